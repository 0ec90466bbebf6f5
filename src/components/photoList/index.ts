/*
 * Makes the component the folder's default export and passes its types along.
 */
import PhotoList from './PhotoList.vue'

export type { PhotoListExpose, PhotoListProps, PhotoListVariant } from './types'
export default PhotoList
