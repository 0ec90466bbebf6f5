import type { DrawingCanvas } from '@/platform'
import { createPen, PEN_SETTINGS, type PenOperation } from './penGeometry'

const PLACE = 'pages/profile/sign'

/** The time in milliseconds the pad stamps touch points with; tests give their own. */
export type PadClock = () => number

export interface SignaturePad {
  /** A finger touches down. */
  start(): void
  /** The finger is at (x, y) canvas px: at most one curve and one quadrilateral are drawn on top. */
  move(x: number, y: number): void
  end(): void
  /** "撤销": the pad as it was before the last stroke. */
  undo(): Promise<void>
  /** "清空": an empty pad and no history. */
  clear(): void
  /** How many undo snapshots are kept. */
  historyLength(): number
  /** A picture of the pad for preview or upload; release it with `release` once done. */
  export(type: 'png' | 'jpeg'): Promise<string>
  release(path: string): void
  /** The page closes: every picture is freed. */
  dispose(): void
}

/**
 * The signature pad's drawing and its undo history on an attached canvas. Each stroke that
 * reaches two kept points asks for one snapshot of the pad as it was before it; snapshots are
 * in-memory pictures, at most 20, appended in the order their exports answer.
 */
export function createSignaturePad(canvas: DrawingCanvas, clock: PadClock = () => Date.now()): SignaturePad {
  const pen = createPen()
  let history: string[] = []
  let disposed = false

  function keepSnapshot(): void {
    canvas.export('png').then(
      (path) => {
        if (disposed) return canvas.release(path)
        history.push(path)
        for (const dropped of history.splice(0, Math.max(0, history.length - PEN_SETTINGS.maxHistoryLength))) canvas.release(dropped)
      },
      // The stroke stays on the pad; only undoing it is lost.
      (error: unknown) => console.info(PLACE, 'no undo snapshot:', String(error)),
    )
  }

  function apply(operation: PenOperation): void {
    if (operation.kind === 'snapshot') return keepSnapshot()
    if (operation.kind === 'quadratic') return canvas.quadratic(operation.from, operation.control, operation.to, { width: operation.width, color: PEN_SETTINGS.lineColor })
    canvas.fillPolygon(operation.points, PEN_SETTINGS.lineColor)
  }

  function dropHistory(): void {
    for (const path of history) canvas.release(path)
    history = []
  }

  function clear(): void {
    canvas.clear()
    // A background would be painted here; the pad's is transparent.
    dropHistory()
  }

  return {
    start: () => pen.start(),
    move(x, y) {
      for (const operation of pen.move(x, y, clock())) apply(operation)
    },
    end: () => pen.end(),
    async undo() {
      const last = history.pop()
      if (last === undefined) return
      canvas.clear()
      try {
        await canvas.drawPicture(last, 0, 0, canvas.width, canvas.height)
      } catch (error) {
        console.info(PLACE, 'the snapshot could not be drawn back:', String(error))
        dropHistory()
      } finally {
        canvas.release(last)
      }
      if (history.length === 0) clear()
    },
    clear,
    historyLength: () => history.length,
    export: (type) => canvas.export(type),
    release: (path) => canvas.release(path),
    dispose() {
      disposed = true
      history = []
      canvas.detach()
    },
  }
}
