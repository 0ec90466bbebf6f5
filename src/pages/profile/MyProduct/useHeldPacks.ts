/*
 * Drives a paged list of packs and the actions on one pack, each of which waits for the server
 * before the view changes. The opening query settles how `give` works: with a friend in `item` it
 * asks and sends, without one it leads to the friends page to choose. A successful write-off or
 * gift reloads the list, so the remaining counts come from the server and are not worked out here.
 * `codeShown` alone opens and closes the popup, while `codePicture` keeps the last code.
 */
import { computed, ref, shallowRef } from 'vue'
import { readQueryRecord } from '@/composables/queryRecord'
import { giftQuestion, useFriendGift } from '@/composables/useFriendGift'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { onLoad, useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import { fetchHeldPacks, fetchResaleCode, giveHeldPack, writeOffHeldPack } from '@/services/api/member'
import { friendFromItem, type FriendItem, type HeldPack } from '@/services/api/types/friend'
import { useHelper, useHttp } from '@/services/pageScope'

export const FRIENDS_ROUTE = '/pages/profile/MyFriends'
export const WRITE_OFF_QUESTION = '是否确定自用核销?'
export const SAVED_TEXT = '保存成功'

const PLACE = 'pages/profile/MyProduct'

/** Units sold: all the pack's units less those still held, both read as numbers. */
export function soldCount(pack: HeldPack): number {
  // For example, "10" less 3 gives 7; a missing or non-numeric field gives NaN, which becomes 0
  // below.
  const sold = Number(pack.num) - Number(pack.number)
  return Number.isFinite(sold) ? sold : 0
}

/** The operator's held packs: used by the operator, given to a friend, or shown as a resale code. */
export function useHeldPacks() {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const { dialogs, album } = usePlatform()
  const gift = useFriendGift()

  /** Give-to mode: the friend the list handed over; `itemBroken` when what it handed is unusable. */
  const friend = shallowRef<FriendItem | null>(null)
  const itemBroken = ref(false)
  // Turns false once the first load settles, failed or not, and is not set again by later reloads.
  const firstLoad = ref(true)
  const codePicture = ref('')
  const codeShown = ref(false)

  // No end is taken from the server's reply: each reach of the bottom asks for another page.
  const list = usePagedList((page) => fetchHeldPacks(http, page), { stop: 'never' })

  onLoad((query) => {
    // A missing, null or empty `item` means stock mode and is not an error.
    if ((query.item ?? '') !== '') {
      friend.value = friendFromItem(readQueryRecord<Record<string, unknown>>(query, ['item']))
      itemBroken.value = friend.value === null
    }
    // Loads even when `item` is unusable; the flag lets the view decide what to show.
    void list.reload().finally(() => {
      firstLoad.value = false
    })
  })

  async function ask(content: string): Promise<boolean> {
    try {
      return (await dialogs.modal({ content, showCancel: true })).confirm
    } catch (error) {
      // A dialog that fails counts as a "no", so nothing is sent without a confirmation.
      console.info(PLACE, 'the dialog failed', String(error))
      return false
    }
  }

  const writeOff = useSubmitOnce(async (pack: HeldPack) => {
    const reply = await writeOffHeldPack(http, pack.sid)
    // A 205 says nothing and changes nothing.
    if (reply.code !== 200) return
    helper.toast(reply.text)
    await list.reload()
  })

  const showCode = useSubmitOnce(async (pack: HeldPack) => {
    // The picture is set before the popup opens; if the request fails, the popup stays closed.
    codePicture.value = await fetchResaleCode(http, pack.sid)
    codeShown.value = true
  })

  return {
    rows: list.rows,
    empty: list.empty,
    loading: computed(() => firstLoad.value),
    itemBroken,
    codePicture,
    codeShown,
    async selfUse(pack: HeldPack): Promise<void> {
      if (await ask(WRITE_OFF_QUESTION)) await writeOff.submit(pack).catch(() => console.info(PLACE, 'the write-off was refused'))
    },
    give(pack: HeldPack): void {
      // Kept in a constant, so the question and the request name the same friend.
      const to = friend.value
      if (!to) {
        void router.push({ route: FRIENDS_ROUTE, query: { song: 10, id: pack.sid, s_name: pack.s_name } })
        return
      }
      // The step back runs after the toast's time, the reload as soon as the gift has succeeded.
      void gift.give(
        giftQuestion(to, pack.s_name),
        () => giveHeldPack(http, { sid: pack.sid, user_id: to.id }),
        () => router.back(),
        () => void list.reload(),
      )
    },
    resaleCode: (pack: HeldPack) => void showCode.submit(pack).catch(() => console.info(PLACE, 'no resale code to show')),
    closeCode(): void {
      codeShown.value = false
    },
    async saveCode(): Promise<void> {
      try {
        await album.savePicture(codePicture.value)
      } catch (error) {
        // The popup stays for another try.
        console.info(PLACE, 'the resale code was not saved', error instanceof Error ? error.message : String(error))
        return
      }
      // Reached only after a successful save, since the failure path returns above.
      codeShown.value = false
      dialogs.toast({ title: SAVED_TEXT, icon: 'none' })
    },
    back: () => router.back(),
  }
}
