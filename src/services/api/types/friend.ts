/** A user of the member's network as the friend lists send it; handed on whole as JSON in `item`. */
import type { Numeric } from './store'

export interface FriendRecord {
  id: Numeric
  nickname: string
  img: string
  /** "男", "女" or empty. */
  sex: string
  create_time: string
  /** The direct-friend list's count after "本月间推". */
  invite_num: Numeric
  is_vip: Numeric
  is_operator: Numeric
  is_store: Numeric
  is_agent: Numeric
}

/** A bound operator: the friend record as that list sends it. */
export interface BoundOperator extends FriendRecord {
  phone: string
  create_time_: string
  invite_zt: Numeric
}

/** The mark after a nickname: none without a sex, "♂" for "男", "♀" otherwise. */
export function sexMark(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '') return ''
  return sex === '男' ? '♂' : '♀'
}

/** The role badges a friend's row shows, in their order: VIP, operator, store, district agent. */
const BADGES: ReadonlyArray<readonly [keyof FriendRecord, string]> = [
  ['is_vip', '/static/v3.png'],
  ['is_operator', '/static/v2.png'],
  ['is_store', '/static/tabbar/dianpu.png'],
  ['is_agent', '/static/roule/qd.png'],
]

export function roleBadges(friend: Partial<FriendRecord>): string[] {
  return BADGES.filter(([flag]) => Number(friend[flag]) === 1).map(([, picture]) => picture)
}

/** A service pack the operator holds: `number` units left of `num` in all. */
export interface HeldPack {
  sid: Numeric
  logo: string
  s_name: string
  number: Numeric
  s_money: Numeric
  num: Numeric
}

/** A store bound to the operator; `lat` and `long` are "gcj02". */
export interface BoundStore {
  id: Numeric
  name: string
  img: string
  boss_name: string
  phone: string
  address: string
  city: string
  area: string
  lat: Numeric
  long: Numeric
}

/** What a page handed a friend record as `item` reads of it: the id to send to, the name to show. */
export interface FriendItem {
  id: Numeric
  nickname: string
}

/** The friend a page was handed, or null for a record whose `id` is no number (nothing can be sent to it). */
export function friendFromItem(record: Record<string, unknown> | null): FriendItem | null {
  const id = record?.id
  const numericId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^\d+$/.test(id))
  if (!record || !numericId) return null
  const nickname = record.nickname
  return { id: id as Numeric, nickname: typeof nickname === 'string' ? nickname : nickname === undefined || nickname === null ? '' : String(nickname) }
}
