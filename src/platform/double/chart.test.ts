/*
 * Exercises the chart double through a whole platform double, so the recording is checked along
 * with what each element shows. One test goes through failure, success and clear in turn; the
 * other puts a clear between the start and the end of a draw.
 */
import { describe, expect, it } from 'vitest'
import type { RadarChart } from '../types'
import { createPlatformDouble } from '.'

const chart: RadarChart = { indicators: [{ name: '漆面', max: 5 }], values: [4], rings: 4, ringLine: 'dotted', ringAreas: false, valueLabels: true }

describe('the chart view double', () => {
  it('keeps what each element shows, forgets it on clear, and fails as scripted', async () => {
    // The script sets a standing failure, so draws reject until setOutcome('ok') below.
    const platform = createPlatformDouble({ chart: 'fail' })
    const element = document.createElement('div')
    await expect(platform.chart.drawRadar(element, chart)).rejects.toThrow()
    expect(platform.chart.shown(element)).toBeUndefined()
    platform.chart.setOutcome('ok')
    await platform.chart.drawRadar(element, chart)
    expect(platform.chart.shown(element)).toEqual(chart)
    platform.chart.clear(element)
    expect(platform.chart.shown(element)).toBeUndefined()
    // The rejected draw is listed too, because the recorder notes a call before it runs the
    // method.
    expect(platform.callsOf('chart').map((call) => call.method)).toEqual(['drawRadar', 'drawRadar', 'clear'])
    expect(platform.callsOf('chart', 'drawRadar')[1]?.args[1]).toEqual(chart)
  })

  it('a clear while a draw is under way wins', async () => {
    const platform = createPlatformDouble()
    const element = document.createElement('div')
    // Not awaited on purpose: the draw notes a clear count of 0 and then waits. The clear raises
    // the count to 1, so the draw finds a difference when it resumes and returns without keeping
    // the chart.
    const drawing = platform.chart.drawRadar(element, chart)
    platform.chart.clear(element)
    await drawing
    expect(platform.chart.shown(element)).toBeUndefined()
    expect(platform.chart.drawn()).toEqual([])
  })
})
