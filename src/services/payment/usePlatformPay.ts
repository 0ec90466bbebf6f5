/**
 * The one hand-off of every page that takes money through WeChat Pay or Alipay: the page's
 * spending request with the method chosen at the tap, then the payment app with the reply's
 * order information, then the page's own route for a success or a failure.
 */
import { computed, readonly, ref, type Ref } from 'vue'
import { ONE_PER_BURST, useSubmitOnce } from '@/composables/useSubmitOnce'
import { usePlatform } from '@/platform'
import type { PlatformSpendReply } from '@/services/api/shop'
import { useHelper } from '@/services/pageScope'
import { handOffPayment, payMethod, type PayChoice, type PayMethod, type PlatformPayType } from './handOff'

/** The spending request's reply as it reached the page (200 or 205; a refusal rejects). */
export type SpendReply = PlatformSpendReply

export interface PlatformPayOptions {
  /** The page's spending request, naming the method by its pay type. */
  spend(payType: PlatformPayType): Promise<SpendReply>
  /** The payment app reported success; `method` is the one chosen at the tap. */
  paid(method: PayMethod): void
  /** The payment app reported a failure or a cancel. */
  failed(method: PayMethod): void
  /** A page that sells more than one thing stays payable after a success. */
  repeatable?: boolean
}

export interface PlatformPay {
  /** The pay button: nothing while a payment is under way or once one has succeeded. */
  pay(choice: PayChoice): Promise<void>
  /** From the tap until the hand-off has ended. */
  paying: Readonly<Ref<boolean>>
  /** True from a successful payment on (unless `repeatable`): the page is not payable again. */
  succeeded: Readonly<Ref<boolean>>
}

const PLACE = 'services/payment/usePlatformPay'

export function usePlatformPay(options: PlatformPayOptions): PlatformPay {
  const { payment } = usePlatform()
  const helper = useHelper()
  const succeeded = ref(false)

  async function run(choice: PayChoice): Promise<void> {
    const method = payMethod(choice)
    let reply: SpendReply
    try {
      reply = await options.spend(method.payType)
    } catch {
      // The HTTP client has shown why; the user may tap again.
      console.info(PLACE, 'the spending request was refused')
      return
    }
    if (reply.code !== 200) {
      // A 205 carries a message, not an order: it is no payment to hand on.
      helper.toast(reply.data)
      return
    }
    const outcome = await handOffPayment(payment, method.provider, reply.data)
    if (outcome === 'paid') {
      succeeded.value = options.repeatable !== true
      options.paid(method)
    } else if (outcome === 'failed') {
      options.failed(method)
    }
  }

  const { pending, submit } = useSubmitOnce(run, ONE_PER_BURST)

  return {
    async pay(choice) {
      if (succeeded.value) return
      await submit(choice)
    },
    paying: computed(() => pending.value),
    succeeded: readonly(succeeded),
  }
}
