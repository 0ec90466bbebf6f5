/**
 * The slider check's geometry, in picture units: every picture is drawn on a 600 × 300 field,
 * whatever size it is shown at, so the gap, the piece and the drop tolerance scale together.
 */

export const PICTURE_WIDTH = 600
export const PICTURE_HEIGHT = 300

/** The piece's square body; two knobs of KNOB_RADIUS stand out of its top and right sides. */
export const PIECE_BODY = 60
export const KNOB_RADIUS = 10
/** Width and height of the piece with its knobs. */
export const PIECE_SIZE = PIECE_BODY + KNOB_RADIUS

/** Furthest left the piece can be dragged. */
export const MAX_OFFSET = PICTURE_WIDTH - PIECE_SIZE

/**
 * How far from the gap a released piece still counts as fitting: about 1.7 % of the width, a
 * little more than a fingertip's wobble on a phone.
 */
export const TOLERANCE = 10

// The gap never lies near the start, so releasing the piece where it stands cannot solve it.
const MIN_TARGET_X = 2 * PIECE_SIZE
const MIN_TARGET_Y = KNOB_RADIUS + 10
const MAX_TARGET_Y = PICTURE_HEIGHT - PIECE_BODY - 10

/** Where the gap is cut out: the left edge and the top of the piece's body. */
export interface PuzzleTarget {
  x: number
  y: number
}

export type RandomSource = () => number

function between(random: RandomSource, low: number, high: number): number {
  // A source that answers 1 (or more) must not push the gap past its range.
  const unit = Math.min(Math.max(random(), 0), 1 - Number.EPSILON)
  return Math.floor(low + unit * (high - low + 1))
}

export function drawTarget(random: RandomSource = Math.random): PuzzleTarget {
  return { x: between(random, MIN_TARGET_X, MAX_OFFSET), y: between(random, MIN_TARGET_Y, MAX_TARGET_Y) }
}

export function clampOffset(offset: number): number {
  return Math.min(Math.max(offset, 0), MAX_OFFSET)
}

export function fits(offset: number, target: PuzzleTarget): boolean {
  return Math.abs(offset - target.x) <= TOLERANCE
}

/** The outline of the piece with its body's top-left corner at (x, y), as an SVG path. */
export function piecePath(x: number, y: number): string {
  const side = PIECE_BODY
  const knob = KNOB_RADIUS
  const edge = (side - 2 * knob) / 2
  return [
    `M ${x} ${y}`,
    `h ${edge}`,
    `a ${knob} ${knob} 0 1 1 ${2 * knob} 0`,
    `h ${edge}`,
    `v ${edge}`,
    `a ${knob} ${knob} 0 1 1 0 ${2 * knob}`,
    `v ${edge}`,
    `h ${-side}`,
    'Z',
  ].join(' ')
}

/** How long the piece takes to slide home after a miss. */
export const RETURN_MS = 300
