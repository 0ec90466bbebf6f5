// The parts the order detail pages share: the goods row, the folding block and its rows, the
// delivery address card and line, and the read of the page's order.
export { default as OrderDetailHeader } from './OrderDetailHeader.vue'
export { default as OrderDetailCard } from './OrderDetailCard.vue'
export { default as OrderDetailFooter } from './OrderDetailFooter.vue'
export { default as OrderGoodsRow } from './OrderGoodsRow.vue'
/** A course order's head (course icon, name, status) and item. */
export { default as OrderCourseBlock } from './OrderCourseBlock.vue'
export { default as OrderFold } from './OrderFold.vue'
export { default as OrderFoldRow } from './OrderFoldRow.vue'
export { default as OrderAddressCard } from './OrderAddressCard.vue'
export { addressLine, type AddressLineOptions } from './addressLine'
export type { OrderAddressCardProps, OrderFoldProps, OrderFoldRowProps, OrderGoodsRowProps } from './types'
export { useOrderDetail, type OrderDetailOptions } from './useOrderDetail'
/** The store's record of a service order's work, folded open at first. */
export { default as ServiceRecordCard } from './ServiceRecordCard.vue'
export { hasExtras, hasFinishCheck, hasProductCheck, serviceOrderTitle, showsExtras, yesUnlessZero } from './serviceRecord'
/** A service order's card: the goods row, its car and service type, and the folding block of amount, number and time. */
export { default as ServiceOrderCard } from './ServiceOrderCard.vue'
