export interface UheaderProps {
  /** Fixed to the top edge, with a placeholder of its own height below it. */
  fixed?: boolean
  /** Icon type of the left button: "arrowleft" is the back arrow; "" draws no button. */
  leftIcon?: string
  leftText?: string
  leftColor?: string
  /** One line, cut with an ellipsis. */
  title?: string
  titleColor?: string
  rightIcon?: string
  rightText?: string
  rightColor?: string
  /** The bar's background; "" is the default white, "transparent" also drops the placeholder. */
  backgroundColor?: string
  /** Title size, in rpx. */
  fontSize?: number
  /** Icon size, in rpx. */
  iconSize?: number
  /** Bar height below the status bar, in rpx. */
  height?: number
  /** The bar keeps clear of the phone's status bar (and so does the placeholder). */
  statusBar?: boolean
  /** Status-bar height in px; the phone's own when not given. */
  statusBarHeight?: number
  /** A picture behind the bar, drawn when `backgroundType` is set. */
  backgroundImgUrl?: string
  backgroundType?: boolean
}

export interface UheaderEmits {
  /** The left icon was tapped (pages go back). */
  clickLeft: []
  clickTitle: []
  clickRight: []
}
