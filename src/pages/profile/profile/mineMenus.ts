/**
 * What the mine tab shows each user and where each entry leads: the header look by grade, the
 * rows every user sees, the role panels by flag and the menu grid. Pure data and rules; the page
 * and its parts draw them.
 */
import type { RouteRequest } from '@/framework'
import type { UserRecord } from '@/services/types'

/** The header's look: gold (VIP), operator, plain (grades 0, 2 and 4); none for any other grade. */
export type HeaderLook = 'gold' | 'operator' | 'plain'

/** The server's flags and grades may come as numbers or their text. */
const numberOf = (value: unknown): number | undefined => {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return undefined
}

/** A role flag, or any field compared with 1. */
export const isOn = (value: unknown): boolean => numberOf(value) === 1

/** The grade as a number; undefined for a record without one. */
export const gradeOf = (user: UserRecord): number | undefined => numberOf(user.user_grade)

export function headerLook(grade: number | undefined): HeaderLook | undefined {
  switch (grade) {
    case 1:
      return 'gold'
    case 3:
      return 'operator'
    case 0:
    case 2:
    case 4:
      return 'plain'
    default:
      return undefined
  }
}

/** A counter's badge text: the counter when it is above 0, else none. */
export function countBadge(value: unknown): string | undefined {
  const count = numberOf(value)
  return count !== undefined && count > 0 ? String(value) : undefined
}

/** An amount as the server sends it, after "￥" ("￥" alone for none). */
export const yuan = (value: unknown): string => `￥${value === undefined || value === null ? '' : String(value)}`

export const MESSAGE_PAGE = '/pages/profile/message'
export const SETTINGS_PAGE = '/pages/set/set'
export const USER_INFO_PAGE = '/pages/user/userinfo/userinfo'
export const SHARE_PAGE = '/pages/profile/MyShare'
export const AGREEMENT_PAGE = '/pages/profile/authorization'
export const MEMBERSHIP_PURCHASE: RouteRequest = { route: '/pages/profile/Vipdat', query: { routs: 1 } }
export const MALL_TAB = '/pages/shopping/shopping'
export const ORDERS_PAGE = '/pages/order/MyoOder'

/** The operator's authorisation icon: the agreement to sign (0), the signed pictures (1), else nothing. */
export function authorisationTarget(operatorIsSign: unknown): string | undefined {
  const signed = numberOf(operatorIsSign)
  if (signed === 0) return AGREEMENT_PAGE
  if (signed === 1) return '/pages/profile/authorizationImg'
  return undefined
}

/** An entry of a panel: the page it opens, or, without one, what its label names (the pay code). */
export interface PanelEntry {
  label: string
  icon: string
  to?: RouteRequest
}

/** Which of the order counters a row's badge shows. */
type OrderCounter = 'pay_order' | 'take_order' | 'ins_order' | 'rate_order'

export interface OrderEntry extends PanelEntry {
  counter?: OrderCounter
}

export const orderEntries: readonly OrderEntry[] = [
  { label: '待付款', icon: 'balance-pay', counter: 'pay_order', to: { route: ORDERS_PAGE, query: { type: 1 } } },
  { label: '待收货', icon: 'logistics', counter: 'take_order', to: { route: ORDERS_PAGE, query: { type: 2 } } },
  { label: '待安装', icon: 'setting-o', counter: 'ins_order', to: { route: ORDERS_PAGE, query: { type: 3 } } },
  { label: '待评价', icon: 'comment-o', counter: 'rate_order', to: { route: ORDERS_PAGE, query: { type: 4 } } },
  { label: '换货/售后', icon: 'after-sale', to: { route: '/pages/profile/Sales' } },
]

/** The car row's header and its prompt: the garage for a user with a car, else the model choice. */
export const carRowTarget = (user: UserRecord): RouteRequest => ({ route: user.user_car ? '/pages/profile/garage' : '/pages/profile/select' })

/** How an asset entry acts: a page to open, the mall relaunched on a tab, or a membership entry. */
export type AssetAction = { kind: 'open'; to: RouteRequest } | { kind: 'relaunch'; to: RouteRequest } | { kind: 'membership'; entry: MembershipEntry }

export interface AssetEntry {
  label: string
  icon: string
  action: AssetAction
  /** Shown only where the paid-membership entries are (the top-up centre). */
  paidMembership?: boolean
}

/** The membership entries: 1 withdrawal, 2 the wallet, 3 the operator's products. */
export type MembershipEntry = 1 | 2 | 3

export const assetEntries: readonly AssetEntry[] = [
  { label: '零钱包', icon: 'balance-o', action: { kind: 'membership', entry: 2 } },
  { label: '购物积分', icon: 'points', action: { kind: 'open', to: { route: '/pages/profile/jfall' } } },
  { label: '养车基金', icon: 'gold-coin-o', action: { kind: 'open', to: { route: '/pages/notify/species' } } },
  { label: '我的蓝豆', icon: 'diamond-o', action: { kind: 'open', to: { route: '/pages/profile/Bluebeans' } } },
  { label: '充值中心', icon: 'cash-back-record', action: { kind: 'open', to: { route: '/pages/user/Voucher' } }, paidMembership: true },
  { label: '我的产品', icon: 'bag-o', action: { kind: 'membership', entry: 3 } },
]

export const shopLinks: readonly AssetEntry[] = [
  { label: '养车商城', icon: 'shop-o', action: { kind: 'open', to: { route: '/pages/product/selectMaintenance' } } },
  { label: '生活优选', icon: 'gift-o', action: { kind: 'relaunch', to: { route: MALL_TAB, query: { tabIndex: 1 } } } },
]

/**
 * Whether the paid-membership entries show: always on Android; on iOS only once the review switch
 * has answered 1 (hidden while it is outstanding and after a failure).
 */
export const showsPaidMembership = (platform: string, os: number | undefined): boolean => platform !== 'ios' || os === 1

/** What a membership entry does for a user: its page, the operator toast, or the not-a-member modal. */
export type MembershipOutcome = { kind: 'open'; to: RouteRequest } | { kind: 'toast'; text: string } | { kind: 'notMember' }

export const NOT_OPERATOR = '请升级运营商~'
export const NOT_MEMBER = '您不是会员去升级'

export function membershipOutcome(entry: MembershipEntry, user: UserRecord): MembershipOutcome {
  if (gradeOf(user) === 0) return { kind: 'notMember' }
  if (entry === 1) return { kind: 'open', to: { route: '/pages/profile/Withdrawal' } }
  if (entry === 2) return { kind: 'open', to: { route: '/pages/profile/wallet' } }
  return isOn(user.is_operator) ? { kind: 'open', to: { route: '/pages/profile/MyProduct' } } : { kind: 'toast', text: NOT_OPERATOR }
}

/** After the not-a-member modal: iOS with the switch at 0 goes to the mall tab, every other case to the purchase page. */
export const afterNotMember = (platform: string, os: number | undefined): { kind: 'switchTab' | 'open'; to: RouteRequest } =>
  platform === 'ios' && os === 0 ? { kind: 'switchTab', to: { route: MALL_TAB } } : { kind: 'open', to: MEMBERSHIP_PURCHASE }

/** The role panels below the asset row, each by its flags. */
export interface RolePanels {
  storeCard: boolean
  storeManagement: boolean
  staffPanel: boolean
  operatorStatistics: boolean
  regionalIncome: boolean
  warehouse: boolean
}

export function rolePanels(user: UserRecord): RolePanels {
  const owner = isOn(user.is_store)
  return {
    storeCard: owner || isOn(user.is_shop_owner),
    storeManagement: owner,
    // An owner who is also staff manages the store from the owner's panel only.
    staffPanel: !owner && isOn(user.is_staff),
    operatorStatistics: isOn(user.is_operator),
    regionalIncome: isOn(user.is_agent) || isOn(user.is_agent_staff),
    warehouse: isOn(user.is_agent),
  }
}

const withStore = (route: string, user: UserRecord): RouteRequest => ({ route, query: { store_id: user.store_id ?? '' } })

export const STORES_PAGE = '/pages/profile/manage'
export const WAREHOUSE_PAGE = '/pages/warehouse/warehouse'

export const storeManagementEntries = (user: UserRecord): PanelEntry[] => [
  { label: '服务订单', icon: 'orders-o', to: withStore('/pages/order/order', user) },
  { label: '收入明细', icon: 'bill-o', to: withStore('/pages/profile/income', user) },
  { label: '商品管理', icon: 'goods-collect-o', to: withStore('/pages/profile/Myware', user) },
  { label: '配送订单', icon: 'logistics', to: { route: '/pages/warehouse/delivery-order' } },
]

export const PAY_CODE = '收款码'

/** The staff panel: the store's work, the receipts without a store, and the pay code. */
export const staffEntries = (user: UserRecord): PanelEntry[] => [
  { label: '服务订单', icon: 'orders-o', to: withStore('/pages/order/order', user) },
  { label: '商品管理', icon: 'goods-collect-o', to: withStore('/pages/profile/Myware', user) },
  { label: '收款明细', icon: 'bill-o', to: { route: '/pages/profile/income' } },
  { label: PAY_CODE, icon: 'qr' },
]

/** A figure of a panel over its label; one with `to` opens a page. */
export interface StatisticEntry {
  value: string
  label: string
  to?: RouteRequest
  testid?: string
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const operatorStatistics = (user: UserRecord): StatisticEntry[] => [
  { value: `${shown(user.invite_num)}人`, label: '直推好友', to: { route: '/pages/profile/MyFriends' } },
  { value: `${shown(user.operator_num)}人`, label: '绑定运营商', to: { route: '/pages/profile/bindoperator' } },
  { value: `${shown(user.store_num)}家`, label: '绑定店铺', to: { route: '/pages/profile/bindstore' } },
]

export const stockText = (user: UserRecord): string => `${shown(user.agent_number)}件`

export const warehouseEntries: readonly PanelEntry[] = [
  { label: '待配货', icon: 'todo-list-o', to: { route: WAREHOUSE_PAGE, query: { type: 1 } } },
  { label: '待发货', icon: 'send-gift-o', to: { route: WAREHOUSE_PAGE, query: { type: 2 } } },
  { label: '待收货', icon: 'logistics', to: { route: WAREHOUSE_PAGE, query: { type: 3 } } },
  { label: '库存管理', icon: 'records-o', to: { route: '/pages/profile/inventory' } },
  { label: '人员管理', icon: 'friends-o', to: { route: '/pages/warehouse/personnel' } },
]


export const OPERATION_CENTRE_TOAST = '联系平台授权查阅~'
export const CUSTOMER_SERVICE = '在线客服'
export const OPERATION_CENTRE = '运营中心'

/** The grid: entries without a page act by their label (a toast, the customer-service call). */
export const menuGrid: readonly PanelEntry[] = [
  { label: '分享APP', icon: 'share-o', to: { route: SHARE_PAGE } },
  { label: '门店推荐', icon: 'shop-collect-o', to: { route: '/pages/profile/Tuiqd', query: { type: 1 } } },
  { label: '区代推荐', icon: 'cluster-o', to: { route: '/pages/profile/Tuiqd', query: { type: 2 } } },
  { label: OPERATION_CENTRE, icon: 'chart-trending-o' },
  { label: '我的收藏', icon: 'star-o', to: { route: '/pages/user/collection/collection' } },
  { label: '我的好友', icon: 'friends-o', to: { route: '/pages/profile/MyFriends' } },
  { label: CUSTOMER_SERVICE, icon: 'service-o' },
  { label: '问题反馈', icon: 'question-o', to: { route: '/pages/set/feedback/feedback' } },
]
