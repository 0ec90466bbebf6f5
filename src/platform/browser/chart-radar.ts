/** The parts of Chart.js a radar chart needs, and nothing else: loaded on demand by chart.ts. */
import { Chart, Filler, LineElement, PointElement, RadarController, RadialLinearScale, type ChartType, type Plugin } from './chart-pieces'
import type { RadarRenderer } from './chart'

Chart.register(RadarController, RadialLinearScale, PointElement, LineElement, Filler)

declare module 'chart.js' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the library's declaration has the parameter
  interface PluginOptionsByType<TType extends ChartType> {
    /** The values written beside their points; none when empty. */
    valueLabels?: { values: number[] }
  }
}

// Chart.js writes no values on a chart by itself: each one stands just above its point.
const valueLabels: Plugin<'radar'> = {
  id: 'valueLabels',
  afterDatasetsDraw(chart, _args, options: { values?: number[] }) {
    const values = options.values ?? []
    const points = chart.getDatasetMeta(0).data
    if (!values.length || !points.length) return
    const { ctx } = chart
    ctx.save()
    ctx.fillStyle = '#333333'
    ctx.font = '11px sans-serif'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'bottom'
    points.forEach((point, index) => {
      const value = values[index]
      if (value === undefined) return
      const { x, y } = point.getProps(['x', 'y'], true) as { x: number; y: number }
      ctx.fillText(String(value), x, y - 5)
    })
    ctx.restore()
  },
}

const charts = new WeakMap<HTMLElement, Chart<'radar', number[], string>>()

export const radarRenderer: RadarRenderer = {
  draw(element, option) {
    // Not merged: what the element showed before is replaced whole.
    radarRenderer.dispose(element)
    const canvas = element.ownerDocument.createElement('canvas')
    element.append(canvas)
    charts.set(element, new Chart(canvas, { ...option, plugins: [valueLabels] }))
  },
  dispose(element) {
    const chart = charts.get(element)
    if (!chart) return
    charts.delete(element)
    chart.canvas.remove()
    chart.destroy()
  },
}
