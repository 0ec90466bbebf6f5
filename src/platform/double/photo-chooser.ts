import type { ChosenPhoto, PhotoChooser } from '../types'
import { createAnswerQueue } from './scripting'

export interface PhotoChooserDouble extends PhotoChooser {
  /** Gives the oldest open choice (or the next one to open) these photos; `[]` is a cancel. */
  answerChoice(photos: ChosenPhoto[]): void
  /** Choices that wait for an answer. */
  waiting(): number
}

/** The chooser of the tests: each choice answers what the test scripted, clipped to `count` as a phone's chooser allows. */
export function createPhotoChooserDouble(): PhotoChooserDouble {
  const answers = createAnswerQueue<ChosenPhoto[]>()
  return {
    async choose({ count }) {
      const photos = await answers.next()
      return photos.slice(0, Math.max(0, count))
    },
    answerChoice(photos) {
      answers.answer(photos.map((photo) => ({ ...photo })))
    },
    waiting: () => answers.waiting(),
  }
}
