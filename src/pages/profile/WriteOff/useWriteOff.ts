/**
 * The write-off of a scanned service order: the order and its car as this page knows them, the
 * cars the pages above hand back, and the start of the work, which first binds the car to a paid
 * or booked order.
 */
import { computed, ref, shallowRef } from 'vue'
import { dialStore } from '@/composables/storeContact'
import { QUERY_RECORD_MESSAGE } from '@/composables/queryRecord'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { onLoad, onShow, useAppEvent, usePageData, useRouter, type PageQuery } from '@/framework'
import { usePlatform } from '@/platform'
import { isRecord } from '@/services/api/check'
import { bindOrderCar, fetchScannedOrder } from '@/services/api/member'
import { fetchCustomerCars } from '@/services/api/partner'
import type { UserCar } from '@/services/api/types/car'
import type { ScannedOrder, ScannedOrderCar } from '@/services/api/types/storeOrder'
import { useHelper, useHttp } from '@/services/pageScope'
import { START_ROUTE } from '@/services/storeOrderRows'
import { CAR_RECORDS_ROUTE, CUSTOMER_CAR_FORM_ROUTE, CUSTOMER_CAR_PICKER_ROUTE, MODEL_SELECTION_ROUTE } from '@/pages/profile/carRoutes'

const PLACE = 'pages/profile/WriteOff'

export const NO_CARS_TEXT = '车库暂无车辆,请完善车辆信息'
export const NO_CARS_TOAST_MS = 1500
export const NO_BRAND_TEXT = '车辆信息不能为空~'
export const NO_PLATE_TEXT = '车牌号不能为空~'

/** The server's order ids are whole numbers: anything else is sent nowhere. */
export function readOrderId(query: PageQuery): string | null {
  const id = query.order_id ?? ''
  return /^\d+$/.test(id) ? id : null
}

/** Paid (1) and booked (5) orders have the car bound before the work starts. */
function needsBinding(order: ScannedOrder): boolean {
  const status = Number(order.status)
  return status === 1 || status === 5
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** A brand id that names a brand: empty, 0 and absent name none. */
function namesBrand(value: unknown): boolean {
  return present(value) && String(value).trim() !== '0'
}

/** A car handed back by a picker or read again, as the order's car. */
function asOrderCar(car: Record<string, unknown>): ScannedOrderCar {
  const field = (key: string) => (typeof car[key] === 'string' || typeof car[key] === 'number' ? (car[key] as string | number) : undefined)
  return { id: field('id') ?? '', car_logo: String(field('car_logo') ?? ''), car_name: String(field('car_name') ?? ''), car_number: String(field('car_number') ?? ''), brand_id: field('brand_id') }
}

/** The car the re-read finds: the order's own, else (no car) the default, else the first. */
export function carAfterReread(rows: readonly UserCar[], current: ScannedOrderCar | null): UserCar | undefined {
  const match = current ? rows.find((row) => String(row.id) === String(current.id)) : rows.find((row) => row.status === 1)
  return match ?? rows[0]
}

export function useWriteOff() {
  const http = useHttp()
  const helper = useHelper()
  const platform = usePlatform()
  const router = useRouter()
  // What the car pages above write before they go back.
  const pageData = usePageData({ car_info: {} as Record<string, unknown>, isUpdata: false })

  const orderId = ref('')
  const queryFault = ref('')
  const order = shallowRef<ScannedOrder | null>(null)
  /** The order's car as this page knows it: the server's, or one taken since, until the start binds it. */
  const car = shallowRef<ScannedOrderCar | null>(null)
  const haveCar = ref(false)
  // The plate and brand always belong to the car shown: a refused bind keeps them for the next tap.
  const carNumber = computed(() => car.value?.car_number ?? '')
  const brandId = computed(() => car.value?.brand_id)

  async function readCustomerCars(): Promise<UserCar[] | null> {
    const uid = order.value?.uid
    if (!present(uid)) return null
    try {
      const rows = await fetchCustomerCars(http, uid!)
      haveCar.value = rows.length > 0
      return rows
    } catch {
      // The HTTP client has told the user; what the page knew of the cars stays.
      return null
    }
  }

  // A reload may overtake an earlier one: only the latest reply replaces the order.
  let loads = 0
  async function loadOrder(): Promise<void> {
    const mine = ++loads
    let read: ScannedOrder
    try {
      read = await fetchScannedOrder(http, orderId.value)
    } catch {
      // The HTTP client has shown the server's message; the page keeps what it showed.
      return
    }
    if (mine !== loads) return
    order.value = read
    // A car without an id could be neither opened nor bound: the order has none.
    car.value = read.car_info && present(read.car_info.id) ? read.car_info : null
    await readCustomerCars()
  }

  onLoad((query) => {
    const id = readOrderId(query)
    if (id === null) {
      queryFault.value = QUERY_RECORD_MESSAGE
      return
    }
    orderId.value = id
    void loadOrder()
  })

  // The store's car form added a car for this customer: the server now holds it on the order.
  // One listener per page, gone when the page unloads.
  useAppEvent('addCarInfo', () => {
    if (orderId.value !== '') void loadOrder()
  })

  async function reread(): Promise<void> {
    const rows = await readCustomerCars()
    const found = rows ? carAfterReread(rows, car.value) : undefined
    if (found) car.value = asOrderCar({ ...found })
  }

  onShow(() => {
    const handed = pageData.car_info
    if (isRecord(handed) && present(handed.id)) {
      car.value = asOrderCar(handed)
      pageData.car_info = {}
    }
    if (pageData.isUpdata) {
      pageData.isUpdata = false
      void reread()
    }
  })

  function openStart(current: ScannedOrder): Promise<boolean> {
    return router.push({ route: START_ROUTE, query: { store_id: current.store_id ?? '', order_id: orderId.value } })
  }

  async function start(): Promise<void> {
    const current = order.value
    if (!current) return
    if (!needsBinding(current)) {
      await openStart(current)
      return
    }
    if (!namesBrand(brandId.value)) {
      helper.toast(NO_BRAND_TEXT)
      return
    }
    if (carNumber.value === '') {
      helper.toast(NO_PLATE_TEXT)
      return
    }
    let reply
    try {
      reply = await bindOrderCar(http, { order_id: orderId.value, brand_id: brandId.value!, car_number: carNumber.value, car_id: car.value?.id })
    } catch {
      // The HTTP client has shown the server's message; the car stays for another try.
      return
    }
    if (reply.code === 200) await openStart(current)
  }

  const starting = useSubmitOnce(start)

  function openRecords(): void {
    const current = order.value
    if (!current || !car.value) return
    void router.push({ route: CAR_RECORDS_ROUTE, query: { switch: 1, car_id: car.value.id, uid: current.uid ?? '' } })
  }

  function chooseCar(): void {
    const current = order.value
    if (!current) return
    if (!haveCar.value) {
      helper.toast(NO_CARS_TEXT, NO_CARS_TOAST_MS)
      return
    }
    void router.push({ route: CUSTOMER_CAR_PICKER_ROUTE, query: { uid: current.uid ?? '', orderid: current.id } })
  }

  function completeCar(): void {
    const current = order.value
    if (!current) return
    if (car.value) void router.push({ route: CUSTOMER_CAR_FORM_ROUTE, query: { id: car.value.id, orderid: current.id, uid: current.uid ?? '' } })
    else void router.push({ route: MODEL_SELECTION_ROUTE, query: { uid: current.uid ?? '', orderid: current.id } })
  }

  function callStore(): void {
    void dialStore({ modal: (options) => platform.dialogs.modal(options), call: (number) => platform.phone.call(number) }, order.value?.store_info?.phone, PLACE)
  }

  return {
    order,
    car,
    queryFault,
    start: () => void starting.submit(),
    starting: starting.pending,
    openRecords,
    chooseCar,
    completeCar,
    callStore,
  }
}
