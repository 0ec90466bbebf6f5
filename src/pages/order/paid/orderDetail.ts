/** The store order detail's next step, by the order's status. */
import { orderCode } from '@/services/api/orders'
import type { Numeric } from '@/services/api/types/store'

/** The footer's next step: the start for paid, booked and arrived orders, the completion for work under way. */
export function footerStep(status: Numeric | undefined): 'start' | 'finish' | null {
  const code = orderCode(status)
  if (code === 1 || code === 5 || code === 6) return 'start'
  if (code === 7) return 'finish'
  return null
}
