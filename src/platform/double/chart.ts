import type { ChartView, RadarChart } from '../types'
import { createOutcomes } from './scripting'
import type { OutcomeScripting } from './scripting'

export interface ChartViewDouble extends ChartView, OutcomeScripting {
  /** The chart an element shows now; undefined when none was drawn or it was cleared. */
  shown(element: HTMLElement): RadarChart | undefined
  /** Every chart drawn, in the order the draws settled. */
  drawn(): RadarChart[]
}

/** Charts that are only kept: what each element would show. */
export function createChartViewDouble(): ChartViewDouble {
  const outcomes = createOutcomes('The chart could not be drawn')
  const shown = new WeakMap<HTMLElement, RadarChart>()
  const drawn: RadarChart[] = []
  // As on the phone, a clear that comes while a draw is under way wins.
  const clears = new WeakMap<HTMLElement, number>()
  const clearsOf = (element: HTMLElement) => clears.get(element) ?? 0
  return {
    async drawRadar(element, chart) {
      const copy = structuredClone(chart)
      const cleared = clearsOf(element)
      await outcomes.settle()
      if (clearsOf(element) !== cleared) return
      shown.set(element, copy)
      drawn.push(copy)
    },
    clear(element) {
      clears.set(element, clearsOf(element) + 1)
      shown.delete(element)
    },
    shown: (element) => shown.get(element),
    drawn: () => [...drawn],
    setOutcome: outcomes.setOutcome,
    succeedNext: outcomes.succeedNext,
    failNext: outcomes.failNext,
  }
}
