export interface PosterOverlayProps {
  /** The poster picture's address. */
  picture: string
  /** The poster's scale (screen width ÷ 375): the picture is 310 × 500 points times it. */
  scale: number
  /** The left button's text. */
  leftText: string
}

export interface PosterOverlayEmits {
  /** The mask around the poster was tapped. */
  dismiss: []
  left: []
  save: []
}
