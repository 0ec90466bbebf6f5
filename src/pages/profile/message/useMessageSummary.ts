import { computed } from 'vue'
import { useLatestRead } from '@/composables/useLatestRead'
import { onShow, useRouter } from '@/framework'
import { fetchMessageSummary, type MessageKindSummary } from '@/services/api/member'
import { useHttp } from '@/services/pageScope'

export const MESSAGE_LIST = '/pages/profile/Msg'

export interface MessageKindRow extends MessageKindSummary {
  /** The kind as the list page takes it: 0 system, 2 trade, 1 activity. */
  type: 0 | 1 | 2
  icon: string
  /** The badge text, or undefined for none. */
  badge?: string
}

/** An unread count shows as a badge only above 0 ("0" and garbled counts show none). */
export const unreadBadge = (num: number | string): string | undefined => (Number(num) > 0 ? String(num) : undefined)

/** The message summary, read again at every show; the last one stays when a read fails. */
export function useMessageSummary() {
  const http = useHttp()
  const router = useRouter()
  const summary = useLatestRead(
    () => fetchMessageSummary(http),
    () => {},
  )
  onShow(() => void summary.read())

  const rows = computed<MessageKindRow[] | undefined>(() => {
    const value = summary.value.value
    if (!value) return undefined
    const row = (kind: MessageKindSummary, type: MessageKindRow['type'], icon: string): MessageKindRow => ({ ...kind, type, icon, badge: unreadBadge(kind.num) })
    return [row(value.system, 0, 'volume-o'), row(value.trade, 2, 'balance-list-o'), row(value.active, 1, 'gift-o')]
  })

  function openKind(row: MessageKindRow): void {
    void router.push({ route: MESSAGE_LIST, query: { Type: row.type, num: row.num } })
  }

  return { rows, openKind, back: () => router.back() }
}
