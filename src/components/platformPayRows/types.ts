/** A third row of the page's own below the two payment apps (the wallet, the account balance), chosen as 2. */
export interface OwnPayRow {
  label: string
  /** The figure on its right ("可用零钱：88.00"). */
  note: string
  /** A Vant icon name. */
  icon: string
}

export interface PlatformPayRowsProps {
  /** The chosen row: 0 WeChat Pay, 1 Alipay, 2 the page's own row; null or absent while none is (no choice yet). */
  active?: 0 | 1 | 2 | null
  wechatLabel?: string
  alipayLabel?: string
  ownRow?: OwnPayRow
}

export interface PlatformPayRowsEmits {
  /** A payment app's row was tapped: its position. */
  choose: [index: 0 | 1]
  /** The page's own row was tapped. */
  chooseOwn: []
}
