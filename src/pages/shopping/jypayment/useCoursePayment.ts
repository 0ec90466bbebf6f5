import { computed, ref, shallowRef, type Ref } from 'vue'
import type { KeyboardExpose } from '@/components/Keyboard'
import { readQueryRecord } from '@/composables/queryRecord'
import { usePointsOnShow } from '@/composables/usePointsOnShow'
import { usePointsTopUp } from '@/composables/usePointsTopUp'
import { usePayPassword, useUserOnShow, type SpendOutcome } from '@/composables/usePayPassword'
import { onLoad, useRouter } from '@/framework'
import { payCourseOrder } from '@/services/api/shop'
import type { CourseOrder } from '@/services/api/types/order'
import { useHelper, useHttp } from '@/services/pageScope'
import { isReplyFailure } from '@/utils/request'


/** The code of a course payment refused for too few points. */
const TOO_FEW_POINTS = 402

/** The course order payment: the order from the query, the points, and the pay-password sequence. */
export function useCoursePayment(keyboard: Readonly<Ref<KeyboardExpose | null | undefined>>) {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const offerTopUp = usePointsTopUp()

  const order = shallowRef<CourseOrder | null>(null)
  const loaded = ref(false)
  const paid = ref(false)
  const panelShown = ref(false)
  const sheetShown = ref(false)

  const { user, ready, refresh } = useUserOnShow({ writeStore: true })
  const { points } = usePointsOnShow()

  onLoad((query) => {
    order.value = readQueryRecord<CourseOrder>(query, ['order'])
    loaded.value = true
  })

  async function spend(): Promise<SpendOutcome> {
    const record = order.value
    if (!record) return 'close'
    let outcome
    try {
      outcome = await payCourseOrder(http, { id: record.id, pay_money: record.pay_money })
    } catch (failure) {
      // The HTTP client has shown the text as a toast already; too few points also offer a top-up.
      if (isReplyFailure(failure) && failure.code === TOO_FEW_POINTS) {
        offerTopUp(failure.data, { jifen: record.pay_money, order_id: record.id })
        return 'close'
      }
      throw failure
    }
    if (outcome.code === 200) {
      paid.value = true
      panelShown.value = true
      void refresh()
    } else {
      // A 205 reaches the page but is no payment: the page stays payable.
      helper.toast(outcome.text)
    }
    return 'close'
  }

  const sequence = usePayPassword({ keyboard, user, check: 'celPassword', spend })

  return {
    order,
    loaded,
    /** The points a course may spend: `jifen`, 0 until a reply has given them. */
    available: computed(() => points.value?.jifen ?? 0),
    panelShown,
    sheetShown,
    pay: () => sequence.pay(order.value !== null && ready.value && !paid.value),
    confirm: (pass: string) => sequence.confirm(pass),
    /** The keyboard's close (it does not close itself here): cleared and closed. */
    dismiss: () => sequence.dismiss(),
    openContact: () => void (sheetShown.value = true),
    closeContact: () => void (sheetShown.value = false),
    back: () => router.back(),
  }
}
