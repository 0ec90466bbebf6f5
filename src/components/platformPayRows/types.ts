export interface PlatformPayRowsProps {
  /** The chosen row: 0 WeChat Pay, 1 Alipay; null or absent while neither is (no choice yet, or a row of the page's own). */
  active?: 0 | 1 | null
  wechatLabel?: string
  alipayLabel?: string
}

export interface PlatformPayRowsEmits {
  /** A row was tapped: its position. */
  choose: [index: 0 | 1]
}
