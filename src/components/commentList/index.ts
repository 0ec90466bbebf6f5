/*
 * Makes the comment list the folder's default export, beside its types.
 */
import CommentList from './CommentList.vue'

export type { CommentListEmits, CommentListProps, CommentRow } from './types'
/**
 * Callers import from the folder and need not name the .vue file.
 */
export default CommentList
