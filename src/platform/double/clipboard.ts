/*
 * Keeps the last text written in memory, and lets a test decide through scripted outcomes whether
 * a write succeeds.
 */
import type { Clipboard } from '../types'
import { createOutcomes } from './scripting'
import type { OutcomeScripting } from './scripting'

export interface ClipboardDouble extends Clipboard, OutcomeScripting {
  /** The text last put on the clipboard by a successful write. */
  text(): string | undefined
}

export function createClipboardDouble(): ClipboardDouble {
  const outcomes = createOutcomes('The clipboard refused the text')
  let copied: string | undefined
  return {
    async write(text) {
      // Settles before the text is kept: a scripted failure throws here and leaves the earlier
      // copy in place.
      await outcomes.settle()
      copied = text
    },
    text: () => copied,
    setOutcome: outcomes.setOutcome,
    succeedNext: outcomes.succeedNext,
    failNext: outcomes.failNext,
  }
}
