import KzProductList from './KzProductList.vue'
import ProductSpecChooser from './ProductSpecChooser.vue'

export type { BuyNowDraft, KzProductListProps, OrderSelectRow, ProductDetail, ProductRow, ProductSku, SpecChoice, SpecClass } from './types'
export { ProductSpecChooser }
// Not one of the globally registered components: the pages that draw the grid import it.
export default KzProductList
