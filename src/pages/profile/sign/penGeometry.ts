/**
 * The pen of the signature pad: timed touch points in, drawing operations out. The line is
 * thick where the finger is slow and thin where it is fast, and its corners are smoothed into
 * quadratic curves. Pure: the pad applies the operations to its canvas.
 */

/** The pen's fixed settings. */
export const PEN_SETTINGS = {
  /** Finger speed (canvas px per ms) at and above which the line is thinnest; used within 1…10. */
  minSpeed: 1.5,
  minWidth: 3,
  maxWidth: 10,
  /** The most a point's width may differ from the previous point's, in per cent; used within 1…100. */
  maxWidthDiffRate: 20,
  /** The most undo snapshots kept. */
  maxHistoryLength: 20,
  /** Empty: the pad is transparent and no background is painted. */
  bgColor: '',
  lineColor: '#1A1A1A',
} as const

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))
const MIN_SPEED = clamp(PEN_SETTINGS.minSpeed, 1, 10)
const WIDTH_DIFF = clamp(PEN_SETTINGS.maxWidthDiffRate / 100, 0.01, 1)
/** Only the last points of a stroke are kept: a segment's joint needs the one before it. */
const KEPT_POINTS = 3
/** A segment no longer than this (|dx| + |dy|, px) is split at its midpoint. */
const SHORT_SEGMENT = 2

export interface PenPosition {
  x: number
  y: number
}

/** A kept point of the current stroke, with what the pen worked out for it. */
export interface PenPoint extends PenPosition {
  t: number
  distance?: number
  speed?: number
  lineWidth?: number
  /** The split points of the segment ending here, at 0.3 and 0.7 of it (both its midpoint when short). */
  lastX1?: number
  lastY1?: number
  lastX2?: number
  lastY2?: number
  /** The width of the segment ending here. */
  perLineWidth?: number
  /** This point ends the stroke's first segment. */
  isFirstPoint?: boolean
}

export type PenOperation =
  /** Export the pad as it is now, before anything of this stroke is drawn: the stroke's undo snapshot. */
  | { kind: 'snapshot' }
  | { kind: 'quadratic'; from: PenPosition; control: PenPosition; to: PenPosition; width: number }
  | { kind: 'polygon'; points: PenPosition[] }

const round = (value: number) => Math.round(value * 10) / 10
const rounded = (x: number, y: number): PenPosition => ({ x: round(x), y: round(y) })

/** The line width at a finger speed: 10 at rest, falling to 3 at 1.5 px/ms and beyond. */
export function widthForSpeed(speed: number): number {
  const { maxWidth, minWidth } = PEN_SETTINGS
  return clamp(maxWidth - ((maxWidth - minWidth) * speed) / MIN_SPEED, minWidth, maxWidth)
}

export interface Pen {
  /** A finger touches down: the stroke may add its snapshot again. */
  start(): void
  /** The finger is at (x, y) at time t (ms): the operations to draw, in order. */
  move(x: number, y: number, t: number): PenOperation[]
  /** The finger lifts: the stroke is over. */
  end(): void
  /** The kept points of the stroke, oldest first (a copy). */
  points(): PenPoint[]
}

export function createPen(): Pen {
  let points: PenPoint[] = []
  let canAddHistory = true

  function take(x: number, y: number, t: number): void {
    const previous = points.at(-1)
    if (previous && (t === previous.t || (x === previous.x && y === previous.y))) return
    const point: PenPoint = { x, y, t }
    if (previous) {
      point.distance = Math.hypot(x - previous.x, y - previous.y)
      point.speed = point.distance / (t - previous.t)
      point.lineWidth = widthForSpeed(point.speed)
      const beforePrevious = points.at(-2)
      if (beforePrevious?.lineWidth !== undefined && previous.lineWidth !== undefined) {
        const rate = (point.lineWidth - previous.lineWidth) / previous.lineWidth
        if (Math.abs(rate) > WIDTH_DIFF) point.lineWidth = previous.lineWidth * (rate > 0 ? 1 + WIDTH_DIFF : 1 - WIDTH_DIFF)
      }
    }
    points = [...points, point].slice(-KEPT_POINTS)
  }

  function segment(from: PenPoint, to: PenPoint): PenOperation[] {
    const dx = to.x - from.x
    const dy = to.y - from.y
    const [first, second] = Math.abs(dx) + Math.abs(dy) <= SHORT_SEGMENT ? [0.5, 0.5] : [0.3, 0.7]
    to.lastX1 = from.x + first * dx
    to.lastY1 = from.y + first * dy
    to.lastX2 = from.x + second * dx
    to.lastY2 = from.y + second * dy
    to.perLineWidth = ((from.lineWidth ?? 0) + (to.lineWidth ?? 0)) / 2
    if (from.lastX1 === undefined || from.lastY1 === undefined || from.lastX2 === undefined || from.lastY2 === undefined) {
      to.isFirstPoint = true
      return []
    }
    const operations: PenOperation[] = [
      {
        kind: 'quadratic',
        from: rounded(from.lastX2, from.lastY2),
        control: rounded(from.x, from.y),
        to: rounded(to.lastX1, to.lastY1),
        width: round(to.perLineWidth),
      },
    ]
    const alongX = from.lastX2 - from.lastX1
    const alongY = from.lastY2 - from.lastY1
    const length = Math.hypot(alongX, alongY)
    if (!from.isFirstPoint && length > 0) {
      // Perpendicular to the middle of the earlier segment, tapering from its width to this one's.
      const normalX = -alongY / length
      const normalY = alongX / length
      const startHalf = (from.perLineWidth ?? 0) / 2
      const endHalf = to.perLineWidth / 2
      operations.push({
        kind: 'polygon',
        points: [
          rounded(from.lastX1 + normalX * startHalf, from.lastY1 + normalY * startHalf),
          rounded(from.lastX2 + normalX * endHalf, from.lastY2 + normalY * endHalf),
          rounded(from.lastX2 - normalX * endHalf, from.lastY2 - normalY * endHalf),
          rounded(from.lastX1 - normalX * startHalf, from.lastY1 - normalY * startHalf),
        ],
      })
    }
    return operations
  }

  return {
    start() {
      canAddHistory = true
    },
    move(x, y, t) {
      take(x, y, t)
      if (points.length < 2) return []
      const operations: PenOperation[] = []
      if (canAddHistory) {
        canAddHistory = false
        operations.push({ kind: 'snapshot' })
      }
      return [...operations, ...segment(points.at(-2)!, points.at(-1)!)]
    },
    end() {
      canAddHistory = true
      points = []
    },
    points: () => points.map((point) => ({ ...point })),
  }
}
