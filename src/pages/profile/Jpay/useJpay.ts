import { ref, shallowRef } from 'vue'
import { readQueryRecord } from '@/composables/queryRecord'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePayPasswordRequirement, useUserOnShow } from '@/composables/usePayPassword'
import { onLoad, onShow, useNavigation, useRouter, type PageQuery } from '@/framework'
import { usePlatform } from '@/platform'
import { payPackGroupOrder, payPackOrder } from '@/services/api/member'
import { reportPosterShown } from '@/services/api/pay'
import { payVipOrder, type PlatformOrderPayment, type PlatformSpendReply } from '@/services/api/shop'
import type { OrderRecord } from '@/services/api/types/order'
import { useHelper, useHttp } from '@/services/pageScope'
import type { PayMethod, PlatformPayType } from '@/services/payment/handOff'
import { usePlatformPay } from '@/services/payment/usePlatformPay'
import { createPosterDrawer, POSTER_KINDS, posterScale, savePosterPicture } from '@/services/poster/congratulationPoster'

export const MINE_TAB = '/pages/profile/profile'
export const MEMBERSHIP_TAB = '/pages/notify/notify'
export const UNPAID_ORDER_ROUTE = '/pages/profile/behalf'
export const AGREEMENT_ROUTE = '/pages/profile/authorization'
export const PURCHASE_FAILED_TEXT = '购买失败'
/** After the export, the overlay opens this much later, when the picture is ready to show. */
export const POSTER_SHOW_DELAY_MS = 20
/** After "保存成功", the user is taken on this much later. */
export const AFTER_SAVE_MS = 1500

const OPERATOR_POSTER = 2

/** A query value as text; an empty one counts as absent. */
export function queryValue(query: PageQuery, key: string): string | undefined {
  const value = query[key]
  return value === undefined || value === null || value === '' ? undefined : String(value)
}

/** The page's query as it decides the spend and the routes after it. */
export interface JpayQuery {
  types?: string
  routs?: string
  all?: string
}

/** Which spending call pays the order: VIP packages by `buyService`, packs by `operaAllBuy` (a group) or `operaBuy`. */
export function spendFor(query: JpayQuery): 'buyService' | 'operaAllBuy' | 'operaBuy' {
  if (query.types === '1') return 'buyService'
  return query.all !== undefined ? 'operaAllBuy' : 'operaBuy'
}

/** Where a success leads: the operator poster after a group purchase of packs, else the tab `routs` names, else nowhere. */
export function successRoute(query: JpayQuery): 'poster' | typeof MINE_TAB | typeof MEMBERSHIP_TAB | undefined {
  if (query.types !== '1' && query.all !== undefined) return 'poster'
  if (query.routs === '1') return MINE_TAB
  if (query.routs === '2' || query.routs === '3') return MEMBERSHIP_TAB
  return undefined
}

/** The membership and package payment page: the order from the query, paid through WeChat Pay or Alipay. */
export function useJpay() {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()

  const platform = usePlatform()
  const timer = usePageTimer()

  const order = shallowRef<OrderRecord | null>(null)
  /** False until the load handler has read the query: the page shows nothing before. */
  const loaded = ref(false)
  const query = shallowRef<JpayQuery>({})
  const active = ref<0 | 1>(0)
  const scale = ref(1)
  const posterShown = ref(false)
  const posterPicture = ref('')

  const { user, ready, refresh } = useUserOnShow({ writeStore: true })
  const requirePayPassword = usePayPasswordRequirement(user)
  const drawer = createPosterDrawer(platform.drawing)

  onLoad((values) => {
    const record = readQueryRecord<OrderRecord>(values, ['orders', 'order'])
    order.value = record && record.id !== undefined && record.id !== null && record.id !== '' ? record : null
    query.value = { types: queryValue(values, 'types'), routs: queryValue(values, 'routs'), all: queryValue(values, 'all') }
    loaded.value = true
  })

  onShow(() => {
    scale.value = posterScale(platform.system.get().screenWidth)
  })

  function spend(payType: PlatformPayType): Promise<PlatformSpendReply> {
    const record = order.value as OrderRecord
    const body: PlatformOrderPayment = { id: record.id, pay_type: payType, address_id: record.address_id, pay_money: record.money, change_fund: 0 }
    switch (spendFor(query.value)) {
      case 'buyService':
        return payVipOrder(http, body)
      case 'operaAllBuy':
        return payPackGroupOrder(http, body)
      case 'operaBuy':
        return payPackOrder(http, body)
    }
  }

  /** The operator poster of the user: "生成中..." while it draws, then the overlay; a failure shows none (the purchase stands). */
  async function showOperatorPoster(): Promise<void> {
    const { dialogs } = platform
    dialogs.showLoading({ title: '生成中...', mask: true })
    let picture: string
    try {
      picture = await drawer.draw(OPERATOR_POSTER, user.value ?? {}, scale.value)
    } catch {
      dialogs.hideLoading()
      return
    }
    setTimeout(() => {
      posterPicture.value = picture
      posterShown.value = true
      dialogs.hideLoading()
      reportPosterShown(http, POSTER_KINDS[OPERATOR_POSTER].changePoster)
    }, POSTER_SHOW_DELAY_MS)
  }

  function paid(method: PayMethod): void {
    const route = successRoute(query.value)
    if (route === undefined) return
    if (route === 'poster') {
      void showOperatorPoster()
      return
    }
    // WeChat Pay's success is read into the stored user before the tab shows it.
    if (method.provider === 'wxpay') void refresh()
    void useNavigation().reLaunch(route)
  }

  function failed(): void {
    const record = order.value
    if (query.value.types === '2') helper.toast(PURCHASE_FAILED_TEXT)
    else if (record) void router.push({ route: UNPAID_ORDER_ROUTE, query: { id: record.id } })
  }

  const platformPay = usePlatformPay({ spend, paid, failed })

  return {
    order,
    loaded,
    active,
    scale,
    posterShown,
    posterPicture,
    choose(index: 0 | 1): void {
      active.value = index
    },
    /**
     * "确认支付": nothing before the first user record, while a payment is under way or once one has
     * succeeded; a set pay password is required, though not asked for.
     */
    pay(): void {
      if (order.value === null || !ready.value || platformPay.paying.value || platformPay.succeeded.value) return
      if (!requirePayPassword()) return
      void platformPay.pay(active.value)
    },
    hidePoster(): void {
      posterShown.value = false
    },
    /** "去签约": the agreement takes this page's place, so back does not return to the payment. */
    toAgreement(): void {
      posterShown.value = false
      void useNavigation().redirectTo(AGREEMENT_ROUTE)
    },
    async savePoster(): Promise<void> {
      if ((await savePosterPicture(platform, posterPicture.value)) !== 'saved') return
      timer.after(AFTER_SAVE_MS, () => {
        posterShown.value = false
        void useNavigation().reLaunch(MEMBERSHIP_TAB)
      })
    },
    tell: () => helper.tell(),
    back: () => router.back(),
  }
}
