/** How many digits a pay password has. */
export const PASSWORD_LENGTH = 6

export interface KeyboardProps {
  /** The line above the digit boxes. */
  title?: string
  /** An amount shown under the title; nothing when absent or "". */
  money?: number | string
  /**
   * 1: the user's dismissal (the ×, the pad's collapse key or a tap on the mask) also closes the keyboard.
   * 2: a tap on the mask does nothing, and on `close` the page closes the keyboard itself.
   */
  closeType?: number | string
}

export interface KeyboardEmits {
  /** Six digits were entered; they are cleared at once. */
  confirm: [result: { pass: string }]
  /** The user dismissed the keyboard. */
  close: []
}

/** Reached through the page's reference (`passInput`). */
export interface KeyboardExpose {
  open(): void
  close(): void
  /** Empties the digits entered so far. */
  clear(): void
}
