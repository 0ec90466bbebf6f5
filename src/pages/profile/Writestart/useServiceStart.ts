/**
 * The service start: the scanned order read once, its products' quantities as checked, the front
 * and barcode photos, the mileage and next service date, and the start of the work.
 */
import { computed, ref, shallowRef } from 'vue'
import { usePhotoList } from '@/composables/usePhotoList'
import { onLoad } from '@/framework'
import { fetchScannedOrder, startService } from '@/services/api/member'
import type { ScannedOrder } from '@/services/api/types/storeOrder'
import type { Numeric } from '@/services/api/types/store'
import { useHttp } from '@/services/pageScope'
import { FINISH_ROUTE } from '@/services/storeOrderRows'
import { ONE_PHOTO_TEXT, photosRequired, useServiceStep } from '../serviceStep'

export const START_CHECKS = {
  front: '请上传产品正面图~',
  barcode: '请上传产品条码图~',
  told: '请勾选服务流程~',
  quantity: '产品数量不能小于1~',
} as const

/** A product of the order with its quantity as the page shows it (a number, or "" while the field is empty). */
export interface CheckedProduct {
  gid: Numeric
  name: string
  logo: string
  num: number | string
  unit: string
}

/** A quantity as typed: an empty field counts as 0. */
export function quantityOf(num: number | string): number {
  const value = typeof num === 'number' ? num : num.trim() === '' ? 0 : Number(num)
  return Number.isFinite(value) ? value : 0
}

export function useServiceStart() {
  const http = useHttp()
  const orderId = ref('')
  const storeId = ref('')
  const order = shallowRef<ScannedOrder | null>(null)
  const products = ref<CheckedProduct[]>([])
  const told = ref(false)
  const front = usePhotoList({ limit: 1, limitText: ONE_PHOTO_TEXT })
  const barcode = usePhotoList({ limit: 1, limitText: ONE_PHOTO_TEXT })
  // The number field hands over a number once something is typed, "" while it is empty.
  const mileage = ref<number | string>('')
  const keepTime = ref('')

  onLoad(async (query) => {
    orderId.value = query.order_id ?? ''
    storeId.value = query.store_id ?? ''
    try {
      const read = await fetchScannedOrder(http, orderId.value)
      products.value = read.product.map((row) => ({ gid: row.gid, name: row.name ?? '', logo: row.logo ?? '', num: row.num ?? 0, unit: row.unit ?? '' }))
      order.value = read
    } catch {
      // The HTTP client has told the user; without the order nothing can be started.
    }
  })

  function less(row: CheckedProduct): void {
    const now = quantityOf(row.num)
    if (now > 1) row.num = now - 1
  }

  function more(row: CheckedProduct): void {
    row.num = quantityOf(row.num) + 1
  }

  function check(): string | null {
    if (!order.value) return null
    if (photosRequired(order.value.is_pt)) {
      if (front.pictures.value.length === 0) return START_CHECKS.front
      if (barcode.pictures.value.length === 0) return START_CHECKS.barcode
    }
    if (!told.value) return START_CHECKS.told
    if (products.value.some((row) => quantityOf(row.num) < 1)) return START_CHECKS.quantity
    return null
  }

  const step = useServiceStep({
    check,
    uploading: computed(() => !order.value || front.busy.value || barcode.busy.value),
    send: () =>
      startService(http, {
        order_id: orderId.value,
        goods_img: front.joined.value,
        goods_img_back: barcode.joined.value,
        mileage: mileage.value,
        keep_time: keepTime.value,
        is_tell: told.value ? 1 : 0,
        data: products.value.map((row) => ({ gid: row.gid, num: row.num })),
      }),
    next: () => ({ route: FINISH_ROUTE, query: { order_id: orderId.value, store_id: storeId.value, is_pt: order.value?.is_pt ?? '' } }),
  })

  return { order, products, told, front, barcode, mileage, keepTime, less, more, canStart: step.canSubmit, start: step.submit }
}
