import { ref } from 'vue'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { useLatestRead } from '@/composables/useLatestRead'
import { onLoad, onShow } from '@/framework'
import { fetchOrderInfo } from '@/services/api/shop'
import type { OrderDetail } from '@/services/api/types/order'
import type { Numeric } from '@/services/api/types/store'
import { useHttp } from '@/services/pageScope'

export interface OrderDetailOptions {
  /** The page, in the diagnostics. */
  place: string
  /** The id asked for when the query names none. */
  missingId: Numeric
}

/**
 * The order of a detail page, read with `orderInfo` at every show, so that a return from a payment
 * or another page shows it as it now stands. Only the latest read is kept; a failed read keeps
 * what was shown, and a failed first read leaves `firstLoad.failed` set (the HTTP client has shown
 * why). `loading` holds until the first reply or failure.
 */
export function useOrderDetail({ place, missingId }: OrderDetailOptions) {
  const http = useHttp()
  let id: Numeric = missingId
  const loading = ref(true)
  const read = useLatestRead<OrderDetail>(
    () =>
      fetchOrderInfo(http, id).finally(() => {
        loading.value = false
      }),
    () => undefined,
  )
  const firstLoad = useFirstLoad(() => read.readOrFail(), { place })

  onLoad((query) => {
    if (query.id !== undefined) id = query.id
  })
  onShow(() => void (read.value.value ? read.read() : firstLoad.run()))

  return { order: read.value, loading, firstLoad, id: () => id }
}
