/**
 * The Chart.js pieces a radar needs. The build bundles this module on its own so that the
 * library's unused scales drop out (see build/pruned-library.ts): keep it to re-exports.
 */
export { Chart, Filler, LineElement, PointElement, RadarController, RadialLinearScale } from 'chart.js'
export type { ChartType, Plugin } from 'chart.js'
