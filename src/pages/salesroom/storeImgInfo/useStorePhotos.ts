import { ref, shallowRef } from 'vue'
import { onLoad } from '@/framework'
import { usePlatform } from '@/platform'
import { fetchStorePhotos } from '@/services/api/shop'
import type { Numeric, PhotoLabel } from '@/services/api/types/store'
import { useHttp } from '@/services/pageScope'

/** The labels shown until the server sends its own. */
export const builtInLabels: readonly PhotoLabel[] = [
  { id: '1', name: '全部' },
  { id: '2', name: '形象照片' },
  { id: '3', name: '环境照片' },
  { id: '4', name: '设施照片' },
  { id: '5', name: '车间照片' },
  { id: '6', name: '休息室照片' },
  { id: '7', name: '工位照片' },
  { id: '8', name: '团队照片' },
  { id: '9', name: '营业执照' },
]

/** The store's photos by label, and the full-screen preview of them. */
export function useStorePhotos() {
  const http = useHttp()
  const { picturePreview } = usePlatform()
  const sid = ref('')
  const chooseNum = ref<Numeric>(0)
  const labelList = shallowRef<PhotoLabel[]>([...builtInLabels])
  const imgList = shallowRef<string[]>([])

  // A label tapped while another label's pictures are on their way: the last tap wins.
  let asked = 0
  async function load(): Promise<void> {
    const mine = ++asked
    try {
      const reply = await fetchStorePhotos(http, sid.value, chooseNum.value)
      if (mine !== asked || reply.code !== 200) return
      labelList.value = reply.labels
      imgList.value = reply.pictures
    } catch (error) {
      // The HTTP client has shown why; the page keeps what it showed.
      console.info('pages/salesroom/storeImgInfo: photos not loaded', String(error))
    }
  }

  onLoad((query) => {
    sid.value = query.sid ?? ''
    void load()
  })

  return {
    labelList,
    imgList,
    /** A text id and a number id of the same value are the same label. */
    isChosen: (label: PhotoLabel) => String(label.id) === String(chooseNum.value),
    choose(label: PhotoLabel): void {
      chooseNum.value = label.id
      void load()
    },
    preview(index: number): void {
      picturePreview.show(imgList.value, index)
    },
  }
}
