import { computed, ref } from 'vue'
import { dialableNumber } from '@/components/categoryScrollView/dialable'
import type { ProductRow } from '@/components/kzProductList/types'
import { mapPlace, openStoreMap } from '@/composables/storeContact'
import { useLatestRead } from '@/composables/useLatestRead'
import { onLoad, onNavigationBarButtonTap, onShow, useNavigation, useRouter, type PageInstance } from '@/framework'
import { usePlatform } from '@/platform'
import { fetchOrderInfo, fetchRecommendedGoods } from '@/services/api/shop'
import type { OrderDetail, OrderStore } from '@/services/api/types/order'
import { useHelper, useHttp } from '@/services/pageScope'

const PLACE = 'pages/shopping/complete'

export const INVITE_ROUTE = '/pages/profile/MyShare'
export const ORDER_DETAIL_ROUTE = '/pages/profile/install'

/** The pages that pay for an order and so lie between the page that ordered and this one. */
export const PAYMENT_ROUTES: readonly string[] = ['pages/shopping/payment', 'pages/user/Voucher', 'pages/user/immediately']

/**
 * How far "完成" goes back: one page, and one more for each payment page directly below, so the
 * user returns to the page the purchase started from however it was paid.
 */
export function stepsBackToOrigin(pageBelow: (n: number) => PageInstance | undefined): number {
  let below = 2
  while (PAYMENT_ROUTES.includes(pageBelow(below)?.route.path ?? '')) below++
  return below - 1
}

/** The store's name followed by its branch. */
export function storeTitle(store: OrderStore): string {
  return `${store.name ?? ''}${store.branch ?? ''}`
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** The payment result page: the order and the recommendations, read again at every show. */
export function useOrderComplete() {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const navigation = useNavigation()
  const { mapApp, phone } = usePlatform()

  const orderId = ref<string | number>(0)
  const { value: order, read: readOrder } = useLatestRead<OrderDetail>(
    () => fetchOrderInfo(http, orderId.value),
    (error) => console.info(PLACE, 'no order to show', reason(error)),
  )
  const recommended = ref<ProductRow[]>([])
  let recommendationReads = 0

  async function readRecommendations(): Promise<void> {
    const mine = ++recommendationReads
    let rows: ProductRow[] = []
    try {
      rows = await fetchRecommendedGoods(http)
    } catch (error) {
      console.info(PLACE, 'no recommendations', reason(error))
    }
    if (mine === recommendationReads) recommended.value = rows
  }

  onLoad((query) => {
    orderId.value = query.order_id || 0
  })
  onShow(() => {
    void readOrder()
    void readRecommendations()
  })
  onNavigationBarButtonTap(() => void navigation.navigateBack(stepsBackToOrigin((n) => navigation.pageBelow(n))))

  const store = computed(() => order.value?.store_info)
  const storeNumber = computed(() => dialableNumber(store.value?.phone))

  return {
    order,
    store,
    recommended,
    /** True when the store has a number the dialler can take. */
    canCall: computed(() => storeNumber.value !== ''),
    invite: () => void router.push({ route: INVITE_ROUTE }),
    /** The order's detail, with the status it has now (a return from there reads it again). */
    viewOrder(): void {
      const record = order.value
      if (record) void router.push({ route: ORDER_DETAIL_ROUTE, query: { type: record.status ?? '', id: record.id } })
    },
    copyCoupon(): void {
      helper.h5Copy(String(order.value?.coupon_id ?? ''))
    },
    navigate(): void {
      if (store.value) openStoreMap((place) => mapApp.open(place), mapPlace(store.value), PLACE)
    },
    /** "电话": the store's number at once, without a dialog. */
    callStore(): void {
      if (!storeNumber.value) return
      phone.call(storeNumber.value).then(
        () => console.info(PLACE, 'call placed'),
        (error: unknown) => console.info(PLACE, 'call failed', String(error)),
      )
    },
  }
}
