import { getCurrentScope, onScopeDispose } from 'vue'

/** How long a finger rests on a thing before it counts as a long press. */
export const LONG_PRESS_MS = 500

/**
 * The listeners of a long press, for `v-on`: a touch held this long, or the context menu (a
 * mouse's right click, and what a phone's browser raises itself on a held touch, which then counts
 * once with the touch). A touch that moves or ends sooner is no long press.
 */
export function useLongPress(action: () => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let touching = false
  let fired = false
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentScope()) onScopeDispose(cancel)

  function once(): void {
    cancel()
    if (fired) return
    fired = true
    action()
  }

  const release = () => {
    cancel()
    touching = false
  }

  return {
    touchstart: () => {
      cancel()
      touching = true
      fired = false
      timer = setTimeout(once, ms)
    },
    touchmove: cancel,
    touchend: release,
    touchcancel: release,
    contextmenu: (event: Event) => {
      event.preventDefault()
      if (touching) once()
      else action()
    },
  }
}
