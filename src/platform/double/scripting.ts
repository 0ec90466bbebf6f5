import type { ScriptedOutcome } from '../types'

/**
 * Answers for a prompt the test gives either before the app asks (queued) or while the app is
 * waiting (the oldest waiting prompt gets it).
 */
export function createAnswerQueue<T>() {
  const queued: T[] = []
  const waiting: Array<(answer: T) => void> = []
  return {
    next(): Promise<T> {
      if (queued.length > 0) return Promise.resolve(queued.shift() as T)
      return new Promise<T>((resolve) => waiting.push(resolve))
    },
    answer(answer: T): void {
      const resolve = waiting.shift()
      if (resolve) resolve(answer)
      else queued.push(answer)
    },
    /** How many prompts are waiting for an answer. */
    waiting: (): number => waiting.length,
  }
}

/** Success or failure of the next operations: one-off outcomes first, then the standing one. */
export function createOutcomes(defaultReason: string) {
  let standing: { outcome: ScriptedOutcome; reason: string } = { outcome: 'ok', reason: defaultReason }
  const upcoming: Array<typeof standing> = []
  return {
    setOutcome(outcome: ScriptedOutcome, reason = defaultReason): void {
      standing = { outcome, reason }
    },
    succeedNext(): void {
      upcoming.push({ outcome: 'ok', reason: defaultReason })
    },
    failNext(reason = defaultReason): void {
      upcoming.push({ outcome: 'fail', reason })
    },
    settle(): Promise<void> {
      const { outcome, reason } = upcoming.shift() ?? standing
      return outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error(reason))
    },
  }
}

export type Outcomes = ReturnType<typeof createOutcomes>
export type OutcomeScripting = Pick<Outcomes, 'setOutcome' | 'succeedNext' | 'failNext'>
