import { nextTick, ref, shallowRef } from 'vue'
import type { ProductRow } from '@/components/kzProductList/types'
import { keepFreshSession, keepUnreadCount } from '@/composables/freshSession'
import type { AppBadge, KeyValueStorage, PushClient } from '@/platform/types'
import { fetchMemberInfo } from '@/services/api/account'
import { registerPushClient } from '@/services/api/member'
import { fetchHome } from '@/services/api/shop'
import type { HomeAdvert, HomeBanner, HomeQuery, HomeReply, HomeStoreRow } from '@/services/api/types/home'
import { withSlashes } from '@/services/assets'
import type { CarRecord, LocationRecord, UserRecord } from '@/services/types'
import { TransferFailure, type HttpClient } from '@/utils/request'

/** The picture popup's pictures: for `is_look` 1, and for any other value but 0. */
export const MEMBER_PICTURE = '/static/yangche.webp'
export const FUND_PICTURE = '/static/yangche1.webp'
export const MESSAGE_POPUP_MS = 4000
export const PICTURE_POPUP_MS = 5000

const PLACE = 'pages/index/index/useHomeData'

/** The home request's fields from a location record: "" without one, and "" for the names without its address part. */
export function homeQuery(record: LocationRecord | undefined): HomeQuery {
  if (!record) return { long: '', lat: '', province: '', city: '', area: '' }
  const part = record.address
  return {
    long: record.longitude ?? '',
    lat: record.latitude ?? '',
    province: part ? part.province : '',
    city: part ? part.city : '',
    area: part ? part.area : '',
  }
}

export interface HomePopups {
  openMessage(): void
  closeMessage(): void
  openPicture(): void
  closePicture(): void
}

export interface HomeDataDependencies {
  http: HttpClient
  storage: KeyValueStorage
  push: PushClient
  badge: AppBadge
  store: {
    readonly userInfo: UserRecord
    login(): void
    user(): void
  }
  popups: HomePopups
  /** Ends the pull-down refresh indicator. */
  stopPullDownRefresh(): void
}

/**
 * The home tab's data: one bundle from the server with the user's position, which also refreshes
 * the session; the two popups the server switches on per user; the push client id and the app
 * badge. Each successful reply sets the whole page.
 */
export function useHomeData(deps: HomeDataDependencies) {
  const banner = shallowRef<HomeBanner[]>([])
  const store = shallowRef<HomeStoreRow[]>([])
  /** Services, then goods. */
  const hotList = shallowRef<ProductRow[]>([])
  /** The service rows: the first one's id goes with the tiles. */
  const serviceList = shallowRef<ProductRow[]>([])
  const activeService = shallowRef<HomeAdvert[]>([])
  /** Null until a reply carries it: the page shows its content only then. */
  const activeVip = shallowRef<HomeAdvert | null>(null)
  const userCar = shallowRef<CarRecord | null>(null)
  const isVip = ref<number>(0)
  const isLook = ref<number | undefined>()
  const isLookTop = ref<number | undefined>()
  const picture = ref(FUND_PICTURE)
  const loading = ref(true)

  function showPopups(): void {
    if (isLookTop.value === 1) {
      void nextTick(deps.popups.openMessage)
      setTimeout(deps.popups.closeMessage, MESSAGE_POPUP_MS)
    }
    if (isLook.value !== 0) {
      picture.value = isLook.value === 1 ? MEMBER_PICTURE : FUND_PICTURE
      void nextTick(deps.popups.openPicture)
      setTimeout(deps.popups.closePicture, PICTURE_POPUP_MS)
    }
  }

  function apply(reply: HomeReply): void {
    keepFreshSession(deps.storage, deps.store, { token: reply.token, user: reply.userinfo })
    const { data } = reply
    const user = reply.userinfo ?? deps.store.userInfo
    hotList.value = [...data.service, ...data.goods]
    serviceList.value = data.service
    banner.value = data.banner.map((entry) => ({ ...entry, img: withSlashes(entry.img) }))
    store.value = data.store.map((row) => ({ ...row, logo: withSlashes(row.logo) }))
    activeService.value = data.active_service
    activeVip.value = data.active_vip
    userCar.value = user.user_car ?? null
    isVip.value = user.is_vip ?? 0
    isLook.value = user.is_look
    isLookTop.value = user.is_look_top
    showPopups()
  }

  // Two home requests may be under way at once (one without a position, one with the fix): only
  // the reply to the latest is applied, so an earlier one arriving late cannot undo it.
  let latestRequest = 0

  /** Sends the home request with a location record and applies the reply. */
  async function initData(record: LocationRecord | undefined): Promise<void> {
    const request = ++latestRequest
    try {
      const reply = await fetchHome(deps.http, homeQuery(record))
      if (request === latestRequest) apply(reply)
    } catch (error) {
      // A failed request was shown by the HTTP client; the page keeps what it showed.
      if (error instanceof Error && !(error instanceof TransferFailure)) console.error(PLACE, 'home reply not applied:', error.message)
    } finally {
      loading.value = false
      deps.stopPullDownRefresh()
    }
  }

  /** Registers the phone's push client id with the server. */
  function getUserCid(): void {
    deps.push
      .clientId()
      .then((cid) => registerPushClient(deps.http, cid))
      .catch((error: unknown) => console.info(PLACE, 'push client id not registered:', error instanceof Error ? error.message : String(error)))
  }

  /** The unread message count: kept as received, and shown on the app icon as a number. */
  function getMemberInfo(): void {
    fetchMemberInfo(deps.http).then(
      ({ message }) => keepUnreadCount(deps.storage, deps.badge, message),
      () => {},
    )
  }

  return {
    banner,
    store,
    hotList,
    serviceList,
    activeService,
    activeVip,
    userCar,
    isVip,
    isLook,
    isLookTop,
    picture,
    loading,
    initData,
    getUserCid,
    getMemberInfo,
  }
}
