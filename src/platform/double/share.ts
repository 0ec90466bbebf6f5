/*
 * Stands in for the phone's share services: the test sets which ones are offered, and a message is
 * kept only when its scripted outcome is a success.
 */
import type { ShareMessage, ShareProvider, SocialShare } from '../types'
import { createOutcomes } from './scripting'
import type { OutcomeScripting } from './scripting'

export interface SocialShareDouble extends SocialShare, OutcomeScripting {
  /** The share services the phone offers from now on. */
  setProviders(providers: ShareProvider[]): void
  /** The messages shared successfully, in order. */
  shared(): ShareMessage[]
}

export function createSocialShareDouble(): SocialShareDouble {
  const outcomes = createOutcomes('The share was refused')
  let providers: ShareProvider[] = ['weixin', 'qq']
  const shared: ShareMessage[] = []
  return {
    providers: async () => [...providers],
    async share(message) {
      // A refused share throws here, so its message never reaches the list.
      await outcomes.settle()
      shared.push({ ...message })
    },
    setProviders(next) {
      providers = [...next]
    },
    // Copies each message again, so a caller that changes a returned message's fields leaves the
    // record intact.
    shared: () => shared.map((message) => ({ ...message })),
    setOutcome: outcomes.setOutcome,
    succeedNext: outcomes.succeedNext,
    failNext: outcomes.failNext,
  }
}
