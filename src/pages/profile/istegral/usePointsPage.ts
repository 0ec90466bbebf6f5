/**
 * The points page: the balance read at every show (the loading overlay until the first answer),
 * the scan to pay, and the large-purchase code saved to the album.
 */
import { computed, ref } from 'vue'
import { useLatestRead } from '@/composables/useLatestRead'
import { onShow } from '@/framework'
import { usePlatform } from '@/platform'
import { fetchPoints } from '@/services/api/partner'
import { useHelper, useHttp } from '@/services/pageScope'
import { usePointsScan } from '@/services/qr/usePointsScan'

const PLACE = 'pages/profile/istegral'
export const SAVE_TO_ALBUM = '保存图片到相册'

export function usePointsPage() {
  const http = useHttp()
  const helper = useHelper()
  const { dialogs, album } = usePlatform()
  const answered = ref(false)
  const { value: points, read } = useLatestRead(
    () => fetchPoints(http),
    (error) => console.info(PLACE, 'the points stay as they were read', error instanceof Error ? error.message : String(error)),
  )

  onShow(() => {
    void read().finally(() => {
      answered.value = true
    })
  })

  /** "保存二维码": the sheet's one item saves the picture; dismissing the sheet does nothing. */
  async function saveCode(): Promise<void> {
    const picture = points.value?.big_ewm ?? ''
    let chosen: number | undefined
    try {
      chosen = (await dialogs.actionSheet([SAVE_TO_ALBUM])).tapIndex
    } catch (error) {
      console.info(PLACE, 'the action sheet failed', String(error))
      return
    }
    if (chosen !== 0) return
    try {
      await album.savePicture(picture)
      helper.toast('保存成功')
    } catch (error) {
      console.info(PLACE, 'the picture was not saved', String(error))
      helper.toast('保存失败，请重试！')
    }
  }

  return { points, loading: computed(() => !answered.value), scan: usePointsScan({ tell: false }), saveCode }
}
