import type { PaymentApps } from '../types'

/**
 * A browser has no WeChat Pay or Alipay app: the provider query is refused, so a payment page
 * never gets as far as a payment (and shows nothing, as for a phone that gives no answer).
 */
export function createBrowserPaymentApps(): PaymentApps {
  return {
    providers: () => Promise.reject(new Error('A browser has no payment apps')),
    request: () => Promise.reject(new Error('A browser has no payment apps')),
  }
}
