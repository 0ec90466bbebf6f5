import type { ChartConfiguration } from 'chart.js'
import type { ChartView, RadarChart } from '../types'

export type RadarOption = ChartConfiguration<'radar', number[], string>

// The look the radar always had: one blue series filled at 0.7, its axis names in grey outside.
const SERIES_COLOUR = '#5470c6'
const SERIES_FILL = 'rgba(84, 112, 198, 0.7)'
const RING_COLOUR = '#cccccc'
const NAME_COLOUR = '#666666'
const RING_DASH: Record<RadarChart['ringLine'], number[]> = { solid: [], dashed: [5, 5], dotted: [2, 3] }

/** How far along its axis a value lies, 0 at the centre and 1 at the axis's `max`. */
function along(value: number, max: number | undefined): number {
  if (!max || !Number.isFinite(value)) return 0
  return Math.min(Math.max(value / max, 0), 1)
}

/**
 * The chart library's settings for one of our radar charts. Each axis has its own maximum, so
 * every value is drawn as its share of that maximum on one scale from 0 to 1, and written (when
 * labels are asked for) as the value itself.
 */
export function radarOption(chart: RadarChart): RadarOption {
  // The rings' dash is read from the scale's border settings, which the radar's types leave out.
  const ringBorder = { border: { dash: RING_DASH[chart.ringLine] } }
  return {
    type: 'radar',
    data: {
      labels: chart.indicators.map(({ name }) => name),
      datasets: [
        {
          data: chart.values.map((value, index) => along(value, chart.indicators[index]?.max)),
          borderColor: SERIES_COLOUR,
          backgroundColor: SERIES_FILL,
          pointBackgroundColor: SERIES_COLOUR,
          borderWidth: 2,
          pointRadius: 3,
          fill: true,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // Room around the axes for their names, which stand outside the chart.
      layout: { padding: 4 },
      scales: {
        r: {
          min: 0,
          max: 1,
          ticks: { display: false, stepSize: 1 / chart.rings },
          grid: { circular: false, color: chart.ringAreas ? ['#f6f6f6', '#ffffff'] : RING_COLOUR },
          ...ringBorder,
          angleLines: { color: RING_COLOUR },
          // A small box holds a four-character name ("发动机舱") at its side.
          pointLabels: { color: NAME_COLOUR, font: { size: 10 }, padding: 9 },
        },
      },
      plugins: { valueLabels: { values: chart.valueLabels ? [...chart.values] : [] } },
    },
  }
}

/** What draws into an element once the chart library has loaded. */
export interface RadarRenderer {
  draw(element: HTMLElement, option: RadarOption): void
  dispose(element: HTMLElement): void
}

// The chart library is large and one page needs it: it loads the first time a chart is drawn.
const loadRenderer = (): Promise<RadarRenderer> => import('./chart-radar').then((module) => module.radarRenderer)

/** Charts drawn by Chart.js with only its radar pieces. */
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
