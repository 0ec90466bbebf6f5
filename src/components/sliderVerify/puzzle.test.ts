/*
 * Checks the slider puzzle's pure geometry: where the gap may be cut, how close a release must be,
 * and how far the piece may travel.
 */
import { describe, expect, it } from 'vitest'
import { clampOffset, drawTarget, fits, MAX_OFFSET, PICTURE_HEIGHT, PIECE_BODY, KNOB_RADIUS, TOLERANCE } from './puzzle'

describe('slider puzzle geometry', () => {
  // The values 1 and -0.1 lie outside what `Math.random` returns; clamping keeps x within 140 to
  // 530 and y within 20 to 230.
  it.each([0, 0.25, 0.5, 0.999999, 1, -0.1])('random %s cuts the gap inside the picture, out of reach of an unmoved piece', (value) => {
    const target = drawTarget(() => value)
    expect(target.x).toBeGreaterThan(TOLERANCE)
    expect(target.x).toBeLessThanOrEqual(MAX_OFFSET)
    // The knob above the body must stay on the picture, and so must the body's bottom.
    expect(target.y - KNOB_RADIUS).toBeGreaterThanOrEqual(0)
    expect(target.y + PIECE_BODY).toBeLessThanOrEqual(PICTURE_HEIGHT)
    expect(fits(0, target)).toBe(false)
  })

  it('spreads the gap over the whole range', () => {
    expect(drawTarget(() => 0).x).not.toBe(drawTarget(() => 0.999999).x)
    // The range includes its upper end: 140 + 0.999999 * 391 is just under 531 and floors to 530.
    expect(drawTarget(() => 0.999999).x).toBe(MAX_OFFSET)
  })

  it.each([
    [335, true],
    [325, true],
    [345, true],
    [324, false],
    [346, false],
  ])('a piece released at %s fits a gap at 335: %s', (offset, expected) => {
    // The tolerance is inclusive on both sides: 325 is exactly 10 away and fits, 324 is 11 away
    // and does not.
    expect(fits(offset, { x: 335, y: 100 })).toBe(expected)
  })

  it.each([
    [-40, 0],
    [120.5, 120.5],
    [MAX_OFFSET + 50, MAX_OFFSET],
  ])('an offset of %s is held at %s', (offset, held) => {
    // Fractions pass through unrounded, since a drag need not stop on whole units.
    expect(clampOffset(offset)).toBe(held)
  })
})
