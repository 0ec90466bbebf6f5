import type { StaffMember } from '@/services/api/types/storeIncome'

export interface StaffRosterProps {
  rows: readonly StaffMember[]
  /** The badge texts by role code (`STORE_STAFF_ROLES` or `AGENT_STAFF_ROLES`). */
  roles: readonly string[]
  /** Answered and nothing to show: "暂无内容". */
  empty: boolean
  /** The full-screen overlay, until the first reply or failure. */
  waiting: boolean
}

export interface StaffRosterEmits {
  /** The header's back arrow. */
  back: []
}
