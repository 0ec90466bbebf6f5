import type { Drawing, ScriptedOutcome } from '../types'
import { createOutcomes, type OutcomeScripting } from './scripting'

/** What every export of the double gives: a 1 × 1 PNG. */
export const DRAWING_FIXTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

export interface DrawingDouble extends Drawing {
  /** Success or failure of the next picture look-ups. */
  pictures: OutcomeScripting
  /** Success or failure of the next exports (of surfaces and attached canvases). */
  exports: OutcomeScripting
  /** Success or failure of the next pictures drawn on an attached canvas. */
  drawBacks: OutcomeScripting
  /** The size the next attached canvases measure (345 × 400 when not set). */
  setCanvasSize(width: number, height: number): void
  /** The exports of attached canvases not released yet. */
  unreleased(): string[]
  /** The size the picture at `src` is had at (750 × 1210 when not set). */
  setPictureSize(src: string, width: number, height: number): void
  /** Both at once, as a script sets them. */
  setOutcomes(outcomes: { pictureInfo?: ScriptedOutcome; export?: ScriptedOutcome }): void
}

/**
 * Drawing that draws nothing: the recording shows every operation with its arguments, pictures
 * are had at a size of 750 × 1210 unless a test names another, and every export gives the
 * fixture picture (an attached canvas's exports each with a fragment of their own, so that a
 * test can tell them apart).
 */
export function createDrawingDouble(): DrawingDouble {
  const pictures = createOutcomes('The picture could not be had')
  const exports = createOutcomes('The drawing could not be exported')
  const drawBacks = createOutcomes('The picture could not be drawn')
  const pictureSizes = new Map<string, { width: number; height: number }>()
  let canvasSize = { width: 345, height: 400 }
  const unreleased = new Set<string>()
  let exportCount = 0
  return {
    async pictureInfo(src) {
      await pictures.settle()
      return { path: src, ...(pictureSizes.get(src) ?? { width: 750, height: 1210 }) }
    },
    attach() {
      const { width, height } = canvasSize
      const own = new Set<string>()
      return {
        width,
        height,
        clear() {},
        quadratic() {},
        fillPolygon() {},
        async drawPicture() {
          await drawBacks.settle()
        },
        async export() {
          await exports.settle()
          const path = `${DRAWING_FIXTURE}#export-${++exportCount}`
          own.add(path)
          unreleased.add(path)
          return path
        },
        release(path) {
          if (own.delete(path)) unreleased.delete(path)
        },
        detach() {
          for (const path of own) unreleased.delete(path)
          own.clear()
        },
      }
    },
    surface() {
      return {
        clear() {},
        drawPicture() {},
        text() {},
        async export() {
          await exports.settle()
          return DRAWING_FIXTURE
        },
      }
    },
    pictures: { setOutcome: pictures.setOutcome, succeedNext: pictures.succeedNext, failNext: pictures.failNext },
    exports: { setOutcome: exports.setOutcome, succeedNext: exports.succeedNext, failNext: exports.failNext },
    drawBacks: { setOutcome: drawBacks.setOutcome, succeedNext: drawBacks.succeedNext, failNext: drawBacks.failNext },
    setCanvasSize(width, height) {
      canvasSize = { width, height }
    },
    unreleased: () => [...unreleased],
    setPictureSize(src, width, height) {
      pictureSizes.set(src, { width, height })
    },
    setOutcomes({ pictureInfo, export: exported }) {
      if (pictureInfo) pictures.setOutcome(pictureInfo)
      if (exported) exports.setOutcome(exported)
    },
  }
}
