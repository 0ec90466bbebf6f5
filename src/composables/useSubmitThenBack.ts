import { ref } from 'vue'
import { useRouter } from '@/framework'
import type { SentReply } from '@/services/api/types/afterSales'
import { useHelper } from '@/services/pageScope'
import { usePageTimer } from './usePageTimer'
import { useSubmitOnce } from './useSubmitOnce'

/** How long the server's answer shows, and how long the page waits before it goes back. */
export const ANSWER_MS = 1000

/**
 * A form that is sent once and then closes: on 200 the server's text shows for 1000 ms and the page
 * goes back one page 1000 ms later, only while it is still open and on top; a 205 shows and changes
 * nothing; a failure (the HTTP client has told the user) keeps everything entered to be sent again.
 * One request at a time, and a form that went through is not sent a second time.
 */
export function useSubmitThenBack(send: () => Promise<SentReply>) {
  const helper = useHelper()
  const router = useRouter()
  const timer = usePageTimer()
  const sent = ref(false)

  const once = useSubmitOnce(async () => {
    if (sent.value) return
    const reply = await send()
    if (reply.code !== 200) return
    sent.value = true
    helper.toast(reply.text, ANSWER_MS)
    timer.after(ANSWER_MS, () => router.back())
  })

  return {
    submit: (): Promise<void> => once.submit().then(
      () => undefined,
      () => undefined,
    ),
    pending: once.pending,
    sent,
  }
}
