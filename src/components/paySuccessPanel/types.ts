export interface PaySuccessPanelProps {
  /** Shown while true. */
  show: boolean
  /** The line under the tick. */
  title?: string
  /** The picture under the title; none when "". */
  picture?: string
  /** The line under the picture. */
  label?: string
  /** The amount line, shown as given; none when "". */
  amount?: string
  /** The button's text. */
  buttonText?: string
}

export interface PaySuccessPanelEmits {
  /** The button was tapped. */
  done: []
}
