import type { Numeric } from '@/services/api/shop'

/** The badges of a store's staff by role code. */
export const STORE_STAFF_ROLES = ['店长', '财务', '仓管', '核销员', '店员'] as const

/** The badges of a district agent's staff by role code. */
export const AGENT_STAFF_ROLES = ['员工', '管理员'] as const

export interface RoleBadge {
  text: string
  /** Code 0 is filled with the accent colour; the others are outlined. */
  filled: boolean
}

/** The badge of a role code (a whole number, as a number or its text) in `roles`; none for a code outside it. */
export function roleBadge(code: Numeric | undefined, roles: readonly string[]): RoleBadge | null {
  const text = typeof code === 'number' ? String(code) : (code ?? '').trim()
  if (!/^\d+$/.test(text)) return null
  const index = Number(text)
  const badge = roles[index]
  return badge === undefined ? null : { text: badge, filled: index === 0 }
}
