import { computed, ref, type Ref } from 'vue'
import type { MemberFlag } from '@/components/servicePrice'
import { REVIEWS_ROUTE } from '@/components/serviceReviews'
import { dialStore, mapPlace, openStoreMap } from '@/composables/storeContact'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { useLatestRead } from '@/composables/useLatestRead'
import { useOrderThenOpen } from '@/composables/useOrderThenOpen'
import { ONE_PER_BURST, useSubmitOnce } from '@/composables/useSubmitOnce'
import type { PageQuery, RouteRequest } from '@/framework'
import type { MapPlace, ModalOptions, ModalResult } from '@/platform/types'
import type { CartItem, Numeric } from '@/services/api/shop'
import type { OrderRecord, OrderRequest } from '@/services/api/types/order'
import type { ServiceRecord, ServiceStore } from '@/services/api/types/service'
import type { CarRecord } from '@/services/types'
import {
  CAR_PICKER_ROUTE,
  QUANTITY_TEXT,
  STORE_PICKER_ROUTE,
  orderDestination,
  orderRequest,
  cartItem,
  readServiceQuery,
  shareValues,
  shownStore,
  type ServiceQuery,
} from './serviceRules'

const PLACE = 'pages/product/give'

/** Between the order's reply and the next page. */
export const ORDER_LEAVE_DELAY_MS = 100

/** A bottom sheet of the page: closed or open. */
export type Sheet = 'none' | 'show'

/** 0 "到店安装", 1 "无需安装": shown only, never sent. */
export type ServiceType = 0 | 1

/** What the pickers opened from this page write back into its data. */
// A type rather than an interface: the page's data is a record of fields.
export type PickedFields = {
  car_info: CarRecord | null
  obj: ServiceStore | null
  MdId: Numeric | ''
}

export interface ServiceDetailDependencies {
  fetchService(sid: string | Numeric): Promise<ServiceRecord>
  addToCart(item: CartItem): Promise<unknown>
  placeOrder(request: OrderRequest): Promise<OrderRecord>
  collect(sid: Numeric): Promise<unknown>
  /** The installed app's version text. */
  appVersion(): Promise<string>
  toast(text: unknown, duration?: number): void
  open(to: RouteRequest): Promise<unknown>
  openMap(place: MapPlace): Promise<void>
  modal(options: ModalOptions): Promise<ModalResult>
  call(phoneNumber: string): Promise<void>
  /** The customer-service call of the helper service. */
  tell(): void
  share(link: string, title: string, text: string, picture: string): void
  siteRoot: string
  /** The member flag as the page's store holds it when the page is created. */
  isVip: MemberFlag
  /** The page's data the pickers write into. */
  picked: PickedFields
  wait?: (ms: number) => Promise<void>
}

/**
 * The service detail page: the record, the chosen spec, car, store and remark of a purchase, the three
 * bottom sheets, and every action of the screen. Opening or closing the buy or the cart sheet
 * puts the chosen spec back at the first and the service type at "到店安装"; opening one clears the remark.
 */
export function useServiceDetail(deps: ServiceDetailDependencies) {
  const version = ref('')
  const query = ref<ServiceQuery>(readServiceQuery({}))
  // A reload after collecting may overtake the first read; a reply without a record is only logged.
  const { value: product, read: getproduct, readOrFail } = useLatestRead(
    () => deps.fetchService(query.value.id),
    (error) => console.info(PLACE, 'the service did not load', String(error)),
  )
  // Nothing is drawn until the service has come: a failed first read says why and reads again on demand.
  const firstLoad = useFirstLoad(readOrFail, { place: PLACE })
  const specIndex = ref(0)
  const serviceType = ref<ServiceType>(0)
  const desc = ref('')
  const specClass = ref<Sheet>('none')
  const ShopClass = ref<Sheet>('none')
  const ChirdClass = ref<Sheet>('none')

  const store = computed(() => shownStore(deps.picked.obj, product.value))

  function setSheet(sheet: Ref<Sheet>, state: Sheet): void {
    if (sheet.value === state) return
    sheet.value = state
    specIndex.value = 0
    serviceType.value = 0
  }

  function load(pageQuery: PageQuery): Promise<boolean> {
    query.value = readServiceQuery(pageQuery)
    deps.appVersion().then(
      (text) => {
        version.value = text
      },
      (error: unknown) => console.info(PLACE, 'app version unavailable', String(error)),
    )
    return firstLoad.run()
  }

  const adding = useSubmitOnce(async () => {
    const record = product.value
    if (!record) return
    let text: unknown
    try {
      text = await deps.addToCart(cartItem(record, specIndex.value, desc.value))
    } catch {
      // Told by the HTTP client; the sheet stays open.
      return
    }
    setSheet(ShopClass, 'none')
    deps.toast(text)
  }, ONE_PER_BURST)

  const buying = useOrderThenOpen<OrderRequest>({
    placeOrder: (request) => deps.placeOrder(request),
    destination: orderDestination,
    open: (to) => deps.open(to),
    delayMs: ORDER_LEAVE_DELAY_MS,
    wait: deps.wait,
    page: PLACE,
  })

  const collecting = useSubmitOnce(async () => {
    const record = product.value
    if (!record) return
    let text: unknown
    try {
      text = await deps.collect(record.id)
    } catch {
      return
    }
    void getproduct()
    deps.toast(text)
  }, ONE_PER_BURST)

  function closeAll(): void {
    setSheet(specClass, 'none')
    setSheet(ShopClass, 'none')
    ChirdClass.value = 'none'
  }

  return {
    product,
    firstLoad,
    version,
    query,
    specIndex,
    serviceType,
    desc,
    specClass,
    ShopClass,
    ChirdClass,
    store,
    buying: buying.pending,
    load,
    getproduct,
    /** "立即购买": the buy sheet with an empty remark. */
    addCart(): void {
      desc.value = ''
      setSheet(specClass, 'show')
    },
    /** "加入购物车" of the bottom bar: the cart sheet with an empty remark. */
    toggleShop(): void {
      desc.value = ''
      setSheet(ShopClass, 'show')
    },
    /** "加入购物车" of the cart sheet. */
    goCart: () => adding.submit(),
    /**
     * Closes every sheet; with `pay` ("立即支付") it also buys, with whichever spec was chosen before the
     * closing puts it back at the first.
     */
    hideService(pay = false): void {
      const record = product.value
      const request =
        pay && record
          ? orderRequest({ record, flag: deps.isVip, specIndex: specIndex.value, version: version.value, desc: desc.value, carId: deps.picked.car_info?.id ?? 0, resale: query.value })
          : undefined
      closeAll()
      if (request) void buying.submit(request)
    },
    openPriceDetail(): void {
      ChirdClass.value = 'show'
    },
    closePriceDetail(): void {
      ChirdClass.value = 'none'
    },
    chooseSpec(index: number): void {
      specIndex.value = index
    },
    chooseServiceType(type: ServiceType): void {
      serviceType.value = type
    },
    /** Any tap on "-", the number or "+": the quantity stays 1. */
    tapQuantity(): void {
      deps.toast(QUANTITY_TEXT, 2000)
    },
    handleCollectCreate: () => collecting.submit(),
    /** The store list in picker mode, unless a store's page opened this one. */
    selectStore(): void {
      if (query.value.isStore) return
      void deps.open({ route: STORE_PICKER_ROUTE, query: { select: 1 } })
    },
    chooseCar(): void {
      void deps.open({ route: CAR_PICKER_ROUTE })
    },
    toEvaluateList(): void {
      const record = product.value
      if (!record) return
      void deps.open({ route: REVIEWS_ROUTE, query: { sid: record.id, type: 0 } })
    },
    share(): void {
      const record = product.value
      if (record) deps.share(...shareValues(record, deps.siteRoot))
    },
    tell(): void {
      deps.tell()
    },
    openLoca(): void {
      openStoreMap((at) => deps.openMap(at), mapPlace(store.value), PLACE)
    },
    dianhua(): Promise<void> {
      return dialStore(deps, store.value.mobile, PLACE)
    },
  }
}

export type ServiceDetail = ReturnType<typeof useServiceDetail>
