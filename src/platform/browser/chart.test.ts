import { describe, expect, it, vi } from 'vitest'
import type { RadarChart } from '../types'
import { createBrowserChartView, radarOption, type RadarOption, type RadarRenderer } from './chart'
import { deferred } from '@/testing/deferred'

const chart: RadarChart = {
  indicators: [
    { name: '漆面', max: 5 },
    { name: '轮毂', max: 5 },
  ],
  values: [4.5, 3],
  rings: 4,
  ringLine: 'dotted',
  ringAreas: false,
  valueLabels: true,
}

function recordingRenderer() {
  const draws: Array<{ element: HTMLElement; option: RadarOption }> = []
  const disposed: HTMLElement[] = []
  const renderer: RadarRenderer = {
    draw: (element, option) => draws.push({ element, option }),
    dispose: (element) => disposed.push(element),
  }
  return { renderer, draws, disposed }
}

describe('radarOption', () => {
  it('gives one axis per indicator, dotted rings without bands and one filled, labelled row', () => {
    expect(radarOption(chart)).toEqual({
      radar: {
        radius: '46%',
        center: ['50%', '54%'],
        axisNameGap: 9,
        axisName: { fontSize: 10, color: '#666666' },
        indicator: [
          { name: '漆面', max: 5 },
          { name: '轮毂', max: 5 },
        ],
        splitNumber: 4,
        splitLine: { lineStyle: { type: 'dotted' } },
        splitArea: { show: false },
      },
      series: [{ type: 'radar', data: [{ value: [4.5, 3], areaStyle: {}, label: { show: true, position: 'inside', fontSize: 9 } }] }],
    })
  })

  it('sets no title and no legend', () => {
    const option = radarOption(chart) as Record<string, unknown>
    expect(option.title).toBeUndefined()
    expect(option.legend).toBeUndefined()
  })
})

describe('the browser chart view', () => {
  it('loads the library once and draws in the order the calls were made, the last one staying', async () => {
    const { renderer, draws } = recordingRenderer()
    const loading = deferred<RadarRenderer>()
    const load = vi.fn(() => loading.promise)
    const view = createBrowserChartView(load)
    const element = document.createElement('div')
    const first = view.drawRadar(element, { ...chart, values: [1, 1] })
    const second = view.drawRadar(element, chart)
    loading.resolve(renderer)
    await Promise.all([first, second])
    expect(load).toHaveBeenCalledTimes(1)
    expect(draws.map((draw) => draw.option.series)).toEqual([
      [expect.objectContaining({ data: [expect.objectContaining({ value: [1, 1] })] })],
      [expect.objectContaining({ data: [expect.objectContaining({ value: [4.5, 3] })] })],
    ])
  })

  it('draws nothing into an element cleared while the library was loading', async () => {
    const { renderer, draws, disposed } = recordingRenderer()
    const loading = deferred<RadarRenderer>()
    const view = createBrowserChartView(() => loading.promise)
    const element = document.createElement('div')
    const drawing = view.drawRadar(element, chart)
    view.clear(element)
    loading.resolve(renderer)
    await drawing
    await Promise.resolve()
    expect(draws).toEqual([])
    expect(disposed).toEqual([element])
  })

  it('tries the library again at the next chart after a failed load', async () => {
    const { renderer, draws } = recordingRenderer()
    const load = vi.fn<() => Promise<RadarRenderer>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(renderer)
    const view = createBrowserChartView(load)
    const element = document.createElement('div')
    await expect(view.drawRadar(element, chart)).rejects.toThrow('offline')
    await view.drawRadar(element, chart)
    expect(load).toHaveBeenCalledTimes(2)
    expect(draws).toHaveLength(1)
  })
})
