/**
 * The conversion of fund to points: the user record read once per opening, the amount field filled
 * with the convertible fund, then the pay-password sequence and `changeFund`. The digits are
 * handed on and dropped: never logged, stored or shown.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { KeyboardExpose } from '@/components/Keyboard'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePayPassword, type SpendOutcome } from '@/composables/usePayPassword'
import { onLoad, useRouter } from '@/framework'
import { convertFundToPoints, fetchUser } from '@/services/api/member'
import { useHelper, useHttp } from '@/services/pageScope'
import type { UserRecord } from '@/services/types'

/** How long the server's text shows before the page goes back. */
export const CONVERTED_TEXT_MS = 2000

/** The fund figures the page reads of the user record. */
export type FundUser = UserRecord & { fund?: number | string; all_fund?: number | string }

const PLACE = 'pages/notify/convertIntegral'
const asText = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')

export function useFundConversion(keyboard: Readonly<Ref<KeyboardExpose | null | undefined>>) {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const timer = usePageTimer()
  const user = shallowRef<FundUser | null>(null)
  const amount = ref('')
  const converted = ref(false)

  async function spend(): Promise<SpendOutcome> {
    const reply = await convertFundToPoints(http, amount.value)
    // A 205 is no conversion: its text shows and the page stays.
    if (reply.code !== 200) {
      helper.toast(reply.text)
      return 'close'
    }
    converted.value = true
    helper.toast(reply.text, CONVERTED_TEXT_MS)
    timer.after(CONVERTED_TEXT_MS, () => router.back())
    return 'close'
  }

  const payment = usePayPassword({ keyboard, user, check: 'celPassword', spend })

  onLoad(() => {
    fetchUser(http).then(
      (record) => {
        user.value = record
        amount.value = asText((record as FundUser).fund)
      },
      (error: unknown) => console.info(PLACE, 'the user record was not read', error instanceof Error ? error.message : String(error)),
    )
  })

  /** "立即转化": the set test first (also with an empty field), then the amount, then the keyboard. */
  function convertNow(): void {
    if (!user.value || converted.value || payment.busy.value) return
    if (!payment.requirePayPassword()) return
    if (amount.value === '') return helper.toast('请输入积分')
    payment.open()
  }

  return {
    user,
    amount,
    fund: () => asText(user.value?.fund),
    allFund: () => asText(user.value?.all_fund),
    convertNow,
    confirm: (pass: string) => payment.confirm(pass),
    /** The keyboard's close: the digits typed so far are dropped. */
    clearKeyboard: () => keyboard.value?.clear(),
    back: () => router.back(),
  }
}
