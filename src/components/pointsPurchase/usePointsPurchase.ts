import { computed, ref, type Ref } from 'vue'
import type { KeyboardExpose } from '@/components/Keyboard'
import { centsText, toCents } from '@/composables/money'
import { decimalAmountText } from '@/composables/pointsAmount'
import { usePayPassword, type SpendOutcome } from '@/composables/usePayPassword'
import { usePointsOnShow } from '@/composables/usePointsOnShow'
import { onLoad, useRouter, type RouteRequest } from '@/framework'
import { buyPoints, fetchOrderState, type OrderState } from '@/services/api/partner'
import { useHelper, useHttp } from '@/services/pageScope'
import type { PayChoice, PlatformPayType } from '@/services/payment/handOff'
import { usePlatformPay } from '@/services/payment/usePlatformPay'
import { PURCHASE_KINDS, type PointsPurchaseKind } from './purchaseKind'

export const NO_AMOUNT_TEXT = '请输入金额~'
export const BELOW_MINIMUM_TEXT = '最小购买1积分'
export const NO_METHOD_TEXT = '请选择支付方式~'
export const BALANCE_SHORT_TEXT = '可用余额不足~'
export const BALANCE_REFUSED_TEXT = '您的余额不足请使用支付宝或微信支付~'
export const MY_ORDERS_ROUTE = '/pages/order/MyoOder'
export const RESULT_ROUTE = '/pages/shopping/complete'

/** The least a purchase buys: one point, one yuan. */
const MINIMUM_CENTS = 100
const PAID = 1
const PLACE = 'components/pointsPurchase'

/** Where the top-up's "完成" leads once the order is known: a paid order to its outcome, any other back two pages. */
export function orderReturn(order: OrderState, orderId: string): RouteRequest | 'backTwo' {
  if (order.status !== PAID) return 'backTwo'
  if (order.type === 1 || order.type === 2) return { route: MY_ORDERS_ROUTE }
  return { route: RESULT_ROUTE, query: { order_id: orderId } }
}

/** A query value as text; an empty one counts as absent. */
const queryText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The points a buying page buys, by a payment app or (on the buy-points page) from the balance. */
export function usePointsPurchase(kind: PointsPurchaseKind, keyboard: Readonly<Ref<KeyboardExpose | null | undefined>>) {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const description = PURCHASE_KINDS[kind]

  const amountText = ref('0')
  const current = ref<'' | '0' | '1' | '2'>('')
  const orderId = ref('')
  const panelShown = ref(false)
  const paidText = ref('')
  const balancePaid = ref(false)
  const finding = ref(false)

  const { points } = usePointsOnShow()

  onLoad((query) => {
    current.value = ''
    orderId.value = queryText(query.order_id)
    // An amount handed in is kept to whole cents, as a typed one is.
    amountText.value = orderId.value === '' ? '0' : String(toCents(query.jifen) / 100)
  })

  const amountCents = computed(() => toCents(amountText.value))
  const amountShown = computed(() => String(amountCents.value / 100))
  /** The account balance: 0 until the points reply has given it. */
  const balanceCents = computed(() => toCents(points.value?.money ?? 0))

  function showPanel(): void {
    paidText.value = amountShown.value
    panelShown.value = true
  }

  const platformPay = usePlatformPay({
    spend: (payType: PlatformPayType) => buyPoints(http, { pay_type: payType, password: '', order_id: orderId.value, pay_money: centsText(amountCents.value) }),
    paid: showPanel,
    // A failed or cancelled payment shows nothing: the user may buy again.
    failed: () => undefined,
  })

  async function spendBalance(pass: string): Promise<SpendOutcome> {
    const reply = await buyPoints(http, { pay_type: 1, password: pass, order_id: orderId.value, pay_money: centsText(amountCents.value) })
    if (reply.code !== 200) {
      helper.toast(BALANCE_REFUSED_TEXT)
      return 'keepOpen'
    }
    balancePaid.value = true
    showPanel()
    return 'close'
  }

  // The digits travel inside `buyJifen`; this page asks for no set password first.
  const sequence = usePayPassword({ keyboard, user: ref(null), check: 'inSpend', spend: spendBalance })
  const finished = computed(() => balancePaid.value || platformPay.succeeded.value)

  async function returnToOrder(): Promise<void> {
    if (orderId.value === '') {
      router.back(2)
      return
    }
    if (finding.value) return
    finding.value = true
    let order: OrderState
    try {
      order = await fetchOrderState(http, orderId.value)
    } catch (error) {
      // The HTTP client has said why; the panel stays for another try.
      console.info(PLACE, 'the order could not be read', error instanceof Error ? error.message : String(error))
      return
    } finally {
      finding.value = false
    }
    const next = orderReturn(order, orderId.value)
    if (next === 'backTwo') router.back(2)
    else void router.push(next)
  }

  return {
    description,
    amountText,
    amountShown,
    current,
    panelShown,
    paidText,
    balanceNote: computed(() => `可用余额:¥${points.value?.money ?? 0}`),
    typed(value: string): string {
      amountText.value = decimalAmountText(value)
      return amountText.value
    },
    choose(index: 0 | 1 | 2): void {
      current.value = String(index) as '0' | '1' | '2'
    },
    /** "确认购买": the checks in their order, then a payment app or the keyboard; nothing while one runs or once bought. */
    buy(): void {
      if (finished.value || platformPay.paying.value || sequence.busy.value) return
      if (amountCents.value <= 0) return helper.toast(NO_AMOUNT_TEXT)
      if (amountCents.value < MINIMUM_CENTS) return helper.toast(BELOW_MINIMUM_TEXT)
      if (current.value === '') return helper.toast(NO_METHOD_TEXT)
      if (current.value !== '2') {
        void platformPay.pay(current.value as PayChoice)
        return
      }
      if (amountCents.value > balanceCents.value) return helper.toast(BALANCE_SHORT_TEXT)
      sequence.open()
    },
    confirm: (pass: string) => sequence.confirm(pass),
    done(): void {
      if (description.done === 'back') router.back()
      else void returnToOrder()
    },
    back: () => router.back(),
  }
}
