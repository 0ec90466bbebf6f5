export interface SliderVerifyProps {
  /** Address of the picture the puzzle is cut from. */
  verifyImg: string
  /** Shows the bar whose handle moves the piece; without it the piece itself is dragged. */
  showBottomSlider?: boolean
}

/** What a page reaches through its template reference. */
export interface SliderVerifyExpose {
  /** Opens the check with a freshly cut gap and the piece at the start. */
  show(): void
}
