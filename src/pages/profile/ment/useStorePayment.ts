/*
 * Holds the state and the order of steps for paying a store in points, with a payment app for what
 * the points do not cover. The page query supplies the store and staff ids, and each show resets
 * the amount and reads the payee again. pay() runs the checks and opens the keyboard; its confirm
 * goes through usePayPassword to spend, which posts the payment and then shows the panel or hands
 * the cash part over. These steps share the same refs, and a show can change them while spend
 * waits.
 */
import { computed, ref, type Ref } from 'vue'
import type { KeyboardExpose } from '@/components/Keyboard'
import { centsText, toCents } from '@/composables/money'
import { wholeAmountText } from '@/composables/pointsAmount'
import { useLatestRead } from '@/composables/useLatestRead'
import { usePayPassword, useUserOnShow, type SpendOutcome } from '@/composables/usePayPassword'
import { usePointsOnShow } from '@/composables/usePointsOnShow'
import { onLoad, onShow, useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import { fetchStorePayee } from '@/services/api/member'
import { payStoreInPoints, type StorePointsPayment } from '@/services/api/partner'
import { useHelper, useHttp } from '@/services/pageScope'
import { handOffPayment, payMethod, type PayChoice } from '@/services/payment/handOff'

export const NO_PAYEE_KIND_TEXT = '请选择用户身份~'
export const NO_PAYEE_TEXT = '请输入用户ID~'
export const NO_AMOUNT_TEXT = '请输入积分余额~'
export const NO_METHOD_TEXT = '请选择支付方式'
export const PAYMENT_FAILED_TEXT = '支付失败~'

const PLACE = 'pages/profile/ment'

/** The store payment page: the scanned store's payee, an amount in points and, past the points, a cash part by a payment app. */
export function useStorePayment(keyboard: Readonly<Ref<KeyboardExpose | null | undefined>>) {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const { payment } = usePlatform()

  const mold = ref<string | undefined>()
  const storeId = ref('')
  const staffUid = ref('')
  const amount = ref('0')
  // Empty until choose() sets a method; pay() refuses a cash part while it is empty, which is what
  // the casts to PayChoice rest on.
  const current = ref<'' | '0' | '1'>('')
  const panelShown = ref(false)
  /** The amount of the payment that went through, for the panel (the field is reset at every show). */
  const paidAmount = ref('')

  const { user, ready } = useUserOnShow({ writeStore: false })
  const { points } = usePointsOnShow()
  // The store id is looked up when the read runs, so onLoad must have stored it before the first
  // show.
  const { value: payee, read: readPayee } = useLatestRead(
    () => fetchStorePayee(http, storeId.value),
    (error) => console.info(PLACE, 'no payee to pay', error instanceof Error ? error.message : String(error)),
  )

  onLoad((query) => {
    // A missing and an empty `mold` become the same undefined, the one value pay() tests for.
    mold.value = query.mold === undefined || query.mold === '' ? undefined : String(query.mold)
    storeId.value = String(query.store_id ?? '')
    staffUid.value = String(query.staff_uid ?? '')
  })

  onShow(() => {
    amount.value = '0'
    void readPayee()
  })

  /** The points the payment may take: `all_jifen`, 0 until a reply has given them. */
  const available = computed(() => points.value?.all_jifen ?? 0)
  // Works in cents: 150 against 100.00 gives 15000 - 10000 = 5000, shown as 50.00. An amount of 80
  // would give -2000, which is raised to 0, so no cash is asked.
  const cashCents = computed(() => Math.max(0, toCents(amount.value) - toCents(available.value)))
  const payeeTitle = computed(() => (payee.value ? `${payee.value.name}${payee.value.branch}` : ''))

  // Reads the refs as they stand at the call, so it has to be built before spend waits for
  // anything. jifen is the full amount, including the part paid in cash.
  function body(pass: string): StorePointsPayment {
    const cash = cashCents.value
    return {
      jifen: Number(amount.value),
      user_id: payee.value?.id ?? '',
      mold: mold.value ?? '',
      password: pass,
      pay_type: cash > 0 ? payMethod(current.value as PayChoice).payType : 1,
      pay_money: cash > 0 ? centsText(cash) : 0,
      staff_uid: staffUid.value,
    }
  }

  function showPanel(paid: string): void {
    paidAmount.value = paid
    panelShown.value = true
  }

  async function spend(pass: string): Promise<SpendOutcome> {
    // Copied before the first wait, because a return from the payment app shows the page again and
    // resets amount to '0'. Read afterwards, cashCents would be 0 and the panel would show the
    // wrong amount.
    const withCash = cashCents.value > 0
    const paid = amount.value
    const choice = current.value as PayChoice
    const reply = await payStoreInPoints(http, body(pass))
    // A 205 is too few points or a refusal without a word: the keyboard stays for another try.
    if (reply.code !== 200) return 'keepOpen'
    keyboard.value?.clear()
    keyboard.value?.close()
    if (!withCash) {
      showPanel(paid)
      return 'close'
    }
    const outcome = await handOffPayment(payment, payMethod(choice).provider, reply.data)
    // An outcome that is neither paid nor failed ends with no panel and no toast.
    if (outcome === 'paid') showPanel(paid)
    else if (outcome === 'failed') helper.toast(PAYMENT_FAILED_TEXT)
    return 'close'
  }

  const sequence = usePayPassword({ keyboard, user, check: 'inSpend', spend })

  return {
    mold,
    payee,
    payeeTitle,
    amount,
    available,
    cashText: computed(() => (cashCents.value > 0 ? centsText(cashCents.value) : '')),
    current,
    panelShown,
    paidAmount,
    // Returns the cleaned text as well as storing it: typing '01' over '1' stores '1' again, which
    // triggers no update, so the caller needs the result to correct the field.
    typed(value: string): string {
      amount.value = wholeAmountText(value)
      return amount.value
    },
    choose(index: 0 | 1): void {
      current.value = index === 1 ? '1' : '0'
    },
    /** "确认支付": the checks in their order, then the keyboard; nothing before the user record, while paying or once paid. */
    pay(): void {
      if (!ready.value || sequence.busy.value || panelShown.value) return
      if (!sequence.requirePayPassword()) return
      if (mold.value === undefined) return helper.toast(NO_PAYEE_KIND_TEXT)
      if (!payee.value) return helper.toast(NO_PAYEE_TEXT)
      if (Number(amount.value) <= 0) return helper.toast(NO_AMOUNT_TEXT)
      // Comes last because only a valid amount tells whether there is a cash part that needs a
      // method.
      if (cashCents.value > 0 && current.value === '') return helper.toast(NO_METHOD_TEXT)
      sequence.open()
    },
    confirm: (pass: string) => sequence.confirm(pass),
    back: () => router.back(),
  }
}
