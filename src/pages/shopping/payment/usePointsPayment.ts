import { computed, ref, shallowRef, type Ref } from 'vue'
import type { KeyboardExpose } from '@/components/Keyboard'
import { readQueryRecord } from '@/composables/queryRecord'
import { usePointsOnShow } from '@/composables/usePointsOnShow'
import { usePointsTopUp } from '@/composables/usePointsTopUp'
import { usePayPassword, useUserOnShow, type SpendOutcome } from '@/composables/usePayPassword'
import { onLoad, useRouter, type RouteRequest } from '@/framework'
import { payCartOrder, payGoodsOrder, payServiceOrder, POINTS_PAY_TYPE, type PointsPaymentOutcome } from '@/services/api/shop'
import type { OrderRecord } from '@/services/api/types/order'
import { useHelper, useHttp } from '@/services/pageScope'
import type { HttpClient } from '@/utils/request'

export const MY_ORDERS_ROUTE = '/pages/order/MyoOder'
export const RESULT_ROUTE = '/pages/shopping/complete'

/** Which spending request pays the order: "3" a cart order, "2" goods, anything else a service. */
export type PaymentKind = 'cart' | 'goods' | 'service'

export function paymentKindOf(types: string): PaymentKind {
  return types === '3' ? 'cart' : types === '2' ? 'goods' : 'service'
}

/** Where "完成" leads: cart orders and goods (`types` above 1) to my orders, a service to its result page. */
export function doneRoute(types: string, order: OrderRecord): RouteRequest {
  return Number(types) > 1 ? { route: MY_ORDERS_ROUTE, query: { is_back: 1 } } : { route: RESULT_ROUTE, query: { order_id: order.id } }
}

/**
 * The order's own fields and its `money` as `pay_money`, sent as the record gives them: the
 * server decides whether the points suffice.
 */
export function sendPayment(http: HttpClient, kind: PaymentKind, order: OrderRecord): Promise<PointsPaymentOutcome> {
  const common = { id: order.id, pay_type: POINTS_PAY_TYPE, pay_money: order.money } as const
  switch (kind) {
    case 'cart':
      return payCartOrder(http, common)
    case 'goods':
      return payGoodsOrder(http, { ...common, change_fund: 0, address_id: order.address_id })
    case 'service':
      return payServiceOrder(http, { ...common, fund: 0, store_id: order.store_id, car_id: order.car_id })
  }
}

/** The points payment page: the order from the query, the points, and the pay-password sequence. */
export function usePointsPayment(keyboard: Readonly<Ref<KeyboardExpose | null | undefined>>) {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const offerTopUp = usePointsTopUp()

  const order = shallowRef<OrderRecord | null>(null)
  /** False until the load handler has read the query: the page shows nothing before. */
  const loaded = ref(false)
  const types = ref('')
  const paid = ref(false)
  const panelShown = ref(false)

  const { user, ready, refresh } = useUserOnShow({ writeStore: true })
  const { points } = usePointsOnShow()

  onLoad((query) => {
    order.value = readQueryRecord<OrderRecord>(query, ['orders', 'order'])
    types.value = query.types ?? ''
    loaded.value = true
  })

  async function spend(): Promise<SpendOutcome> {
    const record = order.value
    if (!record) return 'close'
    const outcome = await sendPayment(http, paymentKindOf(types.value), record)
    if (outcome.code === 200) {
      paid.value = true
      panelShown.value = true
      void refresh()
    } else {
      offerTopUp(outcome.text, { jifen: record.money, order_id: outcome.orderId ?? record.id })
    }
    return 'close'
  }

  const sequence = usePayPassword({ keyboard, user, check: 'celPassword', spend })

  return {
    order,
    loaded,
    /** The points offered: `all_jifen`, 0 until a reply has given them. */
    available: computed(() => points.value?.all_jifen ?? 0),
    panelShown,
    /** "确认支付": nothing before the first user record, while a spend runs, or once paid. */
    pay: () => sequence.pay(order.value !== null && ready.value && !paid.value),
    confirm: (pass: string) => sequence.confirm(pass),
    done(): void {
      if (order.value) void router.push(doneRoute(types.value, order.value))
    },
    tell: () => helper.tell(),
    back: () => router.back(),
  }
}
