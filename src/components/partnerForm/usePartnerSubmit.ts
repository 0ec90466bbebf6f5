import { ref, type Ref } from 'vue'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useRouter } from '@/framework'
import type { PartnerReply } from '@/services/api/types/partnerApplication'
import { useHelper } from '@/services/pageScope'

export interface PartnerSubmitOptions {
  /** How long the server's text shows before the page goes back, in ms. */
  wait: number
  /** How many pages back the success leads (read when it happens). */
  pages: () => number
  /** Whether a 205 shows its text; either way the page stays with what was entered. */
  showRefusal: boolean
}

export interface PartnerSubmit {
  /** A request is under way. */
  pending: Readonly<Ref<boolean>>
  /** Answered with 200: the page is about to go back and sends nothing more. */
  sent: Readonly<Ref<boolean>>
  submit(): Promise<void>
}

/**
 * "Send, show the text, go back" of the partner pages, one request at a time. `send` makes the
 * checks and the request and resolves with its reply, or with nothing when a check stopped it.
 * Only a 200 is a success; the way back runs only while the page is still on top.
 */
export function usePartnerSubmit(send: () => Promise<PartnerReply | undefined>, options: PartnerSubmitOptions): PartnerSubmit {
  const helper = useHelper()
  const router = useRouter()
  const timer = usePageTimer()
  const sent = ref(false)
  const once = useSubmitOnce(async () => {
    if (sent.value) return
    const reply = await send()
    if (!reply) return
    if (reply.code !== 200) {
      if (options.showRefusal) helper.toast(reply.text)
      return
    }
    sent.value = true
    helper.toast(reply.text, options.wait)
    timer.after(options.wait, () => router.back(options.pages()))
  })
  return { pending: once.pending, sent, submit: async () => void (await once.submit()) }
}
