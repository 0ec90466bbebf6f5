import type { PhotoList } from '@/composables/usePhotoList'

/**
 * "icon": an add-picture icon with an inert video icon beside it, both kept at the limit (a further
 * choice meets the limit toast). "box": an empty add box, hidden at the limit, that asks for the
 * storage permission before the chooser opens.
 */
export type PhotoListVariant = 'icon' | 'box'

export interface PhotoListProps {
  /** The form's list from `usePhotoList()`; without one the component keeps a list of its own. */
  list?: PhotoList
  variant?: PhotoListVariant
}

export interface PhotoListExpose {
  /** The list drawn: the form's, or the component's own. */
  list: PhotoList
}
