/**
 * Who may buy or apply for which membership tier, by the tier's `id` and the user's role flags.
 * Pure rules; the upgrade page draws and checks by them.
 */
import type { UserRecord } from '@/services/types'
import { isOnFlag, isZeroFlag } from '@/services/flags'

export const VIP_TIER = 1
export const STORE_TIER = 2
export const OPERATOR_TIER = 3
export const AGENT_TIER = 4

export const CHOOSE_METHOD_TEXT = '请选择支付方式~'
export const TICK_AGREEMENT_TEXT = '请勾选《用户协议》'
export const MEMBERS_ONLY_TEXT = '请先成为会员！'
export const INVITE_CODE_TEXT = '请输入邀请码'

export const STORE_APPLICATION = '/pages/profile/mdxz'
export const AGENT_APPLICATION = '/pages/profile/qdsq'

/** The role flag each tier gives. */
const ROLE_OF_TIER: Readonly<Record<number, keyof UserRecord>> = {
  [VIP_TIER]: 'is_vip',
  [STORE_TIER]: 'is_store',
  [OPERATOR_TIER]: 'is_operator',
  [AGENT_TIER]: 'is_agent',
}

export const PRIVILEGE_TITLES: Readonly<Record<number, string>> = {
  [VIP_TIER]: '会员特权',
  [STORE_TIER]: '门店特权',
  [OPERATOR_TIER]: '运营商特权',
  [AGENT_TIER]: '区代特权',
}

/** What the benefit block shows for the two tiers bought here; both show the VIP tier's service. */
export const BENEFITS: Readonly<Record<number, { title: string; tag: string; count: number; picture?: string }>> = {
  [VIP_TIER]: { title: '会员福利', tag: '会员直推返利', count: 1 },
  [OPERATOR_TIER]: { title: '运营商福利', tag: '运营商直推返利', count: 20, picture: '/static/up/operator-gift.webp' },
}

/** The badges of the user card, in their order. */
export const ROLE_BADGES: ReadonlyArray<{ flag: keyof UserRecord; label: string }> = [
  { flag: 'is_vip', label: 'VIP' },
  { flag: 'is_store', label: '门店' },
  { flag: 'is_operator', label: '运营' },
  { flag: 'is_agent', label: '区代' },
]

/** A tier id as a number (the server may send its text); NaN for none. */
export const tierId = (id: unknown): number => (typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? Number(id) : NaN)

/** The two tiers bought here with a payment app. */
export const payableHere = (id: number): boolean => id === VIP_TIER || id === OPERATOR_TIER

/** The user already holds the tier's role. */
export function holdsTier(user: UserRecord, id: number): boolean {
  const flag = ROLE_OF_TIER[id]
  return flag !== undefined && isOnFlag(user[flag])
}

/** The payment methods show while one of the two payable roles is still missing. */
export const methodsShown = (user: UserRecord, id: number): boolean => payableHere(id) && (isZeroFlag(user.is_vip) || isZeroFlag(user.is_operator))

/** The bottom button: the pay button, the application button, or none. */
export function bottomButton(user: UserRecord, id: number): 'pay' | 'apply' | 'none' {
  if (methodsShown(user, id)) return 'pay'
  if ((id === STORE_TIER || id === AGENT_TIER) && !holdsTier(user, id)) return 'apply'
  return 'none'
}

/** The invite field: the operator tier for a user who is not yet an operator. */
export const inviteShown = (user: UserRecord, id: number): boolean => id === OPERATOR_TIER && !isOnFlag(user.is_operator)

export interface PurchaseForm {
  /** "" none, "0" WeChat Pay, "1" Alipay. */
  current: '' | '0' | '1'
  /** "1" once the agreement was ticked. */
  value: '' | '1'
  invite: string
}

/**
 * The first check a purchase of the tier fails, as the toast that says so; undefined when it may
 * go on. The operator's invite code comes before the agreement.
 */
export function purchaseRefusal(user: UserRecord, id: number, form: PurchaseForm): string | undefined {
  if (id === OPERATOR_TIER && isZeroFlag(user.is_vip)) return MEMBERS_ONLY_TEXT
  if (form.current === '') return CHOOSE_METHOD_TEXT
  if (id === OPERATOR_TIER && form.invite === '') return INVITE_CODE_TEXT
  if (form.value === '') return TICK_AGREEMENT_TEXT
  return undefined
}

/** The first check an application fails; undefined when the form may open. */
export function applicationRefusal(user: UserRecord, form: PurchaseForm): string | undefined {
  if (isZeroFlag(user.is_vip)) return MEMBERS_ONLY_TEXT
  if (form.value === '') return TICK_AGREEMENT_TEXT
  return undefined
}
