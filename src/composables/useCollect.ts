import type { HttpClient } from '@/utils/request'
import { collectItem } from '@/services/api/member'
import { ONE_PER_BURST, useSubmitOnce } from './useSubmitOnce'

/**
 * Collecting (or uncollecting) the item of a detail page, one request at a time. `collect`
 * resolves with the server's text once it is done, and with undefined when nothing was done: a
 * tap while the last one is under way, or a failed request (the HTTP client has shown its toast).
 */
export function useCollect(http: HttpClient, type: 0 | 1, place: string) {
  const { pending, submit } = useSubmitOnce(async (sid: number | string) => ({ text: await collectItem(http, sid, type) }), ONE_PER_BURST)

  async function collect(sid: number | string): Promise<{ text: unknown } | undefined> {
    try {
      return await submit(sid)
    } catch (reason) {
      console.info(`${place}: collecting failed`, typeof reason === 'string' ? reason : reason instanceof Error ? reason.message : 'refused')
      return undefined
    }
  }

  return { collecting: pending, collect }
}
