/*
 * Feeds the pen timed points and compares the drawing operations it returns, without a canvas.
 * Most strokes run straight along x with simple distances and times, so split points and widths
 * can be worked out by hand. The kept points are read back where a width or a dropped point does
 * not show in the operations.
 */
import { describe, expect, it } from 'vitest'
import { createPen, widthForSpeed, type PenOperation } from './penGeometry'

type Move = [x: number, y: number, t: number]

/** One stroke: the operations of each move, in order. */
function stroke(moves: Move[]): PenOperation[][] {
  // A new pen per stroke keeps snapshots and points of one case out of the next. The result has
  // one entry per move, empty where nothing is drawn.
  const pen = createPen()
  pen.start()
  const drawn = moves.map(([x, y, t]) => pen.move(x, y, t))
  pen.end()
  return drawn
}

const kinds = (drawn: PenOperation[][]) => drawn.map((operations) => operations.map((operation) => operation.kind))

describe('the pen', () => {
  // Drawing lags behind the finger: a curve needs the split points of the segment before it, and a
  // quadrilateral needs that segment to be other than the first. So the first line appears at the
  // third point and the first quadrilateral at the fourth.
  it.each([
    ['a tap (no move)', [], []],
    ['a touch that moves onto one point only', [[5, 5, 0]], [[]]],
    ['two kept points: the snapshot, nothing drawn', [[0, 0, 0], [10, 0, 10]], [[], ['snapshot']]],
    ['three kept points: one curve, no quadrilateral', [[0, 0, 0], [10, 0, 10], [20, 0, 20]], [[], ['snapshot'], ['quadratic']]],
    ['four kept points: the quadrilateral over the middle segment', [[0, 0, 0], [10, 0, 10], [20, 0, 20], [30, 0, 30]], [[], ['snapshot'], ['quadratic'], ['quadratic', 'polygon']]],
  ] as Array<[string, Move[], string[][]]>)('%s', (_case, moves, expected) => {
    expect(kinds(stroke(moves))).toEqual(expected)
  })

  it('draws the joint around the middle point and then the tapered middle of its segment, perpendicular to it', () => {
    const [, , third, fourth] = stroke([[0, 0, 0], [10, 0, 10], [20, 0, 20], [30, 0, 30]])
    // 1 px/ms everywhere: 10 − 7 × 1 / 1.5 = 5.33 px.
    expect(third).toEqual([{ kind: 'quadratic', from: { x: 7, y: 0 }, control: { x: 10, y: 0 }, to: { x: 13, y: 0 }, width: 5.3 }])
    // The segment from 10 to 20 is split at 13 and 17. The curve starts at 17 and bends around 20
    // to 23, and the quadrilateral fills 13 to 17, half of 5.33 px to either side.
    expect(fourth).toEqual([
      { kind: 'quadratic', from: { x: 17, y: 0 }, control: { x: 20, y: 0 }, to: { x: 23, y: 0 }, width: 5.3 },
      { kind: 'polygon', points: [{ x: 13, y: 2.7 }, { x: 17, y: 2.7 }, { x: 17, y: -2.7 }, { x: 13, y: -2.7 }] },
    ])
  })

  it('splits a segment of at most 2 px (|dx| + |dy|) at its midpoint and draws no quadrilateral for it', () => {
    // From (10, 0) to (11, 1) the sum is exactly 2, which still counts as short. Both split points
    // fall on (10.5, 0.5), so the stretch between them has no length and the next move returns the
    // curve alone.
    const [, , short, after] = stroke([[0, 0, 0], [10, 0, 10], [11, 1, 20], [21, 1, 30]])
    expect(short).toEqual([{ kind: 'quadratic', from: { x: 7, y: 0 }, control: { x: 10, y: 0 }, to: { x: 10.5, y: 0.5 }, width: expect.any(Number) }])
    expect(after).toHaveLength(1)
    expect(after![0]).toMatchObject({ kind: 'quadratic', from: { x: 10.5, y: 0.5 }, control: { x: 11, y: 1 }, to: { x: 14, y: 1 } })
  })

  it('drops a point at the same millisecond or on the same position as the last, and draws the last segment again', () => {
    const pen = createPen()
    pen.start()
    for (const [x, y, t] of [[0, 0, 0], [10, 0, 10], [20, 0, 20]] as Move[]) pen.move(x, y, t)
    const last = pen.points()
    // Nothing is added for the repeated time or place, yet `move` still works on the last two kept
    // points and so returns their curve again.
    const sameTime = pen.move(25, 0, 20)
    const samePlace = pen.move(20, 0, 25)
    expect(pen.points()).toEqual(last)
    const segment = [{ kind: 'quadratic', from: { x: 7, y: 0 }, control: { x: 10, y: 0 }, to: { x: 13, y: 0 }, width: 5.3 }]
    expect(sameTime).toEqual(segment)
    expect(samePlace).toEqual(segment)
  })

  it('keeps only the last three points, and a new stroke starts afresh with its own snapshot', () => {
    const pen = createPen()
    pen.start()
    // Six points from x 0 to 50 leave the last three. After `end` the list is empty, so the new
    // stroke needs two points of its own before its snapshot.
    for (let step = 0; step < 6; step++) pen.move(step * 10, 0, step * 10)
    expect(pen.points().map((point) => point.x)).toEqual([30, 40, 50])
    pen.end()
    expect(pen.points()).toEqual([])
    pen.start()
    pen.move(0, 50, 100)
    expect(pen.move(10, 50, 110)).toEqual([{ kind: 'snapshot' }])
  })

  it('rounds every coordinate and width to one decimal', () => {
    const [, , third] = stroke([[0, 0, 0], [11, 0, 10], [22, 0, 20]])
    // 0.3 × 11 and 0.7 × 11 are not exact in binary; 1.1 px/ms gives 4.8667 px.
    expect(third).toEqual([{ kind: 'quadratic', from: { x: 7.7, y: 0 }, control: { x: 11, y: 0 }, to: { x: 14.3, y: 0 }, width: 4.9 }])
  })
})

describe('the pen width', () => {
  // The width is 10 − 7 × speed / 1.5: at 0.75 that is 10 − 3.5 = 6.5. At 4 the formula falls
  // below zero and is held at 3.
  it.each([
    [0, 10],
    [0.75, 6.5],
    [1.5, 3],
    [4, 3],
  ])('at %f px/ms is %f px', (speed, width) => {
    expect(widthForSpeed(speed)).toBeCloseTo(width, 10)
  })

  it('takes the fast second and third points at 3 px at once', () => {
    const pen = createPen()
    pen.start()
    for (const [x, y, t] of [[0, 0, 0], [30, 0, 10], [60, 0, 20]] as Move[]) pen.move(x, y, t)
    // The first point has no speed and so no width. 30 px in 10 ms is 3 px/ms, well past the
    // thinnest speed, and the limit on changes needs two earlier widths before it applies.
    expect(pen.points().map((point) => point.lineWidth)).toEqual([undefined, 3, 3])
  })

  it('from the fourth point on changes by at most 20 % of the previous width per point (10 to 8, not to 3)', () => {
    const pen = createPen()
    pen.start()
    const widths: number[] = []
    // Two slow points (about 10 px), then a fast run whose own width would be 3 px.
    const moves: Move[] = [[100, 100, 0], [100, 101, 1000], [100, 102, 2000], [200, 102, 2010], [300, 102, 2020], [400, 102, 2030]]
    for (const [x, y, t] of moves) {
      pen.move(x, y, t)
      // The first point has no width and is skipped, so `widths[0]` belongs to the second point
      // and `widths[2]` to the fourth, the first one limited.
      const width = pen.points().at(-1)!.lineWidth
      if (width !== undefined) widths.push(width)
    }
    const slow = widthForSpeed(0.001)
    expect(widths[0]).toBeCloseTo(slow, 10)
    expect(widths[1]).toBeCloseTo(slow, 10)
    // Each limited width builds on the previous limited one, not on the original: about 8.0, 6.4
    // and 5.1 px.
    expect(widths.slice(2)).toEqual([slow * 0.8, slow * 0.8 * 0.8, slow * 0.8 * 0.8 * 0.8].map((width) => expect.closeTo(width, 10)))

    // And growing: fast, then slow from the fourth point on.
    const growing = createPen()
    growing.start()
    for (const [x, y, t] of [[0, 0, 0], [30, 0, 10], [60, 0, 20], [61, 0, 1020]] as Move[]) growing.move(x, y, t)
    // The last move covers 1 px in a second and would be almost 10 px wide on its own; the limit
    // allows 3 × 1.2 = 3.6.
    expect(growing.points().at(-1)!.lineWidth).toBeCloseTo(3.6, 10)
  })
})
