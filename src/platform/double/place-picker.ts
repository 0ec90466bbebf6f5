import type { PickedPlace, PlacePicker, ScriptedPlace } from '../types'
import { createAnswerQueue } from './scripting'

export interface PlacePickerDouble extends PlacePicker {
  /** Gives the oldest open picker (or the next one to open) this answer: a place, a cancel or a failure to open. */
  answerPlace(answer: ScriptedPlace): void
  /** Pickers that wait for an answer. */
  waiting(): number
}

/** The place picker of the tests: each opening answers what the test scripted. */
export function createPlacePickerDouble(): PlacePickerDouble {
  const answers = createAnswerQueue<ScriptedPlace>()
  return {
    async choose() {
      const answer = await answers.next()
      if (answer === 'fail') throw new Error('chooseLocation:fail the map cannot open')
      if (answer === 'cancel') return undefined
      return { ...answer } satisfies PickedPlace
    },
    answerPlace(answer) {
      answers.answer(typeof answer === 'string' ? answer : { ...answer })
    },
    waiting: () => answers.waiting(),
  }
}
