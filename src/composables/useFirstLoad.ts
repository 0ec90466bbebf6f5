import { computed, readonly, ref } from 'vue'
import { onPullDownRefresh, useStopPullDownRefresh } from '@/framework'
import { isReplyFailure } from '@/utils/request'

/** Shown when a failed read brought no text of the server's. */
export const LOAD_FAILED_TEXT = '网络异常，请稍后重试'

export type FirstLoadState = 'loading' | 'loaded' | 'failed'

/**
 * What a failed read tells the user: the HTTP client's message (the server's text of a failing
 * code), else the network text. Transfer failures and malformed replies carry no text for a user.
 */
export function loadFailureText(reason: unknown): string {
  if (typeof reason === 'string' && reason.trim() !== '') return reason
  if (isReplyFailure(reason) && typeof reason.data === 'string' && reason.data.trim() !== '') return reason.data
  return LOAD_FAILED_TEXT
}

function logText(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (reason instanceof Error) return reason.message
  if (isReplyFailure(reason)) return `code ${String(reason.code)}`
  return 'no message'
}

export interface FirstLoadOptions {
  /** The page, in the diagnostics. */
  place: string
  /** The route has pull-down refresh: a pull-down after a failed first read reads again. */
  pullDown?: boolean
}

/**
 * The first read of a page that draws nothing until its record has loaded. A read that fails
 * leaves `failed` true with the text to show, and `run` reads again ("重新加载", pull-down); the
 * page shows `FirstLoadFailed` meanwhile. `read` rejects when the record did not come.
 */
export function useFirstLoad(read: () => Promise<unknown>, options: FirstLoadOptions) {
  const state = ref<FirstLoadState>('loading')
  const message = ref('')
  let runs = 0

  /** Reads; resolves true once the record has come, false when the read failed (never rejects). */
  async function run(): Promise<boolean> {
    const mine = ++runs
    if (state.value === 'failed') state.value = 'loading'
    try {
      await read()
    } catch (reason) {
      console.info(options.place, 'the first read failed:', logText(reason))
      if (mine === runs) {
        message.value = loadFailureText(reason)
        state.value = 'failed'
      }
      return false
    }
    if (mine === runs) state.value = 'loaded'
    return true
  }

  if (options.pullDown) {
    const stop = useStopPullDownRefresh()
    onPullDownRefresh(() => {
      if (state.value !== 'failed') return
      void run().finally(stop)
    })
  }

  return { state: readonly(state), message: readonly(message), failed: computed(() => state.value === 'failed'), run }
}

export type FirstLoad = ReturnType<typeof useFirstLoad>
