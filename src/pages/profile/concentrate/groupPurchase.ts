/** The group-purchase zone's rows, their total and the order they make. Pure rules. */
import { centsText, timesQuantity } from '@/composables/money'
import type { GroupOrderRequest } from '@/services/api/member'
import type { GroupPack } from '@/services/api/types/membership'

export const MEMBERS_ONLY_TEXT = '您还未成为VIP会员，不能购买集采专区的礼包'
export const NOTHING_CHOSEN_TEXT = '请选择服务~'

/** A pack as the page holds it: chosen or not, at the quantity the steppers set. */
export interface GroupRow {
  pack: GroupPack
  select: boolean
  num: number
}

/** Fresh rows, none chosen, each at the server's starting quantity (1 for anything that is no whole number from 1). */
export function freshRows(packs: readonly GroupPack[]): GroupRow[] {
  return packs.map((pack) => {
    const num = Number(pack.num)
    return { pack, select: false, num: Number.isInteger(num) && num >= 1 ? num : 1 }
  })
}

/** The unit price a row shows, and the total adds: the member price for a VIP, else the list price. */
export const unitPrice = (pack: GroupPack, isVip: boolean) => (isVip ? pack.price : pack.money) ?? ''

/** The total of the chosen rows at the price they show, with two decimals ("0.00" for none). */
export function totalText(rows: readonly GroupRow[], isVip: boolean): string {
  return centsText(rows.filter((row) => row.select).reduce((sum, row) => sum + timesQuantity(unitPrice(row.pack, isVip), row.num), 0))
}

/** The select-all mark: on exactly when every row is chosen (so on for no rows). */
export const allSelected = (rows: readonly GroupRow[]): boolean => rows.every((row) => row.select)

/** The order of the chosen rows, in list order. */
export function groupOrder(rows: readonly GroupRow[], isVip: boolean, invite: string): GroupOrderRequest {
  const chosen = rows.filter((row) => row.select)
  return { data: chosen.map((row) => ({ sid: row.pack.id, num: row.num, norms: '' })), pay_money: totalText(rows, isVip), invite }
}
