/*
 * Gives importers of the folder the notice bar and its types.
 */
import NoticeBar from './NoticeBar.vue'

export type { NoticeBarProps, NoticeBarRow } from './types'
export default NoticeBar
