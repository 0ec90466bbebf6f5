export interface PlateKeyboardProps {
  /** Draws the row of eight plate boxes above the keys. */
  isShow?: boolean
  /** Leaves room for a phone's home indicator under both key panels. */
  safeArea?: boolean
}

export interface PlateKeyboardEmits {
  /** After every change of the plate, with the whole plate. */
  'update:plateNum': [plate: string]
  /** The keyboard closed on a valid plate (`value` the plate), or a short plate was discarded (`value` ""). */
  change: [result: { value: string }]
}

/** Reached through the page's reference (`plateNumber`). */
export interface PlateKeyboardExpose {
  /** Shows the panel with the plate typed before. */
  open(): void
  /** The close rule, as the close button applies it. */
  close(): Promise<void>
  /** Empties the plate and with it the lock. */
  init(): void
}
