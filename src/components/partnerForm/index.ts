import RecommendForm from './RecommendForm.vue'

export default RecommendForm
export { default as PartnerAddressRows } from './PartnerAddressRows.vue'
export { default as RecommendHeader } from './RecommendHeader.vue'
export * from './checks'
export * from './recommendation'
export * from './usePartnerAddress'
