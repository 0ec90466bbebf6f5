import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import type { KeyValueStorage } from '@/platform/types'
import { constantData } from '@/services/constants'

/** Seconds since the epoch of the last login code asked for; the bank card's phone check shares it. */
export const LOGIN_SMS_CODE_TIME = 'loginSmsCodeTime'

export interface SmsCountdown {
  /** The figure the SMS button shows while it waits. */
  seconds: Ref<number>
  /** The button waits: no new code may be asked for. Set until `resume` has decided. */
  waiting: Ref<boolean>
  /** On opening: carries on the wait of a code asked less than the resend time ago, or clears the key. */
  resume(): void
  /** A code has just been asked for: keeps the time under the key and waits the whole resend time. */
  start(): void
}

export interface SmsCountdownOptions {
  storage?: KeyValueStorage
}

/**
 * The resend wait of an SMS button, kept under a storage key as seconds since the epoch (with a
 * fraction) so that a page opened again, or another page sharing the key, holds the button for
 * the rest of the wait.
 */
export function useSmsCountdown(storageKey: string, options: SmsCountdownOptions = {}): SmsCountdown {
  const storage = options.storage ?? usePlatform().storage
  const wait: number = constantData.sendCodeTime
  const seconds = ref<number>(wait)
  const waiting = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  // Every second: the count is shown and goes down; at 0 the button is free again.
  function run(from: number): void {
    stop()
    let count = from
    timer = setInterval(() => {
      if (count === 0) {
        stop()
        waiting.value = false
        seconds.value = wait
        return
      }
      seconds.value = count
      waiting.value = true
      count -= 1
    }, 1000)
  }

  function elapsedSeconds(): number {
    const stored = storage.get(storageKey)
    if (typeof stored !== 'number' || !Number.isFinite(stored)) return Infinity
    // A clock set back since the request must not make the wait longer than a full one.
    return Math.max(0, Date.now() / 1000 - stored)
  }

  function resume(): void {
    const elapsed = elapsedSeconds()
    if (elapsed < wait) {
      seconds.value = wait - Math.floor(elapsed)
      waiting.value = true
      run(seconds.value)
    } else {
      stop()
      seconds.value = wait
      waiting.value = false
      storage.remove(storageKey)
    }
  }

  function start(): void {
    waiting.value = true
    storage.set(storageKey, Date.now() / 1000)
    run(wait - 1)
  }

  // A page that is gone has no button to free; its successor resumes from storage.
  if (getCurrentScope()) onScopeDispose(stop)

  return { seconds, waiting, resume, start }
}
