export interface PlatformPayRowsProps {
  /** The chosen row: 0 WeChat Pay, 1 Alipay. */
  active: 0 | 1
  wechatLabel?: string
  alipayLabel?: string
}

export interface PlatformPayRowsEmits {
  /** A row was tapped: its position. */
  choose: [index: 0 | 1]
}
