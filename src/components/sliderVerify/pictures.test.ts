/*
 * Checks that a random number maps to the right slider picture and that the picture files exist. A
 * fixed function replaces `Math.random`, so each draw is known in advance.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pickVerifyPicture, verifyPictures } from './pictures'

describe('slider pictures', () => {
  it('draws each of the eight pictures for its eighth of the random range, and nothing else', () => {
    // The midpoint of each eighth keeps clear of rounding at the borders: index 3 gives 0.4375,
    // times 8 is 3.5, floored to 3, which is verify4.webp.
    const drawn = Array.from({ length: 8 }, (_, index) => pickVerifyPicture(() => (index + 0.5) / 8))
    expect(drawn).toEqual(Array.from({ length: 8 }, (_, index) => `/static/verify/verify${index + 1}.webp`))
    // The edges of the range: 0 is the first picture, a source that answers 1 still the last.
    expect(pickVerifyPicture(() => 0)).toBe(verifyPictures[0])
    expect(pickVerifyPicture(() => 0.999999)).toBe(verifyPictures[7])
    expect(pickVerifyPicture(() => 1)).toBe(verifyPictures[7])
    // A border value belongs to the picture above it: 1/8 times 8 is exactly 1, the second
    // picture.
    expect([1 / 8, 2 / 8, 7 / 8].map((value) => pickVerifyPicture(() => value))).toEqual([verifyPictures[1], verifyPictures[2], verifyPictures[7]])
  })

  it('has every picture in the static folder', () => {
    // The leading dot makes the web address relative to the working directory, so the tests must
    // run from the folder that holds `static`.
    for (const picture of verifyPictures) expect(existsSync(`.${picture}`), picture).toBe(true)
  })
})
