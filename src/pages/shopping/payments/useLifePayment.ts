import { computed, ref, shallowRef, type Ref } from 'vue'
import type { KeyboardExpose } from '@/components/Keyboard'
import { readQueryRecord } from '@/composables/queryRecord'
import { usePayPassword, useUserOnShow, type SpendOutcome } from '@/composables/usePayPassword'
import { onLoad, useRouter } from '@/framework'
import { payLifeOrder, type LifePayment, type PlatformSpendReply } from '@/services/api/shop'
import type { OrderRecord } from '@/services/api/types/order'
import { useHelper, useHttp } from '@/services/pageScope'
import type { PlatformPayType } from '@/services/payment/handOff'
import { usePlatformPay } from '@/services/payment/usePlatformPay'
import { beanCount, lifeAmounts, payButtonText, WALLET, type LifeCharge, type LifeMethod } from './lifeAmounts'

export const MY_ORDERS_ROUTE = '/pages/order/MyoOder'
export const UNPAID_ORDER_ROUTE = '/pages/profile/behalf'
export const PAYMENT_FAILED_TEXT = '支付失败~'

const hasId = (record: OrderRecord | null): record is OrderRecord => record !== null && record.id !== undefined && record.id !== null && record.id !== ''

/** The life-goods payment page: the order from the query, paid by WeChat Pay, Alipay or the wallet. */
export function useLifePayment(keyboard: Readonly<Ref<KeyboardExpose | null | undefined>>) {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()

  const order = shallowRef<OrderRecord | null>(null)
  /** False until the load handler has read the query: the page shows nothing before. */
  const loaded = ref(false)
  const active = ref<LifeMethod>(0)
  const fundOn = ref(false)
  const walletPaid = ref(false)
  const panelShown = ref(false)

  const { user, ready } = useUserOnShow({ writeStore: false })

  onLoad((query) => {
    const record = readQueryRecord<OrderRecord>(query, ['orders', 'order'])
    order.value = hasId(record) ? record : null
    // An order partly paid in beans always takes its fund, and the user cannot switch it off.
    fundOn.value = order.value !== null && beanCount(order.value.bean) > 0
    loaded.value = true
  })

  const withBeans = computed(() => order.value !== null && beanCount(order.value.bean) > 0)
  const amounts = computed(() => (order.value ? lifeAmounts(order.value, fundOn.value) : null))

  function body(payType: LifePayment['pay_type'], charge: LifeCharge): LifePayment {
    const record = order.value as OrderRecord
    return { id: record.id, pay_type: payType, address_id: record.address_id, pay_money: charge.payMoney, change_fund: charge.changeFund, bean: amounts.value?.bean ?? 0 }
  }

  function spendOnPlatform(payType: PlatformPayType): Promise<PlatformSpendReply> {
    return payLifeOrder(http, body(payType, (amounts.value as NonNullable<typeof amounts.value>).platform))
  }

  const platformPay = usePlatformPay({
    spend: spendOnPlatform,
    paid: () => void router.push({ route: MY_ORDERS_ROUTE }),
    failed: () => {
      const record = order.value
      if (!record) return
      if (withBeans.value) helper.toast(PAYMENT_FAILED_TEXT)
      else void router.push({ route: UNPAID_ORDER_ROUTE, query: { id: record.id } })
    },
  })

  async function spendFromWallet(): Promise<SpendOutcome> {
    if (!amounts.value) return 'close'
    const reply = await payLifeOrder(http, body(1, amounts.value.wallet))
    if (reply.code !== 200) {
      // A 205 is a refusal worded by the server (too little balance), not a payment.
      helper.toast(reply.data)
      return 'close'
    }
    walletPaid.value = true
    panelShown.value = true
    return 'close'
  }

  const sequence = usePayPassword({ keyboard, user, check: 'celPassword', spend: spendFromWallet })
  const finished = computed(() => walletPaid.value || platformPay.succeeded.value)

  return {
    order,
    loaded,
    active,
    fundOn,
    withBeans,
    panelShown,
    payText: computed(() => (amounts.value ? payButtonText(amounts.value, active.value) : '')),
    walletPaidText: computed(() => amounts.value?.walletPaidText ?? ''),
    /** A method row: the wallet asks for a set pay password at every tap. */
    /** The platform rows' tick: none while the wallet is chosen. */
    platformChoice: computed(() => (active.value === WALLET ? null : active.value)),
    choose(method: LifeMethod): void {
      active.value = method
      if (method === WALLET) sequence.requirePayPassword()
    },
    toggleFund(): void {
      if (!withBeans.value) fundOn.value = !fundOn.value
    },
    /**
     * "确认支付": nothing before the first user record, while a payment is under way or once paid;
     * every method requires a set pay password, only the wallet asks for it.
     */
    pay(): void {
      if (order.value === null || !ready.value || finished.value || platformPay.paying.value || sequence.busy.value) return
      if (!sequence.requirePayPassword()) return
      const method = active.value
      if (method === WALLET) sequence.open()
      else void platformPay.pay(method)
    },
    confirm: (pass: string) => sequence.confirm(pass),
    dismiss: () => sequence.dismiss(),
    done: () => void router.push({ route: MY_ORDERS_ROUTE }),
    tell: () => helper.tell(),
    back: () => router.back(),
  }
}
