/*
 * Loads the indirect friends on every show, searches them, and gives an item to a chosen friend. A
 * load passes through the latest-read helper into `all` and is then copied to `rows`, while a
 * search writes `rows` directly. Because both fill the same list, a search first drops any load
 * under way.
 */
import { computed, ref, shallowRef } from 'vue'
import { giftQuestion, useFriendGift } from '@/composables/useFriendGift'
import { useLatestRead } from '@/composables/useLatestRead'
import { onLoad, onShow, useRouter } from '@/framework'
import { fetchIndirectFriends, searchFriends, sendToIndirectFriend } from '@/services/api/member'
import type { FriendRecord } from '@/services/api/types/friend'
import { useHttp } from '@/services/pageScope'

export const MY_ORDERS_ROUTE = '/pages/order/MyoOder'

const PLACE = 'pages/profile/indirect'

/** The indirect friends, one plain list; with `id` the item goes to a chosen friend after a yes. */
export function useIndirectFriends() {
  const http = useHttp()
  const router = useRouter()
  const gift = useFriendGift()

  const itemId = ref('')
  const type = ref('')
  const search = ref('')
  const rows = shallowRef<FriendRecord[]>([])

  const { value: all, read: readAll, drop } = useLatestRead(
    () => fetchIndirectFriends(http),
    (error) => console.info(PLACE, 'the friends stay as they were', error instanceof Error ? error.message : String(error)),
  )

  onLoad((query) => {
    // An absent or null id becomes the empty string, which turns giving off; a numeric 0 becomes
    // "0" and still counts as an item.
    itemId.value = query.id === undefined || query.id === null ? '' : String(query.id)
    type.value = query.type === undefined || query.type === null ? '' : String(query.type)
  })

  async function reload(): Promise<void> {
    search.value = ''
    await readAll()
    // Without a list in `all` the rows stay as they are.
    if (all.value) rows.value = all.value
  }

  onShow(() => void reload())

  return {
    title: computed(() => (itemId.value !== '' ? '转增好友' : '我的间推好友')),
    canGive: computed(() => itemId.value !== ''),
    search,
    rows,
    async find(): Promise<void> {
      // A load still under way must not overwrite the result.
      drop()
      // A failed search is only logged and keeps the rows shown before.
      try {
        rows.value = await searchFriends(http, search.value, true)
      } catch (error) {
        console.info(PLACE, 'the search failed', error instanceof Error ? error.message : String(error))
      }
    },
    clear: () => void reload(),
    give(friend: FriendRecord): void {
      // Without a `type` the page goes back; any given type leads to the orders, with the fixed
      // type 3 and not the one received.
      void gift.give(giftQuestion(friend), () => sendToIndirectFriend(http, { id: itemId.value, user_id: friend.id }), () => {
        if (type.value === '') router.back()
        else void router.push({ route: MY_ORDERS_ROUTE, query: { type: 3 } })
      })
    },
    back: () => router.back(),
  }
}
