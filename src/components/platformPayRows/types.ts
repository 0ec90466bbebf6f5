export interface PlatformPayRowsProps {
  /** The chosen row: 0 WeChat Pay, 1 Alipay; undefined while none is chosen. */
  active: 0 | 1 | undefined
  wechatLabel?: string
  alipayLabel?: string
}

export interface PlatformPayRowsEmits {
  /** A row was tapped: its position. */
  choose: [index: 0 | 1]
}
