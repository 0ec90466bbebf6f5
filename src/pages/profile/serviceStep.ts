/**
 * The two service steps (the start and the completion) end alike: the page's checks, one request
 * at a time, the reply's text for a second and then the next page, only for a code 200.
 */
import { computed, ref, type Ref } from 'vue'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useRouter, type RouteRequest } from '@/framework'
import type { ActionReply } from '@/services/api/types/storeGoods'
import { useHelper } from '@/services/pageScope'

/** The limit toast of a slot of one picture. */
export const ONE_PHOTO_TEXT = '最多只可上传1张照片'

/** `is_pt` as the steps read it: 0, "0" and none require the photos; only 1 lets the work go without. */
export function photosRequired(isPt: unknown): boolean {
  return Number(isPt ?? 0) !== 1
}

/** How long the reply's text shows before the next page opens. */
export const STEP_TOAST_MS = 1000

export interface ServiceStepOptions {
  /** The first failing check's toast, or null when the form may be sent. */
  check(): string | null
  send(): Promise<ActionReply>
  next(): RouteRequest
  /** True while a picture of the form still uploads: the step waits for it. */
  uploading: Ref<boolean>
}

export function useServiceStep({ check, send, next, uploading }: ServiceStepOptions) {
  const helper = useHelper()
  const router = useRouter()
  const timer = usePageTimer()
  /** Between a success and the next page: nothing more is sent. */
  const leaving = ref(false)

  async function step(): Promise<void> {
    const refusal = check()
    if (refusal !== null) {
      helper.toast(refusal)
      return
    }
    let reply: ActionReply
    try {
      reply = await send()
    } catch {
      // The HTTP client has told the user; the form keeps its values for another try.
      return
    }
    if (reply.code !== 200) {
      helper.toast(reply.text)
      return
    }
    helper.toast(reply.text, STEP_TOAST_MS)
    leaving.value = true
    timer.after(STEP_TOAST_MS, () => {
      void router.push(next()).finally(() => {
        leaving.value = false
      })
    })
  }

  const submitting = useSubmitOnce(step)
  const canSubmit = computed(() => !uploading.value && !submitting.pending.value && !leaving.value)

  return {
    canSubmit,
    submit: () => {
      if (canSubmit.value) void submitting.submit()
    },
  }
}
