/*
 * Checks the radar settings built from the app's chart description, then the view that loads the
 * drawing library on demand. The view gets its loader as an argument, so the tests replace
 * Chart.js with a renderer that records its calls, and they decide when loading succeeds or fails.
 * That makes the order of draw, clear and load observable without painting anything.
 */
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

/**
 * The arrays are filled as the view calls the renderer, so their order is the order of the calls.
 */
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
  it('gives one axis per indicator with each value as its share of the axis maximum, dotted rings without bands and the values written', () => {
    // The third axis has a maximum of 10 where the others have 5, so a shared maximum would show
    // up: 4.5/5 = 0.9, 3/5 = 0.6 and 5/10 = 0.5. The four rings give a tick step of 1/4 = 0.25.
    const option = radarOption({ ...chart, indicators: [...chart.indicators, { name: '玻璃', max: 10 }], values: [4.5, 3, 5] })
    expect(option.type).toBe('radar')
    expect(option.data.labels).toEqual(['漆面', '轮毂', '玻璃'])
    expect(option.data.datasets).toEqual([expect.objectContaining({ data: [0.9, 0.6, 0.5], fill: true })])
    expect(option.options?.scales?.r).toMatchObject({ min: 0, max: 1, ticks: { display: false, stepSize: 0.25 }, grid: { circular: false, color: '#cccccc' }, border: { dash: [2, 3] } })
    expect(option.options?.plugins?.valueLabels).toEqual({ values: [4.5, 3, 5] })
  })

  it.each([
    ['a value past the maximum', 7, 1],
    ['a negative value', -1, 0],
    ['a value that is no number', Number.NaN, 0],
  ])('keeps %s on the chart', (_case, value, share) => {
    // 7/5 = 1.4 is capped to 1 and -1/5 is raised to 0; NaN is caught before the division, as
    // clamping with `Math.min` and `Math.max` would let it through.
    expect(radarOption({ ...chart, values: [value, 3] }).data.datasets[0]?.data[0]).toBe(share)
  })

  it('writes no values when labels are off and bands the rings when asked; it has no title and no legend', () => {
    const option = radarOption({ ...chart, valueLabels: false, ringAreas: true, ringLine: 'solid' })
    // An empty list, not a missing setting, is what turns the labels off: the label plugin returns
    // early when it has no values.
    expect(option.options?.plugins?.valueLabels).toEqual({ values: [] })
    expect(option.options?.scales?.r).toMatchObject({ grid: { color: ['#f6f6f6', '#ffffff'] }, border: { dash: [] } })
    expect(option.options?.plugins?.title).toBeUndefined()
    expect(option.options?.plugins?.legend).toBeUndefined()
  })
})

describe('the browser chart view', () => {
  it('loads the library once and draws in the order the calls were made, the last one staying', async () => {
    const { renderer, draws } = recordingRenderer()
    // Held open so that both draws are already waiting on the library when it arrives.
    const loading = deferred<RadarRenderer>()
    const load = vi.fn(() => loading.promise)
    const view = createBrowserChartView(load)
    const element = document.createElement('div')
    const first = view.drawRadar(element, { ...chart, values: [1, 1] })
    const second = view.drawRadar(element, chart)
    loading.resolve(renderer)
    await Promise.all([first, second])
    expect(load).toHaveBeenCalledTimes(1)
    expect(draws.map((draw) => draw.option.options?.plugins?.valueLabels)).toEqual([{ values: [1, 1] }, { values: [4.5, 3] }])
  })

  it('draws nothing into an element cleared while the library was loading', async () => {
    const { renderer, draws, disposed } = recordingRenderer()
    const loading = deferred<RadarRenderer>()
    const view = createBrowserChartView(() => loading.promise)
    const element = document.createElement('div')
    const drawing = view.drawRadar(element, chart)
    // Raises the element's clear count from 0 to 1. The waiting draw remembered 0, sees the
    // difference once the library is there, and gives up.
    view.clear(element)
    loading.resolve(renderer)
    await drawing
    // `clear` returns no promise for its dispose call, so there is nothing to await directly; this
    // yields one more turn for it.
    await Promise.resolve()
    expect(draws).toEqual([])
    expect(disposed).toEqual([element])
  })

  it('tries the library again at the next chart after a failed load', async () => {
    const { renderer, draws } = recordingRenderer()
    // Fails once and then keeps succeeding. The second load happens only because the view forgets
    // the rejected promise; had it been kept, the next draw would reject with "offline" again.
    const load = vi.fn<() => Promise<RadarRenderer>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(renderer)
    const view = createBrowserChartView(load)
    const element = document.createElement('div')
    await expect(view.drawRadar(element, chart)).rejects.toThrow('offline')
    await view.drawRadar(element, chart)
    expect(load).toHaveBeenCalledTimes(2)
    expect(draws).toHaveLength(1)
  })
})
