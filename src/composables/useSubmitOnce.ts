import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

/** After an action is done, the same call of it is ignored this much longer: the rest of the burst. */
export const SUBMIT_QUIET_MS = 500

export interface SubmitOnceOptions {
  /** How long after the action settled a repeat of the same call is still ignored; none unless given. */
  quietMs?: number
}

/** For spends, cart adds and collects: the rest of a burst of taps after the action is done does nothing. */
export const ONE_PER_BURST: Readonly<SubmitOnceOptions> = { quietMs: SUBMIT_QUIET_MS }

export interface SubmitOnce<Args extends unknown[], Result> {
  /** True while the action's promise is unsettled. */
  pending: Readonly<Ref<boolean>>
  /**
   * Runs the action unless a run is still under way, or the same call (equal arguments) ended less
   * than the quiet time ago; a call made meanwhile does nothing and resolves with undefined. A
   * failure of the action rejects this call; the same call may run again once the quiet time is over.
   */
  submit(...args: Args): Promise<Result | undefined>
}

/**
 * One request in flight per action: a second tap while the first one is still under way sends
 * nothing. With `ONE_PER_BURST` (spends, cart adds, collects) neither do the taps of the same burst
 * that arrive just after it ended (a call with other arguments is no repeat and runs). The action
 * should resolve only once its effect is done (the reply shown, the next page open), so the lock
 * covers all of it.
 */
/** What tells one call from another: its arguments as JSON (anything that cannot be written counts as the same call). */
function callKey(args: readonly unknown[]): string {
  try {
    return JSON.stringify(args)
  } catch {
    return ''
  }
}

export function useSubmitOnce<Args extends unknown[], Result>(action: (...args: Args) => Promise<Result>, options: SubmitOnceOptions = {}): SubmitOnce<Args, Result> {
  const quietMs = options.quietMs ?? 0
  const pending = ref(false)
  let quiet: ReturnType<typeof setTimeout> | undefined
  let lastCall = ''
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(quiet))

  async function submit(...args: Args): Promise<Result | undefined> {
    const call = callKey(args)
    if (pending.value || (quiet !== undefined && call === lastCall)) return undefined
    clearTimeout(quiet)
    quiet = undefined
    lastCall = call
    pending.value = true
    try {
      return await action(...args)
    } finally {
      pending.value = false
      if (quietMs > 0) {
        quiet = setTimeout(() => {
          quiet = undefined
        }, quietMs)
      }
    }
  }

  return { pending: readonly(pending), submit }
}
