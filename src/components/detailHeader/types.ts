export interface DetailHeaderEmits {
  /** The share button was tapped; the page builds its own share link. */
  share: []
}
