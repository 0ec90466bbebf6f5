/*
 * Makes the component the default export and passes on its types.
 */
import KzProductDetail from './KzProductDetail.vue'

export type { GoodsProduct, KzProductDetailEmits, KzProductDetailProps } from './types'
export default KzProductDetail
