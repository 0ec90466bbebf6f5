import { computed, ref, shallowRef } from 'vue'
import { useItemSheet } from '@/components/kzItemPopup'
import { centsText } from '@/composables/money'
import { fixTypeOf, positionFields, storedOrOwnFix } from '@/composables/requestPosition'
import { dialStore, mapPlace, openStoreMap } from '@/composables/storeContact'
import { ONE_PER_BURST, useSubmitOnce } from '@/composables/useSubmitOnce'
import { onLoad, usePageData, useRouter, type RouteRequest } from '@/framework'
import { usePlatform } from '@/platform'
import { fetchHotStore } from '@/services/api/member'
import { settleCartRows, type Numeric } from '@/services/api/shop'
import type { OrderStore } from '@/services/api/types/order'
import { useAppStore, useHelper, useHttp } from '@/services/pageScope'
import { goodsRows, orderDestination, readOrderDraft, rowsCents, serviceRows, settleRequest, type OrderDraftRead } from './orderRules'

const PLACE = 'pages/order/create/order'

export const STORE_PICKER_ROUTE = '/pages/salesroom/list'

/** What the store list in picker mode writes here at each pick. */
export interface PickedStore extends Record<string, unknown> {
  obj: OrderStore | null
  MdId: Numeric
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * Order creation: the draft of the query, the nearest store (or the one picked on the store list),
 * the price detail, and one order per draft.
 */
export function useOrderCreation() {
  const http = useHttp()
  const helper = useHelper()
  const appStore = useAppStore()
  const router = useRouter()
  const platform = usePlatform()

  const is_vip: Numeric | undefined = appStore.userInfo.is_vip
  const picked = usePageData<PickedStore>({ obj: null, MdId: '' })
  /** False until the load handler has read the query. */
  const loaded = ref(false)
  const draft = shallowRef<OrderDraftRead | null>(null)
  const nearest = shallowRef<OrderStore | null>(null)
  const detail = useItemSheet()

  // A pick on the store list wins over the nearest store, even one that is found after it.
  const store = computed(() => picked.obj ?? nearest.value)
  const rows = computed(() => draft.value?.rows ?? [])
  const services = computed(() => serviceRows(rows.value))
  const goods = computed(() => goodsRows(rows.value))
  const serviceCents = computed(() => rowsCents(services.value, is_vip))
  const goodsCents = computed(() => rowsCents(goods.value, is_vip))

  async function findStore(): Promise<void> {
    try {
      const location = await storedOrOwnFix(appStore.address, platform.location, fixTypeOf(platform.system.get().platform))
      const { long, lat } = positionFields(location)
      nearest.value = await fetchHotStore(http, { long, lat })
    } catch (error) {
      console.info(PLACE, 'no store proposed', reason(error))
    }
  }

  onLoad((query) => {
    draft.value = readOrderDraft(query)
    loaded.value = true
    if (draft.value) void findStore()
  })

  // Where the order of this draft leads, once the server has it: the draft makes no second one.
  // The rest of a burst of taps after the page it leads to opened does not open it twice.
  let placed: RouteRequest | undefined
  const submitting = useSubmitOnce(async () => {
    const current = draft.value
    if (!current) return
    if (!placed) {
      let outcome
      try {
        outcome = await settleCartRows(http, settleRequest(current, is_vip, store.value))
      } catch (error) {
        // The HTTP client has told the user; the page stays for another try.
        console.info(PLACE, 'no order was created', reason(error))
        return
      }
      placed = orderDestination(outcome, is_vip)
      if (!placed) {
        if (outcome.text) helper.toast(outcome.text)
        return
      }
    }
    await router.push(placed)
  }, ONE_PER_BURST)

  return {
    is_vip,
    loaded,
    draft,
    store,
    services,
    goods,
    serviceTotal: computed(() => centsText(serviceCents.value)),
    goodsTotal: computed(() => centsText(goodsCents.value)),
    total: computed(() => centsText(serviceCents.value + goodsCents.value)),
    detailState: detail.state,
    openDetail: detail.open,
    closeDetail: detail.close,
    submit: () => void submitting.submit(),
    pickStore: () => void router.push({ route: STORE_PICKER_ROUTE, query: { select: 1 } }),
    navigate(): void {
      if (store.value) openStoreMap((place) => platform.mapApp.open(place), mapPlace(store.value), PLACE)
    },
    callStore(): void {
      void dialStore({ modal: (options) => platform.dialogs.modal(options), call: (number) => platform.phone.call(number) }, store.value?.phone, PLACE)
    },
    tell: () => helper.tell(),
    back: () => router.back(),
  }
}
