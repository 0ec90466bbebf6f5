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

/** A VIP package of the package page: the card prints `price`, the order charges `money`. */
export interface DemoSoldPackage extends DemoVipPackage {
  money: string
}

/** A membership tier of the upgrade page: 1 VIP, 2 store, 3 operator, 4 district agent. */
export interface DemoTier {
  id: 1 | 2 | 3 | 4
  name: string
  img: string
  money: string
}

/** What `getImg` answers for a picture type: the poster, and the rows over it. */
export interface DemoPictures {
  img: string
  small_list?: readonly DemoShortcut[]
  service?: readonly DemoSoldPackage[]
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
  /** The packages the package page sells; the VIP tier buys the first. */
  soldPackages: readonly DemoSoldPackage[]
  /** The upgrade page's tiers, in id order. */
  tiers: readonly DemoTier[]
  /** The membership picture pages by picture type (5 gift, 6 introduction, 7 upgrade poster, 8 packages). */
  pictures: Readonly<Record<number, DemoPictures>>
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
  background: '/static/demo/membership-offers.webp',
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
  soldPackages: [
    { id: 801, logo: '/static/demo/vip-package-1.png', name: 'Quenvar VIP年卡', summary: '全年保养8折，赠送养车基金', price: '399', money: '299' },
    { id: 802, logo: '/static/demo/vip-package-2.png', name: 'Quenvar VIP季卡', summary: '', price: '129', money: '99' },
  ],
  tiers: [
    { id: 1, name: 'VIP会员', img: '/static/demo/shortcut-1.png', money: '299' },
    { id: 2, name: '门店', img: '/static/demo/shortcut-2.png', money: '9800' },
    { id: 3, name: '运营商', img: '/static/demo/shortcut-3.png', money: '1980' },
    { id: 4, name: '区代', img: '/static/demo/shortcut-4.png', money: '39800' },
  ],
  pictures: {
    5: { img: '/static/demo/poster-gift.webp' },
    6: { img: '/static/demo/poster-intro.webp' },
    7: {
      img: '/static/demo/poster-upgrade.webp',
      // A tab switch (with `type` set as well), a page, and one that leads nowhere.
      small_list: [
        { img: '/static/demo/shortcut-4.png', name: '积分商城', url: '/pages/shopping/shopping', type: 1, stw: 1 },
        { img: '/static/demo/shortcut-3.png', name: '学习课程', url: '/pages/notify/study', type: 1, stw: 0 },
        { img: '/static/demo/shortcut-5.png', name: '敬请期待', url: '', type: 0, stw: 0 },
      ],
    },
    8: { img: '/static/demo/poster-vip.webp' },
  },
}

/** The figures of the header: income from invites by grade, and the fund a membership activates. */
export function membershipFigures(user: DemoUser): { all_income: string; all_fund: string } {
  const income: Readonly<Record<number, string>> = { 1: '3680.00', 2: '12680.00', 3: '8800.00', 4: '4520.00' }
  return { all_income: income[user.user_grade] ?? '0.00', all_fund: '3000' }
}
