import { computed, ref } from 'vue'
import { priceLine, type MemberFlag } from '@/components/servicePrice'
import { REVIEWS_ROUTE } from '@/components/serviceReviews'
import { dialStore, mapPlace, openStoreMap } from '@/composables/storeContact'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { useLatestRead } from '@/composables/useLatestRead'
import { useOrderThenOpen } from '@/composables/useOrderThenOpen'
import { ONE_PER_BURST, useSubmitOnce } from '@/composables/useSubmitOnce'
import type { PageQuery, RouteRequest } from '@/framework'
import type { MapPlace, ModalOptions, ModalResult } from '@/platform/types'
import type { GiftPackOrderRequest } from '@/services/api/member'
import type { Numeric } from '@/services/api/shop'
import type { OrderRecord } from '@/services/api/types/order'
import type { ServiceRecord } from '@/services/api/types/service'
import {
  NOT_A_MEMBER_TEXT,
  boundedQuantity,
  collectText,
  giftPackOrder,
  inviteShare,
  mayBuy,
  payPage,
  purchaseText,
  readGiftPackQuery,
  type GiftPackQuery,
  type GiftPackStore,
} from './giftPackRules'

const PLACE = 'pages/product/gives'

/** Between the order's reply and the pay page. */
export const PAY_PAGE_DELAY_MS = 100

/** A bottom sheet of the page: closed or open. */
export type Sheet = 'none' | 'show'

export interface GiftPackDependencies {
  fetchPack(sid: string): Promise<ServiceRecord>
  placeOrder(request: GiftPackOrderRequest): Promise<OrderRecord>
  /** Collects or uncollects; resolves true once the server has done it. */
  collect(sid: Numeric): Promise<boolean>
  toast(text: string): void
  open(to: RouteRequest): Promise<unknown>
  openMap(place: MapPlace): Promise<void>
  modal(options: ModalOptions): Promise<ModalResult>
  call(phoneNumber: string): Promise<void>
  tell(): void
  share(link: string, title: string, text: string, picture: string): void
  siteRoot: string
  /** The member flag as the store held it when the page was created. */
  isVip: MemberFlag
  /** The logged-in user as stored now: the grade decides at every tap, the id is the invite code. */
  user(): { user_grade?: unknown; id?: unknown }
  wait?: (ms: number) => Promise<void>
}

/**
 * The gift pack page: the pack, the buy sheet with its spec and quantity, the price detail over
 * it, and every action of the screen. Each opening and closing of the buy sheet marks the first
 * spec again; the quantity stays as it was.
 */
export function useGiftPack(deps: GiftPackDependencies) {
  const query = ref<GiftPackQuery>(readGiftPackQuery({}))
  // The reload after a collect may overtake an earlier read; a failed one leaves the page as it was.
  const { value: record, read, readOrFail } = useLatestRead(
    () => deps.fetchPack(query.value.id),
    (error) => console.info(PLACE, 'the pack did not load', String(error)),
  )
  // Nothing is drawn until the pack has come: a failed first read says why and reads again on demand.
  const firstLoad = useFirstLoad(readOrFail, { place: PLACE })
  const loading = ref(true)
  const quantity = ref(1)
  const specIndex = ref(0)
  const buySheet = ref<Sheet>('none')
  const detailSheet = ref<Sheet>('none')

  const store = computed<GiftPackStore>(() => record.value?.store ?? {})
  const subtotal = computed(() => (record.value ? purchaseText(record.value, deps.isVip, quantity.value) : '0.00'))

  function setBuySheet(state: Sheet): void {
    if (buySheet.value === state) return
    buySheet.value = state
    specIndex.value = 0
  }

  function closeAll(): void {
    setBuySheet('none')
    detailSheet.value = 'none'
  }

  const buying = useOrderThenOpen<GiftPackOrderRequest>({
    placeOrder: (request) => deps.placeOrder(request),
    destination: payPage,
    open: (to) => deps.open(to),
    delayMs: PAY_PAGE_DELAY_MS,
    wait: deps.wait,
    page: PLACE,
  })

  const collecting = useSubmitOnce(async () => {
    const pack = record.value
    if (!pack) return
    const before = pack.is_collect
    if (!(await deps.collect(pack.id))) return
    void read()
    deps.toast(collectText(before))
  }, ONE_PER_BURST)

  return {
    query,
    record,
    firstLoad,
    loading,
    quantity,
    specIndex,
    buySheet,
    detailSheet,
    store,
    subtotal,
    buying: buying.pending,
    /** The headline price line: the member's first, or the list price with the member price "起". */
    line: computed(() => (record.value ? priceLine(record.value, deps.isVip) : { price: '' })),
    async load(pageQuery: PageQuery): Promise<boolean> {
      query.value = readGiftPackQuery(pageQuery)
      const loaded = await firstLoad.run()
      loading.value = false
      return loaded
    },
    /** "立即购买": members only. */
    buy(): void {
      if (!mayBuy(deps.user().user_grade)) {
        deps.toast(NOT_A_MEMBER_TEXT)
        return
      }
      setBuySheet('show')
    },
    chooseSpec(index: number): void {
      specIndex.value = index
    },
    setQuantity(value: number): void {
      quantity.value = boundedQuantity(value)
    },
    openDetail(): void {
      detailSheet.value = 'show'
    },
    /** The close mark of the price detail: that sheet alone. */
    closeDetail(): void {
      detailSheet.value = 'none'
    },
    /** A tap on the mask of either sheet closes both. */
    closeAll,
    /** "立即支付": both sheets close, then the order for the quantity at the amount shown. */
    pay(): void {
      const pack = record.value
      if (!pack) return
      const request = giftPackOrder(pack, deps.isVip, quantity.value, query.value.invite)
      closeAll()
      void buying.submit(request)
    },
    collect: () => collecting.submit(),
    share(): void {
      const pack = record.value
      if (pack) deps.share(...inviteShare(deps.siteRoot, deps.user().id, pack))
    },
    tell(): void {
      deps.tell()
    },
    toReviews(): void {
      const pack = record.value
      if (pack) void deps.open({ route: REVIEWS_ROUTE, query: { sid: pack.id, type: 0 } })
    },
    openMap(): void {
      openStoreMap((at) => deps.openMap(at), mapPlace(store.value), PLACE)
    },
    callStore(): Promise<void> {
      return dialStore(deps, store.value.phone, PLACE)
    },
  }
}

export type GiftPack = ReturnType<typeof useGiftPack>
