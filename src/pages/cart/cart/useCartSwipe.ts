import { readonly, ref } from 'vue'

/** A horizontal move shorter than this is no swipe yet. */
export const SWIPE_START_PX = 5

/** The touch points of a touch event, as far as the gesture reads them. */
export interface TouchPoints {
  touches: ArrayLike<{ clientX: number; clientY: number }>
}

/**
 * The cart rows' one-finger swipe: a move to the left opens the row's bin, a mostly vertical move
 * leaves the list to scroll. One row is open at a time; the one open before slides shut when the
 * next touch starts.
 */
export function useCartSwipe<Key>() {
  const openRow = ref<Key | null>(null)
  const closingRow = ref<Key | null>(null)
  let start = { x: 0, y: 0 }
  let stopped = false

  return {
    openRow: readonly(openRow),
    closingRow: readonly(closingRow),
    touchStart(event: TouchPoints): void {
      const touch = event.touches[0]
      if (event.touches.length > 1 || !touch) {
        stopped = true
        return
      }
      closingRow.value = openRow.value as Key | null
      openRow.value = null
      start = { x: touch.clientX, y: touch.clientY }
    },
    touchMove(row: Key, event: TouchPoints): void {
      const touch = event.touches[0]
      if (stopped || !touch) return
      const dx = touch.clientX - start.x
      const dy = touch.clientY - start.y
      if (Math.abs(dx) < SWIPE_START_PX) return
      if (Math.abs(dy) > Math.abs(dx)) {
        stopped = true
        return
      }
      if (dx < 0) {
        openRow.value = row
        stopped = true
      }
    },
    touchEnd(): void {
      stopped = false
    },
    /** After a deletion: no row stays open or closing. */
    closeAll(): void {
      openRow.value = null
      closingRow.value = null
    },
  }
}
