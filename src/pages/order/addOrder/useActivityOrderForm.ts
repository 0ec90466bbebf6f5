/**
 * The form of a new activity order: up to three job photos, the customer's id and phone, the car
 * (plate, brand and model, perhaps read from a licence photo) and the activity's products.
 */
import { computed, ref } from 'vue'
import { readLicencePhoto } from '@/composables/licencePhoto'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePhotoList } from '@/composables/usePhotoList'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { onLoad, usePageData, useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import { addActivityOrder, fetchActivityProducts } from '@/services/api/activity'
import type { ActivityProductLine } from '@/services/api/types/activity'
import type { Numeric } from '@/services/api/types/store'
import { useHelper, useHttp } from '@/services/pageScope'

export const PHOTO_LIMIT = 3
export const PHOTO_LIMIT_TEXT = '最多只可上传3张照片'
export const FORM_CHECKS = { photos: '请上传照片', uid: '请输入用户ID', phone: '请输入手机号', plate: '请输入车牌号' } as const
export const SENT_TEXT = '提交成功!'
/** How long the toasts of this form show, and the wait before going back. */
export const FORM_TOAST_MS = 1500

/** The car as the form holds it: a model chosen in the model chooser, or what a licence gave. */
export interface ActivityCarInfo {
  id?: Numeric
  brand_id?: Numeric
  group_id?: Numeric
  series_id?: Numeric
  full_name?: string
  [field: string]: unknown
}

const given = (value: unknown): value is Numeric => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

export function useActivityOrderForm() {
  const http = useHttp()
  const helper = useHelper()
  const platform = usePlatform()
  const router = useRouter()
  const timer = usePageTimer()
  // The model chooser replaces the car info when it goes back.
  const pageData = usePageData({ car_info: {} as ActivityCarInfo })

  const activityId = ref('')
  const photos = usePhotoList({ limit: PHOTO_LIMIT, limitText: PHOTO_LIMIT_TEXT })
  const uid = ref('')
  const phone = ref('')
  const plate = ref('')
  const products = ref<ActivityProductLine[]>([])
  const desc = ref('')
  const reading = ref(false)
  const leaving = ref(false)
  const carInfo = computed(() => pageData.car_info)

  onLoad(async (query) => {
    activityId.value = query.activity_id ?? ''
    try {
      const read = await fetchActivityProducts(http, activityId.value)
      products.value = read.map((product) => ({ sid: product.sid, gid: product.gid, name: product.name ?? '', num: 1, unit: product.unit ?? '' }))
    } catch {
      // The HTTP client has told the user; the form has no product lines.
    }
  })

  async function scanLicence(): Promise<void> {
    const read = await readLicencePhoto(platform, http, reading)
    if (!read) return
    plate.value = typeof read.car_number === 'string' ? read.car_number : ''
    // The model chosen before keeps its ids; the licence names the brand and the model text.
    pageData.car_info = { ...pageData.car_info, brand_id: read.brand_id as Numeric | undefined, full_name: typeof read.model === 'string' ? read.model : '' }
  }

  function less(line: ActivityProductLine): void {
    if (line.num > 1) line.num -= 1
  }

  function more(line: ActivityProductLine): void {
    line.num += 1
  }

  function refusal(): string | null {
    if (photos.pictures.value.length === 0) return FORM_CHECKS.photos
    if (uid.value.trim() === '') return FORM_CHECKS.uid
    if (phone.value.trim() === '') return FORM_CHECKS.phone
    if (plate.value.trim() === '') return FORM_CHECKS.plate
    return null
  }

  function toast(title: string, icon: 'none' | 'success'): void {
    platform.dialogs.toast({ title, icon, duration: FORM_TOAST_MS })
  }

  async function send(): Promise<void> {
    const refused = refusal()
    if (refused) {
      toast(refused, 'none')
      return
    }
    const car = pageData.car_info
    let reply
    try {
      reply = await addActivityOrder(http, {
        id: activityId.value,
        uid: uid.value,
        phone: phone.value,
        img: [...photos.pictures.value],
        car_number: plate.value,
        brand_id: given(car.brand_id) ? car.brand_id : undefined,
        product: products.value.map(({ sid, gid, name, num, unit }) => ({ sid, gid, name, num, unit })),
        desc: desc.value,
        group_id: given(car.group_id) ? car.group_id : '',
        series_id: given(car.series_id) ? car.series_id : '',
        info_id: given(car.id) ? car.id : '',
      })
    } catch {
      // The HTTP client has told the user; the form stays for another try.
      return
    }
    if (reply.code !== 200) {
      helper.toast(reply.text)
      return
    }
    toast(SENT_TEXT, 'success')
    leaving.value = true
    timer.after(FORM_TOAST_MS, () => void router.back())
  }

  const sending = useSubmitOnce(send)
  const canSend = computed(() => !photos.busy.value && !reading.value && !sending.pending.value && !leaving.value)

  return {
    photos,
    uid,
    phone,
    plate,
    carInfo,
    products,
    desc,
    canSend,
    scanLicence,
    less,
    more,
    openModels: () => void router.push({ route: '/pages/profile/selectCar' }),
    send: () => {
      if (canSend.value) void sending.submit()
    },
  }
}
