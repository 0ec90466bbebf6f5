/** A notice as the bar shows it: `titile` holds the text (the key is spelled so); the row's other fields ride along to `clickNotice`. */
export interface NoticeBarRow {
  titile?: string
}

export interface NoticeBarProps {
  dataList?: readonly NoticeBarRow[]
  /** Font size of the text, rpx. */
  noticeFontSize?: number
  noticeFontColor?: string
  /** Height of the bar and line height of the text, rpx. */
  noticeLineHeight?: number
}
