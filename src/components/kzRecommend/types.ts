import type { ProductRow } from '@/components/kzProductList/types'

export interface KzRecommendProps {
  /** The recommended goods, as the hot-goods reply gives them. */
  list: ProductRow[]
}
