/**
 * The hand-off to the phone's WeChat Pay or Alipay app: the server has prepared the payment in
 * the reply to the page's spending request, and its `data` goes to the payment app untouched.
 * Nothing more goes to the server about the payment; a page that shows changed figures reads
 * them again in the ordinary way.
 */
import type { PaymentApps, PaymentProvider } from '@/platform/types'

/** The method rows of a payment page, by position or by radio value: WeChat Pay first, Alipay second. */
export type PayChoice = 0 | 1 | '0' | '1'

/** The `pay_type` a spending request names the method by. */
export type PlatformPayType = 0 | 2

export interface PayMethod {
  payType: PlatformPayType
  provider: PaymentProvider
}

const WXPAY: PayMethod = { payType: 0, provider: 'wxpay' }
const ALIPAY: PayMethod = { payType: 2, provider: 'alipay' }

export function payMethod(choice: PayChoice): PayMethod {
  return choice === 1 || choice === '1' ? { ...ALIPAY } : { ...WXPAY }
}

/** How long the provider query may take; a later answer is dropped. */
export const PROVIDER_QUERY_TIMEOUT_MS = 10_000

export type HandOffOutcome = 'paid' | 'failed' | 'unanswered'

const PLACE = 'services/payment/handOff'

/**
 * The provider query (its answer is not examined: the answer itself starts the payment), then one
 * payment request with the order information as given. A failed query, or none in time, ends the
 * hand-off unanswered and no payment app opens, not even when the answer comes late.
 */
export async function handOffPayment(payment: PaymentApps, provider: PaymentProvider, orderInfo: unknown): Promise<HandOffOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), PROVIDER_QUERY_TIMEOUT_MS)
  })
  const answered = payment.providers().then(
    () => true,
    (error: unknown) => {
      console.info(PLACE, 'the payment providers could not be read', error instanceof Error ? error.message : String(error))
      return false
    },
  )
  const goOn = await Promise.race([answered, timedOut])
  clearTimeout(timer)
  if (!goOn) return 'unanswered'
  try {
    await payment.request(provider, orderInfo)
    return 'paid'
  } catch (error) {
    // A refusal and a cancel arrive alike and are routed alike.
    console.info(PLACE, 'the payment did not go through', error instanceof Error ? error.message : String(error))
    return 'failed'
  }
}
