import type { ComposeOption } from 'echarts/core'
import type { RadarSeriesOption } from 'echarts/charts'
import type { RadarComponentOption } from 'echarts/components'
import type { ChartView, RadarChart } from '../types'

export type RadarOption = ComposeOption<RadarSeriesOption | RadarComponentOption>

/** The chart library's settings for one of our radar charts. */
export function radarOption(chart: RadarChart): RadarOption {
  return {
    radar: {
      // Room around the axes for their names, which stand outside the chart: a small box holds a
      // four-character name ("发动机舱") at its side.
      radius: '46%',
      center: ['50%', '54%'],
      axisNameGap: 9,
      axisName: { fontSize: 10, color: '#666666' },
      indicator: chart.indicators.map(({ name, max }) => ({ name, max })),
      splitNumber: chart.rings,
      splitLine: { lineStyle: { type: chart.ringLine } },
      splitArea: { show: chart.ringAreas },
    },
    series: [
      {
        type: 'radar',
        // The values stand inside the area at their points, clear of the axis names outside it.
        data: [{ value: [...chart.values], areaStyle: {}, label: { show: chart.valueLabels, position: 'inside', fontSize: 9 } }],
      },
    ],
  }
}

/** What draws into an element once the chart library has loaded. */
export interface RadarRenderer {
  draw(element: HTMLElement, option: RadarOption): void
  dispose(element: HTMLElement): void
}

// The chart library is large and one page needs it: it loads the first time a chart is drawn.
const loadRenderer = (): Promise<RadarRenderer> => import('./echarts-radar').then((module) => module.radarRenderer)

/** Charts drawn by ECharts with its SVG renderer. */
export function createBrowserChartView(load: () => Promise<RadarRenderer> = loadRenderer): ChartView {
  let renderer: Promise<RadarRenderer> | undefined
  // A clear that comes while a draw waits for the library wins: the element may be gone by then.
  const clears = new WeakMap<HTMLElement, number>()
  const clearsOf = (element: HTMLElement) => clears.get(element) ?? 0

  function library(): Promise<RadarRenderer> {
    renderer ??= load().catch((error: unknown) => {
      // A failed load (a lost connection) may succeed at the next chart.
      renderer = undefined
      throw error
    })
    return renderer
  }

  return {
    async drawRadar(element, chart) {
      const cleared = clearsOf(element)
      const option = radarOption(chart)
      // Every call waits on the same promise and so resumes in the order it was made.
      const drawing = await library()
      if (clearsOf(element) !== cleared) return
      drawing.draw(element, option)
    },
    clear(element) {
      clears.set(element, clearsOf(element) + 1)
      void renderer?.then(
        (drawing) => drawing.dispose(element),
        () => {},
      )
    },
  }
}
