/**
 * What the gift pack page shows and sends, worked out from the pack (a service record), the
 * quantity and the user: its query, the amounts, the purchase request and the pay page it leads to.
 */
import { centsText } from '@/composables/money'
import type { PageQuery, RouteRequest } from '@/framework'
import type { GiftPackOrderRequest } from '@/services/api/member'
import type { OrderRecord } from '@/services/api/types/order'
import type { ServiceRecord, ServiceStore } from '@/services/api/types/service'
import { amount, type MemberFlag } from '@/components/servicePrice'
import { inviteLink } from '@/services/inviteLink'

export { boundedQuantity, MAX_QUANTITY, MIN_QUANTITY } from '@/composables/quantity'
export const NOT_A_MEMBER_TEXT = '您还未成为VIP会员，不能购买集采专区的礼包'
export const COLLECTED_TEXT = '收藏成功'
export const UNCOLLECTED_TEXT = '取消收藏'
export const PAY_PAGE_ROUTE = '/pages/profile/Jpay'

/** The pack's own store; the pack's card calls its `phone`. */
export type GiftPackStore = ServiceStore & { phone?: string }

export interface GiftPackQuery {
  id: string
  /** The inviter the group-purchase zone was given; "" for none. */
  invite: string
}

export function readGiftPackQuery(query: PageQuery): GiftPackQuery {
  return { id: query.id ?? '', invite: query.invite ?? '' }
}

/** Only members buy packs; the grade is the stored user record's at the moment of the tap. */
export const mayBuy = (grade: unknown): boolean => Number(grade) !== 0


/** The subtotal and the pay button: the user's price times the quantity, with two decimals. */
export const purchaseText = (record: Pick<ServiceRecord, 'money' | 'price'>, flag: MemberFlag, quantity: number): string =>
  centsText(amount(record, flag, quantity))

/** The purchase: the pack, the quantity, the amount as shown, and the inviter. The spec is not sent. */
export function giftPackOrder(record: ServiceRecord, flag: MemberFlag, quantity: number, invite: string): GiftPackOrderRequest {
  return { sid: record.id, num: quantity, pay_money: purchaseText(record, flag, quantity), invite }
}

/** The pay page of gift packs, handed the whole order as JSON text. */
export function payPage(order: OrderRecord): RouteRequest {
  return { route: PAY_PAGE_ROUTE, query: { routs: 3, types: 2, order: JSON.stringify(order) } }
}

/** The toast of a collect, chosen by the state before the tap (the reloaded record may lag). */
export const collectText = (collectedBefore: unknown): string => (Number(collectedBefore) === 0 ? COLLECTED_TEXT : UNCOLLECTED_TEXT)

/** A pack is shared as the user's invite link, with the pack's picture. */
export function inviteShare(siteRoot: string, userId: unknown, record: Pick<ServiceRecord, 'logo'>): [string, string, string, string] {
  return [inviteLink(siteRoot, userId), '', '', record.logo ?? '']
}
