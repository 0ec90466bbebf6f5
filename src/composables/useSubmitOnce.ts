import { readonly, ref, type Ref } from 'vue'

export interface SubmitOnce<Args extends unknown[], Result> {
  /** True while the action's promise is unsettled. */
  pending: Readonly<Ref<boolean>>
  /**
   * Runs the action unless a run is still under way; a call made meanwhile does nothing and
   * resolves with undefined. A failure of the action rejects this call, and the next call may run.
   */
  submit(...args: Args): Promise<Result | undefined>
}

/**
 * One request in flight per action: a second tap on "add", "buy" or "pay" while the first one is
 * still waiting for the server sends nothing, so nobody orders twice by tapping twice.
 */
export function useSubmitOnce<Args extends unknown[], Result>(action: (...args: Args) => Promise<Result>): SubmitOnce<Args, Result> {
  const pending = ref(false)

  async function submit(...args: Args): Promise<Result | undefined> {
    if (pending.value) return undefined
    pending.value = true
    try {
      return await action(...args)
    } finally {
      pending.value = false
    }
  }

  return { pending: readonly(pending), submit }
}
