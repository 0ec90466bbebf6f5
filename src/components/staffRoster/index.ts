/*
 * Gathers the staff list component, its role badges and its paging composable under one import.
 */
import StaffRoster from './StaffRoster.vue'

export { AGENT_STAFF_ROLES, roleBadge, STORE_STAFF_ROLES, type RoleBadge } from './roles'
export type { StaffRosterEmits, StaffRosterProps } from './types'
export { useStaffRoster, type StaffRosterOptions } from './useStaffRoster'
export default StaffRoster
