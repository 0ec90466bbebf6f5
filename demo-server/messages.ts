/** The message centre's seeded messages: kind 0 system, 1 activity, 2 trade. */
export interface DemoMessage {
  content: string
  /** Set when the message is about a friend. */
  friend_nickname: string
  create_time: string
  /** A route of the app, or "". */
  url: string
  /** "navTo" opens the route; anything else switches to it as a tab. */
  url_type: string
}

const message = (content: string, create_time: string, more: Partial<DemoMessage> = {}): DemoMessage => ({ content, friend_nickname: '', create_time, url: '', url_type: '', ...more })

function tradeNotices(): DemoMessage[] {
  const rows = [
    message('您的好友完成了首单保养，奖励已到账', '2024-01-01 10:00', { friend_nickname: '李' }),
    message('五一门店营业时间调整，点击查看', '2024-01-02 09:00', { url: '/pages/index/notice/detail?id=1', url_type: 'navTo' }),
    message('商城新品上架，去逛逛', '2024-01-03 12:00', { url: '/pages/shopping/shopping', url_type: 'switchTab' }),
  ]
  for (let day = 4; day <= 15; day += 1) rows.push(message(`订单提醒第${day}条：您的订单状态已更新`, `2024-01-${String(day).padStart(2, '0')} 08:30`))
  return rows
}

export const demoMessages: Readonly<Record<number, readonly DemoMessage[]>> = {
  0: [message('欢迎使用Quenvar养车', '2023-12-30 08:00'), message('您的账号安全设置已更新', '2023-12-31 18:20')],
  1: [],
  2: tradeNotices(),
}

/** What the summary says of each kind: its unread count and its latest message. */
export const demoMessageSummary = {
  system: { num: 2, name: '系统消息', create_time: '2023-12-31 18:20', content: '您的账号安全设置已更新' },
  trade: { num: 3, name: '交易公告', create_time: '2024-01-15 08:30', content: '订单提醒第15条：您的订单状态已更新' },
  active: { num: '0', name: '活动公告', create_time: '', content: '暂无活动' },
} as const
