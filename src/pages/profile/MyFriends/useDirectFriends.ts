import { computed, ref, shallowRef } from 'vue'
import { giftQuestion, useFriendGift } from '@/composables/useFriendGift'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom, onShow, useRouter } from '@/framework'
import { fetchDirectFriends, giveHeldPack, searchFriends } from '@/services/api/member'
import type { FriendRecord } from '@/services/api/types/friend'
import { useAppStore, useHttp } from '@/services/pageScope'

export const TRANSFER_ROUTE = '/pages/profile/IntegralConversion'
export const STOCK_ROUTE = '/pages/profile/MyProduct'

const PLACE = 'pages/profile/MyFriends'

/**
 * The direct friends: list mode without a query, gift mode (one unit of the pack `id` to a friend)
 * with any key. A search shows its own rows, which do not page; a show or "清空" brings the full list back.
 */
export function useDirectFriends() {
  const http = useHttp()
  const router = useRouter()
  const gift = useFriendGift()
  // Fixed when the page opens: a change of roles shows on the next opening.
  const identity = Number(useAppStore().userInfo.is_operator ?? 0)

  const giftMode = ref(false)
  const packId = ref('')
  const packName = ref('')
  const search = ref('')
  const searching = ref(false)
  const found = shallowRef<FriendRecord[]>([])
  let searches = 0

  const list = usePagedList((page) => fetchDirectFriends(http, page), { pageEvents: false })

  onLoad((query) => {
    giftMode.value = Object.keys(query).length > 0
    packId.value = query.id === undefined || query.id === null ? '' : String(query.id)
    packName.value = query.song !== undefined && query.s_name !== undefined && query.s_name !== null ? String(query.s_name) : ''
  })

  function showFullList(): void {
    searches += 1
    searching.value = false
    search.value = ''
    void list.reload()
  }

  onShow(showFullList)
  // A search result is one list: the bottom of it asks for nothing.
  onReachBottom(() => {
    if (!searching.value) void list.loadMore()
  })

  return {
    title: computed(() => (packId.value !== '' ? '转增好友' : '我的直推好友')),
    canGive: identity === 1,
    search,
    rows: computed(() => (searching.value ? found.value : list.rows.value)),
    /** The end picture: no more rows to come (an empty list too). */
    ended: computed(() => searching.value || list.finished.value),
    async find(): Promise<void> {
      const mine = ++searches
      try {
        const rows = await searchFriends(http, search.value)
        if (mine !== searches) return
        found.value = rows
        searching.value = true
      } catch (error) {
        console.info(PLACE, 'the search failed', error instanceof Error ? error.message : String(error))
      }
    },
    clear: showFullList,
    transferPoints: (friend: FriendRecord) => void router.push({ route: TRANSFER_ROUTE, query: { item: JSON.stringify(friend) } }),
    give(friend: FriendRecord): void {
      if (!giftMode.value) {
        void router.push({ route: STOCK_ROUTE, query: { item: JSON.stringify(friend) } })
        return
      }
      void gift.give(giftQuestion(friend, packName.value), () => giveHeldPack(http, { sid: packId.value, user_id: friend.id }), () => router.back())
    },
    back: () => router.back(),
  }
}
