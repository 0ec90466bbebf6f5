/*
 * Supplies the top-up page with its state and actions: the order's values are kept from the page's
 * query and passed on when the top-up opens, while the QR picture comes from the points reply.
 * Saving that picture goes through an action sheet and then the album, and ends in one toast.
 */
import { computed, ref } from 'vue'
import { usePointsOnShow } from '@/composables/usePointsOnShow'
import { onLoad, useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import { useHelper } from '@/services/pageScope'

export const TOP_UP_LOG_ROUTE = '/pages/profile/jfalls'
export const IMMEDIATE_TOP_UP_ROUTE = '/pages/user/immediately'
export const SAVE_ENTRY = '保存图片到相册'
export const SAVED_TEXT = '保存成功'
export const SAVE_FAILED_TEXT = '保存失败，请重试！'

const PLACE = 'pages/user/Voucher'

/** The top-up centre: the way to the immediate top-up for an order's points, and the large-purchase QR picture. */
export function useTopUpCentre() {
  const router = useRouter()
  const helper = useHelper()
  const { dialogs, album } = usePlatform()
  const { points, settled } = usePointsOnShow()

  const jifen = ref('')
  const orderId = ref('')

  onLoad((query) => {
    // Both values are kept as text: a missing one becomes '', while a number 0 would stay as '0'.
    jifen.value = query.jifen === undefined || query.jifen === null ? '' : String(query.jifen)
    orderId.value = query.order_id === undefined || query.order_id === null ? '' : String(query.order_id)
  })

  // Does not reject when the album fails: the error is logged and told in a toast, and the early
  // return keeps the success text from following.
  async function save(picture: string): Promise<void> {
    try {
      await album.savePicture(picture)
    } catch (error) {
      console.info(PLACE, 'the QR picture was not saved', error instanceof Error ? error.message : String(error))
      helper.toast(SAVE_FAILED_TEXT)
      return
    }
    helper.toast(SAVED_TEXT)
  }

  return {
    settled,
    bulkCode: computed(() => points.value?.big_ewm ?? ''),
    topUp: () => void router.push({ route: IMMEDIATE_TOP_UP_ROUTE, query: { jifen: jifen.value, order_id: orderId.value } }),
    openLog: () => void router.push({ route: TOP_UP_LOG_ROUTE }),
    async offerSave(): Promise<void> {
      // Read once at the tap, so the picture offered is the one saved even if the points change
      // while the sheet is open.
      const picture = points.value?.big_ewm
      if (!picture) return
      // A rejected sheet is treated like a cancelled one, and nothing is saved.
      const { tapIndex } = await dialogs.actionSheet([SAVE_ENTRY]).catch(() => ({ tapIndex: undefined }))
      if (tapIndex === 0) await save(picture)
    },
    back: () => router.back(),
  }
}
