/**
 * What the cart shows and hands on, worked out from its rows and addresses: the amount of the
 * chosen rows, the header's address line, which address is the chosen one, and the order draft.
 */
import { centsText, timesQuantity } from '@/composables/money'
import type { Numeric } from '@/services/api/shop'
import type { DeliveryAddress } from '@/services/api/types/address'
import type { CartRow } from '@/services/api/types/cart'

/** A cart row as the page holds it: the quantity as shown and whether it is chosen. */
export type ShownCartRow = Omit<CartRow, 'num'> & { num: number; selected: boolean }

/** What order creation takes: the chosen address (spelled so) and the chosen rows. */
export interface OrderDraft {
  adress: DeliveryAddress | null
  select: ShownCartRow[]
}

export const isMember = (is_vip: Numeric | undefined) => Number(is_vip) === 1

/** The price beside a row: the member price for members, the list price otherwise, as sent. */
export const unitPrice = (row: Pick<CartRow, 'price' | 'money'>, is_vip: Numeric | undefined) => (isMember(is_vip) ? row.price : row.money)

/** The amount of the chosen rows with two decimals, summed in whole cents. */
export function amountText(selection: readonly ShownCartRow[], is_vip: Numeric | undefined): string {
  return centsText(selection.reduce((sum, row) => sum + timesQuantity(unitPrice(row, is_vip), row.num), 0))
}

/** The header's line: province, the city unless it repeats the province, area and address. */
export function addressLine(address: DeliveryAddress): string {
  const { province = '', city = '', area = '', address: detail = '' } = address
  return [province, city === province ? '' : city, area, detail].join('')
}

/**
 * The address the cart ships to after the addresses load: the last default one; without a default
 * the one chosen before while it is still there; else the first.
 */
export function chosenAddressId(rows: readonly DeliveryAddress[], previous: Numeric | null): Numeric | null {
  const lastDefault = rows.findLast((row) => Number(row.status) === 1)
  if (lastDefault) return lastDefault.id
  if (previous !== null && rows.some((row) => String(row.id) === String(previous))) return previous
  return rows[0]?.id ?? null
}

/** A row of the reply as the page shows it: not chosen, its quantity a number (1 when it is none). */
export function shownRow(row: CartRow): ShownCartRow {
  const num = Number(row.num)
  return { ...row, num: Number.isFinite(num) ? num : 1, selected: false }
}
