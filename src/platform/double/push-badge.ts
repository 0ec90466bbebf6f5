/*
 * In-memory push client and app icon badge for tests; the two share no state, and only the client
 * id can be scripted to fail.
 */
import type { AppBadge, PushClient } from '../types'
import { createOutcomes } from './scripting'
import type { OutcomeScripting } from './scripting'

export interface PushClientDouble extends PushClient, OutcomeScripting {
  setClientId(id: string): void
}

export const DOUBLE_PUSH_CLIENT_ID = 'double-push-client-0001'

export function createPushClientDouble(): PushClientDouble {
  const outcomes = createOutcomes('No push service on this phone')
  let id = DOUBLE_PUSH_CLIENT_ID
  return {
    async clientId() {
      // A failing outcome rejects here, before the id is read; as the read comes after the wait,
      // an id set right after the call is the one returned.
      await outcomes.settle()
      return id
    },
    setClientId(next) {
      id = next
    },
    setOutcome: outcomes.setOutcome,
    succeedNext: outcomes.succeedNext,
    failNext: outcomes.failNext,
  }
}

export interface AppBadgeDouble extends AppBadge {
  /** The number on the app icon now; 0 when none was set. */
  count(): number
}

export function createAppBadgeDouble(): AppBadgeDouble {
  let shown = 0
  return {
    async set(count) {
      shown = count
    },
    count: () => shown,
  }
}
