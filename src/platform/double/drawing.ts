import type { Drawing, ScriptedOutcome } from '../types'
import { createOutcomes, type OutcomeScripting } from './scripting'

/** What every export of the double gives: a 1 × 1 PNG. */
export const DRAWING_FIXTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

export interface DrawingDouble extends Drawing {
  /** Success or failure of the next picture look-ups. */
  pictures: OutcomeScripting
  /** Success or failure of the next exports. */
  exports: OutcomeScripting
  /** Both at once, as a script sets them. */
  setOutcomes(outcomes: { pictureInfo?: ScriptedOutcome; export?: ScriptedOutcome }): void
}

/**
 * Drawing that draws nothing: the recording shows every operation with its arguments, pictures
 * are had at a size of 750 × 1210, and every export gives the fixture picture.
 */
export function createDrawingDouble(): DrawingDouble {
  const pictures = createOutcomes('The picture could not be had')
  const exports = createOutcomes('The drawing could not be exported')
  return {
    async pictureInfo(src) {
      await pictures.settle()
      return { path: src, width: 750, height: 1210 }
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
    setOutcomes({ pictureInfo, export: exported }) {
      if (pictureInfo) pictures.setOutcome(pictureInfo)
      if (exported) exports.setOutcome(exported)
    },
  }
}
