/**
 * What the membership tab draws for each grade and platform, and where its fixed entries lead.
 * Pure rules; the tab and its parts draw them.
 */
import type { RouteRequest } from '@/framework'
import type { PlatformName } from '@/platform/types'
import type { LeaderboardRow } from '@/services/api/types/membership'
import { flagNumber as numberOf, isOnFlag, isZeroFlag } from '@/services/flags'
import type { UserRecord } from '@/services/types'

export { isOnFlag, isZeroFlag }

/** The grade a record stands for: 0 to 4; any other value (or none) counts as 0, not a member. */
export function gradeShown(user: UserRecord): number {
  const grade = numberOf(user.user_grade)
  return grade !== undefined && Number.isInteger(grade) && grade >= 0 && grade <= 4 ? grade : 0
}

/** "立即激活" and "立即升级" lead to the VIP packages: on Android always, elsewhere only with the switch at 1. */
export const paidMembershipOn = (platform: PlatformName, iosSwitch: number): boolean => platform === 'android' || iosSwitch === 1

/** The offers block shows under the same rule. */
export const offersShown = paidMembershipOn

export const VIP_PACKAGES: RouteRequest = { route: '/pages/profile/Vipdat', query: { routs: 2 } }
export const MALL_TAB: RouteRequest = { route: '/pages/shopping/shopping' }
export const SHARE_PAGE = '/pages/profile/MyShare'
export const PROMOTION_PAGE = '/pages/notify/promotion'
export const WITHDRAWAL_PAGE = '/pages/profile/Withdrawal'
export const RANKING_PAGE = '/pages/notify/ranking'
export const GROUP_PURCHASE: RouteRequest = { route: '/pages/profile/concentrate' }
export const RECOMMENDATION_POSTER: RouteRequest = { route: '/pages/profile/recommendSharing', query: { type: 2 } }

/** The capsule picture's page: the group-purchase zone for grades 1 and 2, the recommendation poster for 3 and 4. */
export function capsuleTarget(grade: number): RouteRequest | undefined {
  if (grade === 1 || grade === 2) return GROUP_PURCHASE
  if (grade === 3 || grade === 4) return RECOMMENDATION_POSTER
  return undefined
}

/** The header's colour scheme: one for grades 0, 1 and 3, one for grade 2, one for grade 4. */
export function headerScheme(grade: number): 'member' | 'store' | 'agent' {
  if (grade === 2) return 'store'
  if (grade === 4) return 'agent'
  return 'member'
}

/** The header's title row after the emblem: a picture, a text, or both. */
export function titleRow(grade: number): { picture?: string; text?: string } {
  switch (grade) {
    case 1:
      return { picture: '/static/notify/vip-title.png' }
    case 2:
      return { picture: '/static/tabbar/dianpu.png', text: 'Quenvar店铺' }
    case 3:
      return { picture: '/static/v2.png', text: 'Quenvar运营' }
    case 4:
      return { picture: '/static/notify/agent-title.png' }
    default:
      return { text: '会员中心' }
  }
}

/** The role badges after the name (grades 1, 3 and 4): one for each flag that is 1, in this order. */
export function roleBadges(user: UserRecord): string[] {
  const badges: Array<[unknown, string]> = [
    [user.is_vip, '/static/v3.png'],
    [user.is_store, '/static/tabbar/dianpu.png'],
    [user.is_agent, '/static/roule/qd.png'],
    [user.is_operator, '/static/v2.png'],
  ]
  return badges.filter(([flag]) => isOnFlag(flag)).map(([, picture]) => picture)
}

/** The fixed badges a user who is not a member sees. */
export const NON_MEMBER_BADGES = ['/static/roule/h1.png', '/static/roule/h2.png', '/static/roule/h3.png', '/static/up/quyu.png'] as const

/** The labels of the member header; the store owner's carry the unit and lose the colon. */
export function memberLabels(grade: number): { invite: string; income: string; withdrawable: string } {
  return grade === 2 ? { invite: '邀请码', income: '总收入(元)', withdrawable: '可提现(元)' } : { invite: '邀请码：', income: '总收入', withdrawable: '可提现' }
}

/** The word of each leaderboard, by `ranking_type`. */
export const BOARD_WORDS = ['会员', '门店', '运营', '区代'] as const

/** The board card's subtitle for the leaderboard in view. */
export const boardTitle = (type: number): string => `(${BOARD_WORDS[type] ?? BOARD_WORDS[0]}排行榜)`

/** The carousel's height in px: taller when the board in view shows rows under its podium, never under 235. */
export const boardHeight = (rows: readonly LeaderboardRow[]): number => Math.max(235, rows.length > 3 ? 318 : 228)

/** The rows under the podium on this tab: "NO.4" and "NO.5" when there are that many. */
export const rowsUnderPodium = (rows: readonly LeaderboardRow[]): Array<{ label: string; row: LeaderboardRow }> =>
  rows.slice(3, 5).map((row, index) => ({ label: `NO.${index + 4}`, row }))

/** The offers layout by grade; on iOS with the switch at 1 grades 1 and 2 lose the packages. */
export type OffersLayout = 'plain' | 'capsuleAndPackages' | 'capsuleAndGrid' | 'capsuleApart'

export function offersLayout(grade: number, platform: PlatformName): OffersLayout {
  if (grade === 1 || grade === 2) return platform === 'android' ? 'capsuleAndPackages' : 'capsuleAndGrid'
  if (grade === 3 || grade === 4) return 'capsuleApart'
  return 'plain'
}

/** The paged grid: four cells a page, the last page filled with empty (inert) cells; no rows, no page. */
export function gridPages<T>(rows: readonly T[]): Array<Array<T | undefined>> {
  const pages: Array<Array<T | undefined>> = []
  for (let start = 0; start < rows.length; start += 4) {
    const page: Array<T | undefined> = rows.slice(start, start + 4)
    while (page.length < 4) page.push(undefined)
    pages.push(page)
  }
  return pages
}
