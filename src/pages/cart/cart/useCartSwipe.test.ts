/*
 * Drives the cart swipe with hand-built touch events and checks which row ends up open and which
 * is closing. Each test makes its own swipe, so no state passes between them. Within a test the
 * order start, move, end matters: a gesture that has stopped ignores further moves until touchEnd
 * clears the flag.
 */
import { describe, expect, it } from 'vitest'
import { useCartSwipe } from './useCartSwipe'

const at = (...points: Array<[number, number]>) => ({ touches: points.map(([clientX, clientY]) => ({ clientX, clientY })) })

/** One finger down at (100, 100), moved by each step in turn, lifted. */
function gesture(swipe: ReturnType<typeof useCartSwipe<string>>, row: string, ...moves: Array<[number, number]>): void {
  swipe.touchStart(at([100, 100]))
  // Steps are offsets from the start point, not from the previous step: [-3, 2] puts the finger at
  // (97, 102).
  for (const [dx, dy] of moves) swipe.touchMove(row, at([100 + dx, 100 + dy]))
  swipe.touchEnd()
}

describe('the cart rows’ swipe', () => {
  // In the vertical case [-6, 8] passes the 5 px threshold with 8 over 6, so the gesture stops and
  // [-40, 8] is ignored.
  it.each([
    ['a left move of 5 px opens', [[-5, 0]], 'A'],
    ['a left move under 5 px does nothing', [[-4, 0]], null],
    ['a mostly vertical move does nothing, and stops the gesture', [[-6, 8], [-40, 8]], null],
    ['a right move does nothing', [[30, 0]], null],
    ['a left move after small wobbles opens', [[-2, 1], [-3, 2], [-20, 4]], 'A'],
    ['an even diagonal counts as horizontal', [[-10, 10]], 'A'],
  ] as const)('%s', (_, moves, open) => {
    const swipe = useCartSwipe<string>()
    gesture(swipe, 'A', ...(moves as unknown as Array<[number, number]>))
    expect(swipe.openRow.value).toBe(open)
  })

  it('two fingers stop the gesture until they lift', () => {
    const swipe = useCartSwipe<string>()
    swipe.touchStart(at([100, 100], [200, 100]))
    swipe.touchMove('A', at([50, 100]))
    expect(swipe.openRow.value).toBeNull()
    swipe.touchEnd()
    gesture(swipe, 'A', [-30, 0])
    expect(swipe.openRow.value).toBe('A')
  })

  it('one row open at a time: the next touch closes the open one, which slides shut', () => {
    const swipe = useCartSwipe<string>()
    gesture(swipe, 'A', [-30, 0])
    gesture(swipe, 'B', [-30, 0])
    expect([swipe.openRow.value, swipe.closingRow.value]).toEqual(['B', 'A'])
    swipe.touchStart(at([100, 100]))
    expect([swipe.openRow.value, swipe.closingRow.value]).toEqual([null, 'B'])
    swipe.closeAll()
    expect([swipe.openRow.value, swipe.closingRow.value]).toEqual([null, null])
  })
})
