import { useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import type { Numeric } from '@/services/api/shop'

export const TOP_UP_ROUTE = '/pages/user/Voucher'

/** What the top-up page is opened with: the points to buy and the order they are for. */
export interface TopUpFor {
  jifen: Numeric | undefined
  order_id: Numeric | undefined
}

/**
 * Too few points: a modal titled with the server's text offers "去充值积分" with one button, which
 * opens the points top-up page for the order. The paying page stays below it.
 */
export function usePointsTopUp(): (title: unknown, topUp: TopUpFor) => void {
  const router = useRouter()
  const { dialogs } = usePlatform()
  return (title, topUp) => {
    dialogs.modal({ title: typeof title === 'string' ? title : String(title ?? ''), content: '去充值积分', showCancel: false }).then(
      ({ confirm }) => {
        if (confirm) void router.push({ route: TOP_UP_ROUTE, query: { jifen: topUp.jifen, order_id: topUp.order_id } })
      },
      (error: unknown) => console.info('composables/usePointsTopUp', 'the top-up dialog failed', String(error)),
    )
  }
}
