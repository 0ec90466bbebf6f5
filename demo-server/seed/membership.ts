// The membership tab's content of the demo: its notices, leaderboards, banner and offers. Pictures
// are paths on the site.
import type { DemoUser } from '../users.ts'

/** A leaderboard row. */
export interface DemoLeaderboardRow {
  img: string
  nickname: string
  invite_money: string
  invite_num: number
}

export interface DemoShortcut {
  img: string
  name: string
  url: string
  type: number
  stw: number
}

export interface DemoVipPackage {
  id: number
  logo: string
  name: string
  summary: string
  price: string
}

export interface DemoMembership {
  /** The notices the bar turns through, newest first. */
  notices: ReadonlyArray<{ id: number; log_name: string }>
  /** The four leaderboards, best first. */
  boards: Readonly<Record<'vip_rank' | 'store_rank' | 'operator_rank' | 'agent_rank', readonly DemoLeaderboardRow[]>>
  /** The banner across the tab; its `url` is a page of the app. */
  banner: { img: string; url: string }
  /** The picture under the packages and the shortcut grid. */
  background: string
  shortcuts: readonly DemoShortcut[]
  packages: readonly DemoVipPackage[]
  /** The capsule picture, for members only. */
  capsule: string
}

const row = (nickname: string, money: string, count: number): DemoLeaderboardRow => ({ img: '/static/demo/avatar.png', nickname, invite_money: money, invite_num: count })

export const seedMembership: DemoMembership = {
  notices: [
    { id: 1, log_name: '恭喜 演示会员 成功邀请好友开通VIP' },
    { id: 2, log_name: '朝阳店主 本月推广收入突破一万元' },
    { id: 3, log_name: '会员直推返利20%，邀请越多收益越多' },
  ],
  // Six members, two stores, one operator and no district agent yet.
  boards: {
    vip_rank: [
      row('演示会员', '3680.00', 46),
      row('朝阳店员', '2120.00', 28),
      row('广州区代助理', '1560.00', 19),
      row('李先生', '980.00', 12),
      row('王女士', '640.00', 8),
      row('赵先生', '320.00', 4),
    ],
    store_rank: [row('Quenvar养车（朝阳旗舰店）', '12680.00', 132), row('Quenvar养车（海淀授权店）', '5340.00', 61)],
    operator_rank: [row('浦东运营商', '8800.00', 37)],
    agent_rank: [],
  },
  banner: { img: '/static/demo/membership-banner.png', url: '/pages/notify/mNotice' },
  background: '/static/demo/membership-offers.png',
  // A tab switch, three pages and one that leads nowhere.
  shortcuts: [
    { img: '/static/demo/shortcut-1.png', name: '会员升级', url: '/pages/user/VIPUpgradation', type: 1, stw: 0 },
    { img: '/static/demo/shortcut-2.png', name: '会员礼包', url: '/pages/notify/species', type: 1, stw: 0 },
    { img: '/static/demo/shortcut-3.png', name: '学习课程', url: '/pages/notify/study', type: 1, stw: 0 },
    { img: '/static/demo/shortcut-4.png', name: '积分商城', url: '/pages/shopping/shopping', type: 0, stw: 1 },
    { img: '/static/demo/shortcut-5.png', name: '敬请期待', url: '', type: 0, stw: 0 },
  ],
  packages: [
    { id: 1, logo: '/static/demo/vip-package-1.png', name: 'Quenvar VIP年卡', summary: '全年保养8折，赠送养车基金', price: '399.00' },
    { id: 2, logo: '/static/demo/vip-package-2.png', name: 'Quenvar VIP季卡', summary: '', price: '129.00' },
  ],
  capsule: '/static/demo/membership-capsule.png',
}

/** The figures of the header: income from invites by grade, and the fund a membership activates. */
export function membershipFigures(user: DemoUser): { all_income: string; all_fund: string } {
  const income: Readonly<Record<number, string>> = { 1: '3680.00', 2: '12680.00', 3: '8800.00', 4: '4520.00' }
  return { all_income: income[user.user_grade] ?? '0.00', all_fund: '3000' }
}
