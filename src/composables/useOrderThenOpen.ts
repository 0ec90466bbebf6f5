import type { RouteRequest } from '@/framework'
import type { OrderRecord } from '@/services/api/types/order'
import { ONE_PER_BURST, useSubmitOnce } from './useSubmitOnce'

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export interface OrderThenOpenOptions<Request> {
  placeOrder(request: Request): Promise<OrderRecord>
  /** Where the order leads once the server has it. */
  destination(order: OrderRecord): RouteRequest
  open(to: RouteRequest): Promise<unknown>
  /** How long the page stays after the order before it leaves; 0 leaves at once. */
  delayMs: number
  /** Waits that long; a timer unless told otherwise. */
  wait?: (ms: number) => Promise<void>
  /** The page, in the diagnostics. */
  page: string
}

/**
 * One order at a time: once the server has it, the page waits a moment and opens where the order
 * leads. A refused order is only logged: the HTTP client has told the user.
 */
export function useOrderThenOpen<Request>(options: OrderThenOpenOptions<Request>) {
  const wait = options.wait ?? sleep
  return useSubmitOnce(async (request: Request) => {
    let order: OrderRecord
    try {
      order = await options.placeOrder(request)
    } catch (error) {
      console.info(options.page, 'no order was created', String(error))
      return
    }
    if (options.delayMs > 0) await wait(options.delayMs)
    await options.open(options.destination(order))
  }, ONE_PER_BURST)
}
