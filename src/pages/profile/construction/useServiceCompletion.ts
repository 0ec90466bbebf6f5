/**
 * The service completion: the consumables and work-order photos with the notes, the extra items
 * with up to five photos and their description, and the hand-over to the customer.
 */
import { computed, ref } from 'vue'
import { usePhotoList } from '@/composables/usePhotoList'
import { onLoad } from '@/framework'
import { finishService } from '@/services/api/member'
import { useHttp } from '@/services/pageScope'
import { ONE_PHOTO_TEXT, photosRequired, useServiceStep } from '../serviceStep'

export const FINISH_CHECKS = {
  consumables: '请上传消耗品图片~',
  workOrder: '请上服务工单图片~',
} as const

export const EXTRA_LIMIT = 5
export const EXTRA_LIMIT_TEXT = '最多只可上传5张照片'

/** The store's order list on "已完成"; its back leads to the mine tab. */
export const FINISHED_ORDERS_ROUTE = '/pages/order/order'

export function useServiceCompletion() {
  const http = useHttp()
  const orderId = ref('')
  const storeId = ref('')
  const isPt = ref('')
  const consumables = usePhotoList({ limit: 1, limitText: ONE_PHOTO_TEXT })
  const workOrder = usePhotoList({ limit: 1, limitText: ONE_PHOTO_TEXT })
  const extras = usePhotoList({ limit: EXTRA_LIMIT, limitText: EXTRA_LIMIT_TEXT })
  const notes = ref('')
  // Turned off, the extras card hides; what it holds is still sent, with `is_other` 0.
  const withExtras = ref(false)
  const extraNotes = ref('')

  onLoad((query) => {
    orderId.value = query.order_id ?? ''
    storeId.value = query.store_id ?? ''
    isPt.value = query.is_pt ?? ''
  })

  function check(): string | null {
    if (!photosRequired(isPt.value)) return null
    if (consumables.pictures.value.length === 0) return FINISH_CHECKS.consumables
    if (workOrder.pictures.value.length === 0) return FINISH_CHECKS.workOrder
    return null
  }

  const step = useServiceStep({
    check,
    uploading: computed(() => consumables.busy.value || workOrder.busy.value || extras.busy.value),
    send: () =>
      finishService(http, {
        order_id: orderId.value,
        use_product: consumables.joined.value,
        work_order: workOrder.joined.value,
        product_notes: notes.value,
        is_other: withExtras.value ? 1 : 0,
        other_img: [...extras.pictures.value],
        other_notes: extraNotes.value,
      }),
    next: () => ({ route: FINISHED_ORDERS_ROUTE, query: { type: 3, store_id: storeId.value, is_back: 1 } }),
  })

  return { consumables, workOrder, extras, notes, withExtras, extraNotes, canFinish: step.canSubmit, finish: step.submit }
}
