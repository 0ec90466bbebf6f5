/*
 * Runs the pad against a platform double that records each canvas call, so the tests read drawing
 * and undo history from the order of those calls. A stroke goes through start, move and end. Its
 * snapshot is exported asynchronously and joins the history only when the export answers, which is
 * why the stroke helper flushes promises before a test goes on. Picture ownership is checked
 * through the double's list of unreleased pictures.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import { createSignaturePad, type SignaturePad } from './signaturePad'

let platform: PlatformDouble
let pad: SignaturePad
/**
 * The pad's clock reads this variable, so the time between two points is exactly what a test adds
 * to it.
 */
let now = 0

beforeEach(() => {
  platform = createPlatformDouble()
  platform.drawing.setCanvasSize(300, 200)
  now = 0
  pad = createSignaturePad(platform.drawing.attach(document.createElement('canvas')), () => now)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/** One stroke through `count` points 10 px and 10 ms apart, starting at (x, y). */
async function stroke(count: number, x = 10, y = 10): Promise<void> {
  pad.start()
  for (let step = 0; step < count; step++) {
    now += 10
    pad.move(x + step * 10, y)
  }
  pad.end()
  // The snapshot enters the history in a promise callback; without this wait an undo right after
  // the stroke would find nothing to pop.
  await flushPromises()
}

/**
 * The attach call made in the setup is left out, so an empty list means that the pad itself drew
 * nothing.
 */
const operations = (method?: string) => platform.callsOf('drawing', method).filter((call) => call.method !== 'attach')

describe('the signature pad', () => {
  it('draws each move on top, at most one curve and one quadrilateral, never the stroke again', async () => {
    pad.start()
    const perMove: string[][] = []
    for (let step = 0; step < 6; step++) {
      const before = platform.calls.length
      now += 10
      pad.move(10 + step * 10, 10)
      perMove.push(platform.calls.slice(before).map((call) => call.method))
    }
    // The second point asks for the snapshot before any ink of the stroke, the third brings the
    // first curve, and from the fourth on each move adds one curve and one quadrilateral.
    expect(perMove).toEqual([[], ['export'], ['quadratic'], ['quadratic', 'fillPolygon'], ['quadratic', 'fillPolygon'], ['quadratic', 'fillPolygon']])
    expect(operations('quadratic')[0]!.args[3]).toEqual({ width: 5.3, color: '#1A1A1A' })
    expect(operations('clear')).toEqual([])
  })

  it('a tap or a touch on one point adds no snapshot; a stroke of two kept points adds one', async () => {
    pad.start()
    pad.end()
    await stroke(1)
    expect(pad.historyLength()).toBe(0)
    await stroke(2)
    expect(pad.historyLength()).toBe(1)
    expect(operations('quadratic')).toEqual([])
  })

  it('undoes the last stroke by drawing its snapshot over the cleared pad, and an emptied history clears the pad', async () => {
    await stroke(4)
    await stroke(4, 10, 50)
    // Nothing has been released yet, so the export at index 0 matches the first unreleased picture
    // and index 1 the second.
    const [first, second] = operations('export').map((_call, index) => platform.drawing.unreleased()[index])
    await pad.undo()
    expect(operations().slice(-3).map((call) => [call.method, call.args])).toEqual([
      ['clear', []],
      ['drawPicture', [second, 0, 0, 300, 200]],
      ['release', [second]],
    ])
    expect(pad.historyLength()).toBe(1)
    await pad.undo()
    // The pop leaves no history, so the usual clear, draw and release are followed by one more
    // clear.
    expect(operations().slice(-4).map((call) => call.method)).toEqual(['clear', 'drawPicture', 'release', 'clear'])
    expect(operations('drawPicture').at(-1)!.args[0]).toBe(first)
    expect(pad.historyLength()).toBe(0)
    const calls = platform.calls.length
    await pad.undo()
    expect(platform.calls.length).toBe(calls)
  })

  it('keeps the last 20 of 21 snapshots, freeing the first; 20 undos leave an empty pad', async () => {
    // The 21st answer makes the history 21 long, so one entry is cut from its front and released.
    for (let count = 0; count < 21; count++) await stroke(2, 10, 5 + count * 5)
    expect(pad.historyLength()).toBe(20)
    const exported = operations('export').length
    expect(exported).toBe(21)
    const kept = platform.drawing.unreleased()
    expect(kept).toHaveLength(20)
    for (let count = 0; count < 20; count++) await pad.undo()
    expect(operations('drawPicture').map((call) => call.args[0])).toEqual(kept.toReversed())
    expect(operations().at(-1)!.method).toBe('clear')
    expect(pad.historyLength()).toBe(0)
    expect(platform.drawing.unreleased()).toEqual([])
  })

  it('"清空" erases the pad and the history, so "撤销" afterwards does nothing', async () => {
    await stroke(3)
    pad.clear()
    // One snapshot was kept, so its release is the last call and the canvas clear comes just
    // before it.
    expect(operations().at(-2)!.method).toBe('clear')
    expect(platform.drawing.unreleased()).toEqual([])
    const calls = platform.calls.length
    await pad.undo()
    expect(platform.calls.length).toBe(calls)
  })

  it('a snapshot that cannot be drawn back empties the history and clears the pad', async () => {
    for (let count = 0; count < 3; count++) await stroke(3, 10, 10 + count * 20)
    platform.drawing.drawBacks.failNext()
    await pad.undo()
    // The two older snapshots are released first, then the popped one, and the empty history
    // brings the final clear.
    expect(operations().slice(-2).map((call) => call.method)).toEqual(['release', 'clear'])
    expect(pad.historyLength()).toBe(0)
    expect(platform.drawing.unreleased()).toEqual([])
  })

  it('a stroke whose snapshot fails still draws, and is only not undoable', async () => {
    platform.drawing.exports.failNext()
    await stroke(3)
    expect(pad.historyLength()).toBe(0)
    expect(operations('quadratic')).toHaveLength(1)
  })

  it('frees every picture when the page closes, also a snapshot that answers afterwards', async () => {
    await stroke(2)
    pad.start()
    now += 10
    pad.move(100, 100)
    now += 10
    // This second point requests an export that is still pending at dispose; its late answer must
    // be released directly instead of being stored.
    pad.move(110, 100)
    pad.dispose()
    await flushPromises()
    expect(platform.drawing.unreleased()).toEqual([])
  })
})
