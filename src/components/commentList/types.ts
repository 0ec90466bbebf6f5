import type { CommentRow } from '@/services/api/types/service'

export type { CommentRow }

export interface CommentListProps {
  /** The reviews, in order; none when absent. */
  list?: CommentRow[]
}

export interface CommentListEmits {
  /** A review was tapped, outside its avatar and nickname. */
  clickComment: [id: CommentRow['id']]
  /** A reviewer's avatar or nickname was tapped. */
  clickUser: [id: CommentRow['id']]
}
