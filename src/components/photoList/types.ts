import type { PhotoList } from '@/composables/usePhotoList'

/**
 * "icon": an add-picture icon with an inert video icon beside it, both kept at the limit (a further
 * choice meets the limit toast). "box": an empty add box, hidden at the limit, that asks for the
 * storage permission before the chooser opens. "slot": one document's place in a form's grid of
 * photos: its picture with its "x", else its own placeholder picture (or an add tile) that opens the
 * chooser at once; held pictures of all slots in one grid come before every placeholder.
 */
export type PhotoListVariant = 'icon' | 'box' | 'slot'

export interface PhotoListProps {
  /** The form's list from `usePhotoList()`; without one the component keeps a list of its own. */
  list?: PhotoList
  variant?: PhotoListVariant
  /** The "slot" form's add control: the picture that says which document the slot wants. */
  placeholder?: string
}

export interface PhotoListExpose {
  /** The list drawn: the form's, or the component's own. */
  list: PhotoList
}
