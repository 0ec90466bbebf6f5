import { readonly, ref } from 'vue'

/** Loads shorter than this show nothing: a bar that flashes on every tap is noise. */
export const LOAD_PROGRESS_DELAY_MS = 300

const pending = ref(0)
const shown = ref(false)
let timer: ReturnType<typeof setTimeout> | undefined

function begin(): void {
  pending.value += 1
  if (timer === undefined && !shown.value) {
    timer = setTimeout(() => {
      timer = undefined
      if (pending.value > 0) shown.value = true
    }, LOAD_PROGRESS_DELAY_MS)
  }
}

function end(): void {
  pending.value = Math.max(0, pending.value - 1)
  if (pending.value > 0) return
  clearTimeout(timer)
  timer = undefined
  shown.value = false
}

/**
 * Counts a page chunk or a request as loading while it runs; the thin bar at the top of the
 * screen shows once something has been loading for longer than the delay, until all is in.
 */
export function trackLoad<T>(work: Promise<T>): Promise<T> {
  begin()
  return work.finally(end)
}

/** True while the load bar shows. */
export const loadProgressShown = readonly(shown)
