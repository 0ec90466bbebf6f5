import { computed, ref, shallowRef } from 'vue'
import { appServices } from '@/appEntry'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { ONE_PER_BURST, useSubmitOnce } from '@/composables/useSubmitOnce'
import { onLoad, useNavigation, useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import { fetchStoreStaff } from '@/services/api/partner'
import { fetchStoreDetail, fetchStoreServices, placeOrder } from '@/services/api/shop'
import type { ServiceCategory, ServiceTab, StaffRecord, StoreBanner, StoreRecord, StoreService } from '@/services/api/types/store'
import { useAppStore, useHelper, useHttp } from '@/services/pageScope'
import type { CarRecord } from '@/services/types'
import { starCounts } from '@/composables/stars'
import { orderAmount, placeLabel, storeShare } from './storeRules'
import { useStoreCalls } from './useStoreCalls'

const PLACE = 'pages/salesroom/salesroom'

/** The pause before leaving for the payment or result page. */
export const LEAVE_AFTER_ORDER_MS = 100

/** The staff strip shows three avatars, and only for a store with at least three staff. */
export function staffStrip(rows: readonly StaffRecord[]): StaffRecord[] {
  return rows.length >= 3 ? rows.slice(0, 3) : []
}

/**
 * The store page: the store, its staff and its services by category tab, loaded once when the page
 * opens; buying a service, calling, the map, sharing, and the scroll hand-off with the services list.
 */
export function useSalesroom() {
  const platform = usePlatform()
  const appStore = useAppStore()
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const navigation = useNavigation()
  // The member flag as the page found it: a membership bought meanwhile changes no price here.
  const isVip = Number(appStore.userInfo.is_vip) === 1

  const productId = ref('')
  const version = ref('')
  const Detail = shallowRef<StoreRecord | null>(null)
  const tabValue = shallowRef<ServiceTab[]>([])
  const tabIndex = ref(0)
  const user_car = shallowRef<CarRecord | null>(null)
  const active_service = shallowRef<StoreBanner[]>([])
  const is_data = ref(0)
  const list = shallowRef<ServiceCategory[]>([])
  const staffList = shallowRef<StaffRecord[]>([])
  const wrapScroll = ref(true)
  const shopScroll = ref(false)
  const { screenHeight, statusBarHeight } = platform.system.get()
  const wrapHeight = Math.max(0, screenHeight - 5)
  const statusHeight = statusBarHeight

  const stars = computed(() => starCounts(Detail.value?.score))
  const carTitle = computed(() => (user_car.value ? `${user_car.value.car_name}-${user_car.value.car_number}` : '添加您的爱车'))

  // Each tab change asks again; only the reply to the latest request may fill the list.
  let servicesAsked = 0
  async function loadServices(): Promise<void> {
    const asked = ++servicesAsked
    const tab = tabValue.value[tabIndex.value]
    try {
      const reply = await fetchStoreServices(http, productId.value, tab ? tab.id : '')
      if (asked !== servicesAsked) return
      is_data.value = reply.is_data
      list.value = reply.list
    } catch (error) {
      console.info(PLACE, 'services not loaded', String(error))
    }
  }

  // Sent at once, with whatever version is known by then; both replies may come in either order.
  async function readStore(): Promise<void> {
    const detail = await fetchStoreDetail(http, productId.value, version.value)
    Detail.value = detail.store
    tabValue.value = detail.tabs
    user_car.value = detail.userCar
    active_service.value = detail.store.active_service ?? []
    void loadServices()
  }
  // Nothing is drawn until the store has come: a failed first read says why and reads again on demand.
  const firstLoad = useFirstLoad(readStore, { place: PLACE })

  onLoad((query) => {
    productId.value = query.id ?? ''
    platform.runtime.properties().then(
      (properties) => (version.value = properties.version),
      (error: unknown) => console.info(PLACE, 'app version unavailable', String(error)),
    )
    void firstLoad.run()
    fetchStoreStaff(http, productId.value).then(
      (page) => (staffList.value = staffStrip(page.data)),
      (error: unknown) => console.info(PLACE, 'staff not loaded', String(error)),
    )
  })

  function selectTab(index: number): void {
    tabIndex.value = index
    void loadServices()
  }

  const ordering = useSubmitOnce(async (service: StoreService) => {
    const amount = orderAmount(service, isVip)
    const order = await placeOrder(http, { version: version.value, id: service.id, type: 0, num: 1, money: amount, price: service.price ?? 0, pay_money: amount })
    // The wait belongs to the order: a tap meanwhile orders nothing more.
    await new Promise((resolve) => setTimeout(resolve, LEAVE_AFTER_ORDER_MS))
    if (Number(order.pay_money) === 0) await router.push({ route: '/pages/shopping/complete', query: { order_id: order.id } })
    else await router.push({ route: '/pages/shopping/payment', query: { order: JSON.stringify(order) } })
  }, ONE_PER_BURST)

  /** "购买" on a service row: one unit of it at this store. */
  function hideService(service: StoreService): void {
    // A failed order has been shown by the HTTP client; the user stays on the page.
    ordering.submit(service).catch((error: unknown) => console.info(PLACE, 'order not placed', String(error)))
  }

  const calls = useStoreCalls({ platform, tell: () => helper.tell(), storePhone: () => Detail.value?.phone })

  function openMap(): void {
    const store = Detail.value
    if (!store) return
    platform.mapApp
      .open({ latitude: Number(store.lat), longitude: Number(store.long), coordinateType: 'gcj02', name: placeLabel(store) })
      .catch((error: unknown) => console.info(PLACE, 'no map app opened', String(error)))
  }

  function share(): void {
    if (!Detail.value) return
    const { link, title, description, picture } = storeShare(Detail.value, appServices().siteRoot)
    helper.MhandleAppShare(link, title, description, picture)
  }

  function openCar(): void {
    void router.push({ route: user_car.value ? '/pages/profile/garage' : '/pages/profile/select' })
  }

  function openPhotos(): void {
    if (Detail.value) void router.push({ route: '/pages/salesroom/storeImgInfo', query: { sid: Detail.value.id } })
  }

  function openStaff(): void {
    void router.push({ route: '/pages/profile/staff', query: { productId: productId.value } })
  }

  /** A banner names a page of the app; anything else opens nothing. */
  function openBanner(banner: StoreBanner): void {
    if (typeof banner.url === 'string' && banner.url.startsWith('/pages/')) void navigation.navigateTo(banner.url)
    else console.info(PLACE, 'a banner without a page of the app')
  }

  return {
    Detail,
    loadFailed: firstLoad.failed,
    firstLoad,
    stars,
    carTitle,
    tabValue,
    tabIndex,
    active_service,
    is_data,
    list,
    staffList,
    wrapScroll,
    shopScroll,
    wrapHeight,
    statusHeight,
    explaining: calls.explaining,
    openAuth: calls.openAuth,
    selectTab,
    hideService,
    openMap,
    share,
    openCar,
    openPhotos,
    openStaff,
    openBanner,
    back: () => router.back(),
    /** The page body reached its bottom: the services list takes the scrolling. */
    wrapToLower(): void {
      wrapScroll.value = false
      shopScroll.value = true
    },
    /** The services list is back at its top: the page body takes the scrolling again. */
    scrolltoupper(): void {
      wrapScroll.value = true
      shopScroll.value = false
    },
  }
}
