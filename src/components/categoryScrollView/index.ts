/*
 * Exposes the category list: its component as default, its types and pure helpers.
 */
import CategoryScrollView from './CategoryScrollView.vue'

export type { CategoryScrollViewEmits, CategoryScrollViewProps } from './types'
export { dialableNumber } from './dialable'
export { isContactRow, sectionAt, sectionTops } from './sections'
export default CategoryScrollView
