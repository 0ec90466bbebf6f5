import type { BuyNowDraft, DetailAddress, Numeric, ProductDetail, ProductRow, SpecChoice } from './types'

export const ORDER_CREATION_ROUTE = '/pages/order/create/order'
export const SERVICE_DETAIL_ROUTE = '/pages/product/give'
export const GOODS_DETAIL_ROUTE = '/pages/product/product'

/** A member (`is_vip` 1) sees and pays the member price, everybody else the list price. */
export function shownPrice(row: Pick<ProductRow, 'money' | 'price'>, isVip: Numeric | undefined): Numeric | undefined {
  return Number(isVip) === 1 ? row.price : row.money
}

/**
 * Sales above 10000 as ten-thousands with two decimals and "w" (12345 → "1.23w"); 10000 and less,
 * or a count that is not a number, as sent. Rounded on whole hundreds so that no binary fraction
 * decides a half: 10050 shows as 1.01w.
 */
export function formatSales(sales: Numeric | undefined): string {
  if (sales === undefined || sales === '') return ''
  const count = Number(sales)
  if (!Number.isFinite(count) || count <= 10000) return String(sales)
  const hundreds = Math.round(count / 100)
  return `${Math.floor(hundreds / 100)}.${String(hundreds % 100).padStart(2, '0')}w`
}

/** A value that reads as the number 0 (0, "0", "0.0"); an absent or empty value does not. */
export function readsAsZero(value: Numeric | undefined): boolean {
  return value !== undefined && String(value).trim() !== '' && Number(value) === 0
}

export function isService(row: Pick<ProductRow, 'type'>): boolean {
  return row.type !== undefined && row.type !== '' && Number(row.type) === 0
}

/** A service opens the service detail page, goods the goods detail page, each with the item's id. */
export function detailAddress(row: Pick<ProductRow, 'id' | 'type'>): DetailAddress {
  return { route: isService(row) ? SERVICE_DETAIL_ROUTE : GOODS_DETAIL_ROUTE, query: { id: row.id } }
}

/**
 * What buy-now hands to order creation: the order kind, the sku and quantity as JSON text, and the
 * chosen row with its quantity in the `select` list that order creation takes the items from.
 */
export function buyNowDraft(product: Pick<ProductDetail, 'point_exchange_type'>, row: ProductRow, choice: SpecChoice): BuyNowDraft {
  const pointExchange = ['2', '4'].includes(String(product.point_exchange_type ?? ''))
  return {
    type: pointExchange ? 'point_exchange' : 'buy_now',
    data: JSON.stringify({ sku_id: choice.skuId, num: choice.cartCount }),
    select: [{ ...row, sid: row.id, norms: choice.skuId, goods_norms: choice.skuName, num: choice.cartCount, desc: '' }],
  }
}
