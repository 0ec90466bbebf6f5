import { readonly, ref } from 'vue'
import type { SheetState } from './types'

/** How long a sheet slides away before it is removed, as its callers pass "hide" then "none". */
export const SHEET_CLOSE_MS = 250

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The state of one `kzItemPopup` sheet: `open()` rises it; `close()` lets it slide away and
 * removes it a moment later, unless it was opened again meanwhile. Closing a sheet that is not
 * shown does nothing.
 */
export function useItemSheet(wait: (ms: number) => Promise<void> = sleep) {
  const state = ref<SheetState>('none')
  return {
    state: readonly(state),
    open(): void {
      state.value = 'show'
    },
    close(): void {
      if (state.value !== 'show') return
      state.value = 'hide'
      void wait(SHEET_CLOSE_MS).then(() => {
        if (state.value === 'hide') state.value = 'none'
      })
    },
  }
}
