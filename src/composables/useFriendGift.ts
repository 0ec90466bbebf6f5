import { usePlatform } from '@/platform'
import type { GiftReply } from '@/services/api/member'
import type { Numeric } from '@/services/api/types/store'
import { useHelper } from '@/services/pageScope'
import { usePageTimer } from './usePageTimer'
import { useSubmitOnce } from './useSubmitOnce'

/** How long the reply's text shows, and how long after it a successful gift leaves the page. */
export const GIFT_TOAST_MS = 1000

/** The question before a gift: "分享给" + nickname + "(ID:" + id + ")" + the pack's name + "1份". */
export function giftQuestion(friend: { nickname?: string; id: Numeric }, packName = ''): string {
  return `分享给${friend.nickname ?? ''}(ID:${friend.id})${packName}1份`
}

export interface FriendGift {
  /**
   * Asks `question`; on yes sends once (a second gift waits for the first), shows the reply's text
   * for a second and, on code 200 only, runs `done` a second later. `replied` sees every reply.
   */
  give(question: string, send: () => Promise<GiftReply>, done: () => void, replied?: () => void): Promise<void>
}

const PLACE = 'composables/useFriendGift'

/** One unit of a pack (or an item) given to a friend of the network, after the user said yes. */
export function useFriendGift(): FriendGift {
  const { dialogs } = usePlatform()
  const helper = useHelper()
  const timer = usePageTimer()

  const { submit } = useSubmitOnce(async (send: () => Promise<GiftReply>, done: () => void, replied?: () => void) => {
    let reply: GiftReply
    try {
      reply = await send()
    } catch {
      // The HTTP client has said why.
      console.info(PLACE, 'the gift was refused')
      return
    }
    replied?.()
    helper.toast(reply.text, GIFT_TOAST_MS)
    // A 205 is a refusal worded by the server: the page stays for another choice.
    if (reply.code === 200) timer.after(GIFT_TOAST_MS, done)
  })

  return {
    async give(question, send, done, replied) {
      let confirmed = false
      try {
        confirmed = (await dialogs.modal({ content: question, showCancel: true })).confirm
      } catch (error) {
        console.info(PLACE, 'the gift dialog failed', String(error))
      }
      if (confirmed) await submit(send, done, replied)
    },
  }
}
