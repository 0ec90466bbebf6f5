import { computed, reactive, ref, watch } from 'vue'
import { useOrderDetail } from '@/components/orderDetail'
import { usePageTimer } from '@/composables/usePageTimer'
import { dialStore, openStoreMap } from '@/composables/storeContact'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { onLoad, usePageData, useRouter } from '@/framework'
import { failedSaveStage, usePlatform } from '@/platform'
import { bookInstallation, confirmInstallation, orderCode, type OrderActionReply } from '@/services/api/orders'
import { useHelper, useHttp } from '@/services/pageScope'
import { checklistFrom, installLayout, installMapPlace, type ChecklistKey, type InstallPicks } from './installLayout'

const PLACE = 'pages/profile/install'
/** The booking's and the confirmation's reply shows this long, and the page closes when it is over. */
const REPLY_MS = 1000

/**
 * The installation page: the order read at every show, the layout of the opener's `type`, the
 * store and car the user picks (kept over reloads, the order's own until then), the booking and
 * the confirmation (one request at a time; the return only while the page is on top), the store's
 * map and phone, and saving the write-off code.
 */
export function useInstallation() {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const platform = usePlatform()
  const timer = usePageTimer()
  const { order, firstLoad } = useOrderDetail({ place: PLACE, missingId: '' })
  const picks = usePageData<InstallPicks>({ MdId: '', obj: null, car_info: null })

  const layout = ref(installLayout(undefined))
  onLoad((query) => {
    layout.value = installLayout(query.type)
  })

  // The switches the user set outlive a reload; a reload that brings other flags sets them anew.
  const checklist = reactive(checklistFrom({}))
  let loadedFlags = ''
  watch(order, (record) => {
    if (!record) return
    const flags = JSON.stringify([record.is_check, record.is_tell, record.is_extra, record.is_right])
    if (flags === loadedFlags) return
    loadedFlags = flags
    Object.assign(checklist, checklistFrom(record))
  })

  const picked = computed(() => (layout.value.booking ? picks.obj : null))
  /** The store the card shows: in the booking layout the one picked, else the order's. */
  const shownStore = computed(() => picked.value ?? order.value?.store_info ?? null)
  const storeRowText = computed(() => {
    const store = picks.obj ?? order.value?.store_info
    return store ? `${store.name ?? ''}${store.branch ?? ''}` : ''
  })
  const storeTitle = computed(() => (picked.value ? `${picked.value.name ?? ''}${picked.value.branch ?? ''}` : (order.value?.store_info?.name ?? '')))
  const car = computed(() => picks.car_info ?? order.value?.car_info ?? null)
  const storeToBook = computed(() => (picks.MdId !== '' ? picks.MdId : (order.value?.store_info?.id ?? '')))

  function selectStore(): void {
    if (!layout.value.booking || orderCode(order.value?.is_pt) === 1) return
    void router.push({ route: '/pages/salesroom/list', query: { select: 1 } })
  }

  function openCar(): void {
    if (car.value && !layout.value.booking) return
    void router.push({ route: '/pages/profile/carSelect' })
  }

  function navigate(): void {
    const store = shownStore.value
    if (!store) return
    const place = picked.value ? installMapPlace(picked.value, true) : installMapPlace(store, false)
    openStoreMap((at) => platform.mapApp.open(at), place, PLACE)
  }

  const dial = (phone: string | undefined) => dialStore({ modal: (options) => platform.dialogs.modal(options), call: (number) => platform.phone.call(number) }, phone, PLACE)
  /** "电话" on the card: the store it shows. */
  const callShownStore = () => dial(picked.value ? picked.value.phone : order.value?.store_info?.phone)
  /** "联系门店": the order's store. */
  const callOrderStore = () => dial(order.value?.store_info?.phone)

  const date = ref('')
  const choosingDate = ref(false)

  function showReplyAndReturn(reply: OrderActionReply): void {
    if (reply.code !== 200) return
    helper.toast(reply.data, REPLY_MS)
    timer.after(REPLY_MS, () => router.back())
  }

  const booking = useSubmitOnce(async () => {
    const record = order.value
    if (!record) return
    if (storeToBook.value === '') return helper.toast('请选择门店')
    if (!date.value) return helper.toast('请选择预约时间')
    if (!car.value) return helper.toast('请选择车辆')
    showReplyAndReturn(await bookInstallation(http, { id: record.id, store_id: storeToBook.value, car_id: car.value.id ?? '', time: date.value }))
  })

  const confirming = useSubmitOnce(async () => {
    const record = order.value
    if (!record) return
    const answer = (key: ChecklistKey) => (checklist[key] ? 1 : 0)
    showReplyAndReturn(await confirmInstallation(http, record.id, { is_check: answer('is_check'), is_tell: answer('is_tell'), is_extra: answer('is_extra'), is_right: answer('is_right') }))
  })

  // A failure has been shown by the HTTP client; the page stays as it is.
  const quietly = (run: Promise<unknown>) => void run.catch((error: unknown) => console.info(PLACE, 'not sent', String(error)))

  async function saveCode(): Promise<void> {
    const picture = order.value?.erwm
    if (!picture) return
    try {
      await platform.album.savePicture(picture)
      helper.toast('保存成功！')
    } catch (error) {
      // A picture that could not be fetched says nothing; a refused save says so.
      if (failedSaveStage(error) === 'save') helper.toast('保存失败')
      else console.info(PLACE, 'the code could not be fetched', String(error))
    }
  }

  return {
    order,
    firstLoad,
    layout,
    checklist,
    shownStore,
    storeRowText,
    storeTitle,
    car,
    date,
    choosingDate,
    selectStore,
    openCar,
    navigate,
    callShownStore,
    callOrderStore,
    book: () => quietly(booking.submit()),
    confirm: () => quietly(confirming.submit()),
    saveCode,
    copy: (value: unknown) => helper.h5Copy(value === undefined || value === null ? '' : String(value)),
  }
}
