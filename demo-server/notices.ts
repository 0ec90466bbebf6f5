/** The notices of the membership tab's notice list; banners and the store page link to them. */
export interface DemoNotice {
  id: number
  title: string
  content: string
  created_at: string
}

export const demoNotices: readonly DemoNotice[] = [
  { id: 1, title: '门店五一假期营业时间调整', content: '<p>五一期间各门店营业时间为 09:00 ~ 18:00。</p>', created_at: '2025-04-25 10:00:00' },
  { id: 2, title: 'Quenvar会员积分规则更新', content: '<p>自下月起，保养服务可获双倍积分。</p>', created_at: '2025-04-20 09:30:00' },
]
