import type { FilterGroup } from './types'

/** The sort menu: one group of chips, each with the code the list sends. */
export const filterMenu: readonly FilterGroup[] = [
  {
    title: '筛选类型',
    value: 10,
    submenu: [
      { name: '全部', value: 0 },
      { name: '好评优先', value: 2 },
      { name: 'Quenvar认证', value: 3 },
      { name: '订单数', value: 4 },
      { name: '维保', value: 5 },
      { name: '洗美', value: 6 },
      { name: '改装', value: 7 },
      { name: '轮胎', value: 8 },
    ],
  },
]

/** A head tap within this long of the last handled one is dropped. */
export const HEAD_TAP_LOCK_MS = 150

/** How long a closing menu and its mask take to go, in seconds. */
export const CLOSE_DURATION_S = 0.2

/** `Tndex` while no service type is chosen. */
export const NO_TYPE = 1000
