export interface KzImageProps {
  /** The picture's address; "" shows the app's fallback picture. */
  src?: string
  /** A tap opens the full-screen preview of the picture and goes no further. */
  preview?: boolean
  /** Accepted for the pages that pass one; every picture fills its box, cropped. */
  mode?: string
  /**
   * The page's largest picture on its first screen (a top banner): fetched at once and before the
   * others, not when the browser gets round to lazy pictures.
   */
  priority?: boolean
}
