import { ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import type { PageQuery } from '@/framework'
import { fetchCustomerCarOrders } from '@/services/api/member'
import { fetchMyCarOrders } from '@/services/api/partner'
import type { CarServiceRecord } from '@/services/api/types/car'
import type { HttpClient, PagedList } from '@/utils/request'

/** The car id of the query as a whole number; null for anything else ("", "12a", "-3", "1.5"). */
export function readCarId(text: string | undefined): number | null {
  const trimmed = (text ?? '').trim()
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null
}

const NOTHING: PagedList<CarServiceRecord> = { data: [], current_page: 1, last_page: 1 }

/**
 * A car's service records, a page at a time: the user's own car, or with `switch` set a customer's
 * car as store staff see it (then with the customer's `uid`). The first page on opening only,
 * page 1 again on pull-down, and every reach of the bottom asks for the next page, past the last
 * too; a failed page is asked again at the next bottom.
 */
export function useServiceRecords(http: HttpClient) {
  let carId: number | null = null
  let staff = false
  let uid = ''

  const list = usePagedList<CarServiceRecord>(
    (page) => {
      // A car id that is no whole number names no car: nothing is asked for it.
      if (carId === null) return Promise.resolve(NOTHING)
      return staff ? fetchCustomerCarOrders(http, { car_id: carId, page, uid }) : fetchMyCarOrders(http, { car_id: carId, page })
    },
    { stop: 'never' },
  )

  // The whole screen waits for the first answer only; later pages and pull-downs show their own indicators.
  const firstSettled = ref(false)

  function open(query: PageQuery): void {
    carId = readCarId(query.car_id)
    staff = Boolean(query.switch)
    uid = staff ? (query.uid ?? '') : ''
    void list.reload().finally(() => {
      firstSettled.value = true
    })
  }

  return { rows: list.rows, empty: list.empty, firstSettled, open }
}
