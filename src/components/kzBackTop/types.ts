/** Scrolled this far down (px), the button shows. */
export const BACK_TOP_OFFSET = 200
