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

// Chart.js writes no values on a chart by itself: each one stands inside the area, just in from
// its point, clear of the axis names outside it.
const valueLabels: Plugin<'radar'> = {
  id: 'valueLabels',
  afterDatasetsDraw(chart, _args, options: { values?: number[] }) {
    const values = options.values ?? []
    const points = chart.getDatasetMeta(0).data
    const scale = chart.scales.r as RadialLinearScale | undefined
    if (!values.length || !points.length || !scale) return
    const { ctx } = chart
    ctx.save()
    ctx.fillStyle = '#333333'
    ctx.font = '9px sans-serif'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    points.forEach((point, index) => {
      const value = values[index]
      if (value === undefined) return
      const { x, y } = point.getProps(['x', 'y'], true) as { x: number; y: number }
      const length = Math.hypot(x - scale.xCenter, y - scale.yCenter)
      const inward = length > 12 ? 8 / length : 0
      ctx.fillText(String(value), x - (x - scale.xCenter) * inward, y - (y - scale.yCenter) * inward)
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
