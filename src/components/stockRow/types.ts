/**
 * The head of a stock row:
 * - "priced": "￥" price and "库存：" sets, what is left over "剩余" (the store's packs);
 * - "sold": "剩余数量", "库存：" sets, what was sold over "已售" (goods);
 * - "plain": picture and name only.
 */
export type StockHead = 'priced' | 'sold' | 'plain'
