/*
 * Exposes the membership package list component and the type of its props.
 */
import VipPackages from './VipPackages.vue'

export type { VipPackagesProps } from './types'
export default VipPackages
