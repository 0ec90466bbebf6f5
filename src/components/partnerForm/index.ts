/*
 * Gathers the partner forms' components, checks, records and composables under one import path,
 * with the recommendation form as default. The `export *` modules must not share an exported name,
 * or it becomes ambiguous.
 */
import RecommendForm from './RecommendForm.vue'

export default RecommendForm
export { default as PartnerAddressRows } from './PartnerAddressRows.vue'
export { default as RecommendHeader } from './RecommendHeader.vue'
export { default as PartnerApplicationForm } from './PartnerApplicationForm.vue'
export { default as FormBottomButton } from './FormBottomButton.vue'
export * from './application'
export * from './checks'
export * from './recommendation'
export * from './usePartnerAddress'
export * from './usePartnerSubmit'
