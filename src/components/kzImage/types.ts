export interface KzImageProps {
  /** The picture's address; "" shows the app's fallback picture. */
  src?: string
  /** A tap opens the full-screen preview of the picture and goes no further. */
  preview?: boolean
  /** Accepted for the pages that pass one; every picture fills its box, cropped. */
  mode?: string
}
