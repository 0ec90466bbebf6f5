/*
 * Scripts whether phone calls succeed: each call takes the next one-off outcome, else the standing
 * one, and the number dialled plays no part.
 */
import type { PhoneDialler } from '../types'
import { createOutcomes } from './scripting'
import type { OutcomeScripting } from './scripting'

export type PhoneDiallerDouble = PhoneDialler & OutcomeScripting

export function createPhoneDiallerDouble(): PhoneDiallerDouble {
  const outcomes = createOutcomes('The phone could not place the call')
  return {
    call: () => outcomes.settle(),
    setOutcome: outcomes.setOutcome,
    succeedNext: outcomes.succeedNext,
    failNext: outcomes.failNext,
  }
}
