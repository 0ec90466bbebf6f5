import type { PaymentApps, PaymentProvider, ScriptedPaymentOutcome, ScriptedProviderQuery } from '../types'

export interface PaymentRequestRecord {
  provider: PaymentProvider
  orderInfo: unknown
}

export interface PaymentAppsDouble extends PaymentApps {
  /** How the provider queries go from now on. */
  setProviderQuery(answer: ScriptedProviderQuery): void
  /** How the payment apps answer the payments from now on. */
  setOutcome(outcome: ScriptedPaymentOutcome): void
  /** The payments asked for, in order. */
  requests(): PaymentRequestRecord[]
  /** Answers the provider queries left waiting (under "never"), as a late answer would. */
  answerWaitingQueries(): void
}

const PROVIDERS: PaymentProvider[] = ['wxpay', 'alipay']

export function createPaymentAppsDouble(): PaymentAppsDouble {
  let query: ScriptedProviderQuery = 'answer'
  let outcome: ScriptedPaymentOutcome = 'success'
  const requests: PaymentRequestRecord[] = []
  const waiting: Array<(providers: string[]) => void> = []
  return {
    providers() {
      if (query === 'fail') return Promise.reject(new Error('The payment providers could not be read'))
      if (query === 'never') return new Promise<string[]>((resolve) => waiting.push(resolve))
      return Promise.resolve([...PROVIDERS])
    },
    async request(provider, orderInfo) {
      requests.push({ provider, orderInfo })
      if (outcome === 'cancel') throw new Error('The user cancelled the payment')
      if (outcome === 'fail') throw new Error('The payment was refused')
    },
    setProviderQuery(answer) {
      query = answer
    },
    setOutcome(next) {
      outcome = next
    },
    requests: () => requests.map((entry) => ({ ...entry })),
    answerWaitingQueries() {
      for (const resolve of waiting.splice(0)) resolve([...PROVIDERS])
    },
  }
}
