import type { RouteRequest } from '@/framework'

/** The rules page; `type` "1" the fund, "2" the shopping points, "3" the blue beans. */
export const RULES_PAGE = '/pages/set/about/jsm'

export const rulesPage = (type: '1' | '2' | '3'): RouteRequest => ({ route: RULES_PAGE, query: { type } })
