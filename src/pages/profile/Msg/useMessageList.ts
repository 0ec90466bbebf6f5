import { computed, ref } from 'vue'
import { openServerTarget, serverTarget } from '@/composables/serverTarget'
import { usePagedList } from '@/composables/usePagedList'
import { findRoute, onPullDownRefresh, onReachBottom, useRouter, useStopPullDownRefresh } from '@/framework'
import { usePlatform } from '@/platform'
import type { AppBadge, KeyValueStorage } from '@/platform/types'
import { fetchMessages, type MessageRow } from '@/services/api/member'
import { useHttp } from '@/services/pageScope'

/** Storage key of the unread total that the app icon shows. */
export const BADGE_NUM = 'badgeNum'

/**
 * Opening a kind's list takes its unread count off the app's total, when the total holds it:
 * a total below the count (the server has counted anew since) is left for the next read to set.
 */
export function lowerUnreadTotal(storage: KeyValueStorage, badge: AppBadge, num: unknown): void {
  const total = Number(storage.get(BADGE_NUM) ?? 0)
  const read = Number(num ?? 0)
  if (!(total >= read)) return
  const left = total - read
  storage.set(BADGE_NUM, left)
  badge.set(left).catch((error: unknown) => console.info('pages/profile/Msg: the app badge was not set', String(error)))
}

/** "系统消息" for kind 0, "交易公告" for 2, "活动公告" for any other. */
export const messageListTitle = (type: unknown): string => (String(type) === '0' ? '系统消息' : String(type) === '2' ? '交易公告' : '活动公告')

/** The second line of a row: the friend, when there is one, directly followed by the time. */
export const messageRowLine = (row: MessageRow): string => (row.friend_nickname ? `好友：${row.friend_nickname}${row.create_time}` : row.create_time)

/** One kind's messages: the unread total lowered on opening, paged without an end, links opened. */
export function useMessageList() {
  const { storage, badge } = usePlatform()
  const http = useHttp()
  const router = useRouter()
  const stopRefresh = useStopPullDownRefresh()
  const type = ref<string | number>(0)
  const title = computed(() => messageListTitle(type.value))
  const list = usePagedList((page) => fetchMessages(http, { page, type: type.value }), { stop: 'never', pageEvents: false })

  function load(query: Record<string, string | undefined>): void {
    if (query.Type !== undefined) type.value = query.Type
    lowerUnreadTotal(storage, badge, query.num)
    void list.reload()
  }

  onReachBottom(() => void list.loadMore())
  // The pull-down starts from an empty list, as the list on the phone does.
  onPullDownRefresh(() => {
    list.rows.value = []
    void list.reload().finally(stopRefresh)
  })

  function openRow(row: MessageRow): void {
    if (!row.url) return
    if (row.url_type === 'navTo') return openServerTarget(router, row.url)
    const target = serverTarget(row.url)
    if (!target) return
    if (!findRoute(target.route.replace(/^\//, ''))?.isTabBar) {
      console.info('pages/profile/Msg: a message switches only to a tab page, not to', target.route)
      return
    }
    openServerTarget(router, row.url, true)
  }

  return { title, rows: list.rows, empty: list.empty, load, openRow, back: () => router.back() }
}
