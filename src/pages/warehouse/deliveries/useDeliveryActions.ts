import { onUnmounted, ref, shallowRef } from 'vue'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { setDeliveryStatus, signOffDelivery } from '@/services/api/partner'
import type { StockDelivery } from '@/services/api/types/delivery'
import type { Dialogs } from '@/platform/types'
import type { HttpClient } from '@/utils/request'

/** How long a delivery's success toast shows, and when the sign-off popup closes after its reply. */
export const DONE_TOAST_MS = 850
export const SIGN_OFF_CLOSE_MS = 1000

const STEPS = {
  pack: { question: '是否已经配货完成？', status: 1, done: '配货完成' },
  ship: { question: '是否已经发货？', status: 2, done: '发货完成' },
} as const

export interface DeliveryActionDeps {
  http: HttpClient
  dialogs: Pick<Dialogs, 'toast' | 'modal'>
  /** After a step went through: the list or the record is read again. */
  after: () => void
}

/**
 * The agent's steps of a delivery: packing and shipping after a confirmation, and the sign-off
 * with the store's SMS code. One request at a time per step. A 205 is no success: its text shows
 * without an icon and nothing is read again.
 */
export function useDeliveryActions({ http, dialogs, after }: DeliveryActionDeps) {
  const step = useSubmitOnce(async (delivery: StockDelivery, kind: keyof typeof STEPS) => {
    const { question, status, done } = STEPS[kind]
    const { confirm } = await dialogs.modal({ content: question, showCancel: true })
    if (!confirm) return
    const reply = await setDeliveryStatus(http, delivery.id, status).catch(() => null)
    if (!reply) return
    if (reply.code !== 200) {
      if (reply.text) dialogs.toast({ title: reply.text, icon: 'none' })
      return
    }
    dialogs.toast({ title: done, icon: 'exception', duration: DONE_TOAST_MS })
    after()
  })

  // The sign-off popup: for one delivery at a time; a code typed for one is not offered for another.
  const signing = shallowRef<StockDelivery | null>(null)
  const signOffOpen = ref(false)
  const code = ref('')
  let codeFor: number | null = null
  let closing: ReturnType<typeof setTimeout> | undefined

  function openSignOff(delivery: StockDelivery): void {
    if (codeFor !== delivery.id) code.value = ''
    codeFor = delivery.id
    signing.value = delivery
    signOffOpen.value = true
  }

  function closeSignOff(): void {
    signOffOpen.value = false
  }

  const signOff = useSubmitOnce(async () => {
    const delivery = signing.value
    if (!delivery) return
    let reply
    try {
      reply = await signOffDelivery(http, delivery.id, code.value)
    } catch {
      closeSignOff()
      return
    }
    if (reply.code !== 200) return
    dialogs.toast({ title: reply.text, icon: 'success', duration: DONE_TOAST_MS })
    code.value = ''
    closing = setTimeout(() => {
      closeSignOff()
      after()
    }, SIGN_OFF_CLOSE_MS)
  })

  onUnmounted(() => clearTimeout(closing))

  return {
    pack: (delivery: StockDelivery) => step.submit(delivery, 'pack'),
    ship: (delivery: StockDelivery) => step.submit(delivery, 'ship'),
    signing,
    signOffOpen,
    code,
    openSignOff,
    closeSignOff,
    signOff: signOff.submit,
  }
}
