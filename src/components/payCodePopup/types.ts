export interface PayCodePopupProps {
  /** The pay code's picture. */
  src: string
}

export interface PayCodePopupEmits {
  /** "保存": the page saves the picture to the album; the popup stays open. */
  save: []
}
