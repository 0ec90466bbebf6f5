export interface PosterHeaderProps {
  /** White over the poster; "" draws none. */
  title?: string
  /** How far the page scrolls, in px, before the bar takes `fadedBackground`. */
  offset?: number
  /** The bar's background past the offset. */
  fadedBackground?: string
  /** The title's colour past the offset. */
  fadedTitleColor?: string
}
