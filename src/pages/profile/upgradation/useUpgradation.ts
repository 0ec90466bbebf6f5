import { computed, ref } from 'vue'
import { useLatestRead } from '@/composables/useLatestRead'
import { appServices } from '@/appEntry'
import { onLoad, onShow, useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import { buyOperatorTier, fetchTiers, fetchUser } from '@/services/api/member'
import { orderVipPackage, payTierOrder, type PlatformSpendReply } from '@/services/api/shop'
import type { MemberTier } from '@/services/api/types/membership'
import { useHelper, useHttp } from '@/services/pageScope'
import type { PlatformPayType } from '@/services/payment/handOff'
import { usePlatformPay } from '@/services/payment/usePlatformPay'
import { WEB_VIEW } from '@/services/webViewAddress'
import {
  AGENT_APPLICATION,
  AGENT_TIER,
  OPERATOR_TIER,
  STORE_APPLICATION,
  STORE_TIER,
  VIP_TIER,
  applicationRefusal,
  purchaseRefusal,
  tierId,
  type PurchaseForm,
} from './tierRules'

const PLACE = 'pages/profile/upgradation'

/**
 * The upgrade page: the user (the page's own copy) and the tiers at every show, the chosen tier,
 * the payment method (cleared at every show), the agreement tick (one flag for the page) and the
 * operator's invite code, and the purchases and applications they allow.
 */
export function useUpgradation() {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const platform = usePlatform()

  /** The chosen tier's `id`; the VIP tier at first. */
  const type = ref(VIP_TIER)
  const current = ref<PurchaseForm['current']>('')
  const value = ref<PurchaseForm['value']>('')
  const invite = ref('')
  const loading = ref(true)
  const version = ref('')

  // Shows may follow each other faster than the server answers: the latest read of each wins, and a failed one keeps what was there.
  const userRead = useLatestRead(
    () => fetchUser(http),
    (error) => console.info(PLACE, 'the user record did not load', String(error)),
  )
  const tiersRead = useLatestRead(
    () => fetchTiers(http),
    (error) => console.info(PLACE, 'the tiers did not load', String(error)),
  )
  const user = userRead.value
  const tiers = computed<MemberTier[]>(() => tiersRead.value.value ?? [])
  const readUser = userRead.read

  const chosen = computed(() => tiers.value.find((tier) => tierId(tier.id) === type.value))
  /** The VIP tier's service, shown in both benefit blocks and bought for the VIP tier. */
  const service = computed(() => tiers.value.find((tier) => tierId(tier.id) === VIP_TIER)?.service)
  const pay = computed(() => chosen.value?.money ?? '')
  const ready = computed(() => user.value !== null && tiers.value.length > 0)

  onLoad(() => {
    platform.runtime.properties().then(
      (properties) => (version.value = properties.version),
      (error: unknown) => console.info(PLACE, 'the installed version is unknown', String(error)),
    )
  })

  onShow(() => {
    current.value = ''
    void Promise.all([readUser(), tiersRead.read()]).then(() => {
      loading.value = false
    })
  })

  function spend(payType: PlatformPayType): Promise<PlatformSpendReply> {
    const tier = chosen.value
    if (!tier) return Promise.reject(new Error('no tier is chosen'))
    if (tierId(tier.id) === OPERATOR_TIER) return buyOperatorTier(http, { invite: invite.value, pay_type: payType, pay_money: tier.money ?? '' })
    return buyVipTier(tier, payType)
  }

  async function buyVipTier(tier: MemberTier, payType: PlatformPayType): Promise<PlatformSpendReply> {
    const bought = service.value
    if (!bought || bought.id === undefined) throw new Error('the VIP tier names no service')
    const money = tier.money ?? ''
    const outcome = await orderVipPackage(http, { version: version.value, money, pay_money: money, id: bought.id, price: bought.price ?? '', fund: 0, num: 1, type: 0 })
    // A 205 created no order: there is nothing to pay.
    if (outcome.code !== 200) throw new Error('goOrder: answered without an order')
    const { order } = outcome
    return payTierOrder(http, { id: order.id, pay_type: payType, car_id: order.car_id, store_id: order.store_id, pay_money: order.pay_money })
  }

  const platformPay = usePlatformPay({
    spend,
    paid: () => void readUser(),
    // A failure or a cancel shows nothing: the user may tap again.
    failed: () => undefined,
    repeatable: true,
  })

  const form = (): PurchaseForm => ({ current: current.value, value: value.value, invite: invite.value })

  return {
    user,
    tiers,
    type,
    current,
    value,
    invite,
    loading,
    chosen,
    service,
    pay,
    ready,
    paying: platformPay.paying,
    /** A card tap: that tier is chosen. */
    choose(tier: MemberTier): void {
      type.value = tierId(tier.id)
    },
    chooseMethod(index: 0 | 1): void {
      current.value = index === 1 ? '1' : '0'
    },
    tick(): void {
      value.value = '1'
    },
    openAgreement(): void {
      void router.push({ route: WEB_VIEW, query: { src: appServices().config.userAgreeUrl } })
    },
    /** "立即支付": nothing while a purchase is under way; else the checks, then the purchase of the chosen tier. */
    purchase(): void {
      const record = user.value
      if (!record || platformPay.paying.value) return
      const refusal = purchaseRefusal(record, type.value, form())
      if (refusal) {
        helper.toast(refusal)
        return
      }
      void platformPay.pay(current.value === '1' ? '1' : '0')
    },
    /** "立即报名": members only, with the agreement ticked. */
    apply(): void {
      const record = user.value
      if (!record) return
      const refusal = applicationRefusal(record, form())
      if (refusal) {
        helper.toast(refusal)
        return
      }
      if (type.value === STORE_TIER) void router.push({ route: STORE_APPLICATION })
      else if (type.value === AGENT_TIER) void router.push({ route: AGENT_APPLICATION })
    },
  }
}
