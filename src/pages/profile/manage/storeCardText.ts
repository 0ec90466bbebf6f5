import type { OwnedStore } from '@/services/api/types/storeIncome'

/** Province, then the city unless it is the province again (a municipality), then the street address; nothing where a part is missing. */
export function ownedStoreAddress(store: Pick<OwnedStore, 'province' | 'city' | 'address'>): string {
  const province = store.province ?? ''
  const city = store.city && store.city !== province ? store.city : ''
  return `${province}${city}${store.address ?? ''}`
}

/** "name(branch)" as the card heads a store. */
export const ownedStoreTitle = (store: Pick<OwnedStore, 'name' | 'branch'>): string => `${store.name ?? ''}(${store.branch ?? ''})`

/** The card's grid: each income with its "本月新增" beside it, two to a row. */
export const FIGURE_GRID: ReadonlyArray<readonly [label: string, key: keyof OwnedStore]> = [
  ['增项输入', 'zz_money'],
  ['本月新增', 'zz_money_money'],
  ['工时收入', 'gs_money'],
  ['本月新增', 'gs_month_money'],
  ['经销收入', 'jx_money'],
  ['本月新增', 'jx_month_money'],
  ['商品收入', 'sp_money'],
  ['本月新增', 'sp_money_money'],
]
