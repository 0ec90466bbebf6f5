/** The parts of ECharts a radar chart needs, and nothing else: loaded on demand by chart.ts. */
import { getInstanceByDom, init, use } from 'echarts/core'
import { RadarChart } from 'echarts/charts'
import { RadarComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import type { RadarRenderer } from './chart'

use([RadarChart, RadarComponent, SVGRenderer])

export const radarRenderer: RadarRenderer = {
  draw(element, option) {
    const chart = getInstanceByDom(element) ?? init(element, null, { renderer: 'svg' })
    // Not merged: what the element showed before is replaced whole.
    chart.setOption(option, true)
  },
  dispose(element) {
    getInstanceByDom(element)?.dispose()
  },
}
