import type { PermissionAnswer, PermissionName, Permissions, PermissionState, ScriptedPermissionAnswer } from '../types'

export interface PermissionsDouble extends Permissions {
  /** How the user answers the next prompts for a permission ("granted" until set); "unanswered" leaves the request open. */
  setAnswer(permission: PermissionName, answer: ScriptedPermissionAnswer): void
  /** Puts a permission in a state as if it had been decided before the app started. */
  setState(permission: PermissionName, state: PermissionState): void
  /** The permissions whose system prompt has shown, in order. */
  prompts(): PermissionName[]
  /** How often the settings page was opened. */
  settingsOpened(): number
  /** The user answers the open prompts of a permission now (those an "unanswered" script left open). */
  answerOpen(permission: PermissionName, answer: PermissionAnswer): void
}

export function createPermissionsDouble(): PermissionsDouble {
  const states = new Map<PermissionName, PermissionState>()
  const answers = new Map<PermissionName, ScriptedPermissionAnswer>()
  const prompted: PermissionName[] = []
  const open = new Map<PermissionName, Array<(answer: PermissionAnswer) => void>>()
  let settings = 0
  const stateOf = (permission: PermissionName): PermissionState => states.get(permission) ?? 'undetermined'

  /** The answer of one permission, the prompt recorded; it waits while the user has not answered. */
  function ask(permission: PermissionName): Promise<PermissionAnswer> {
    const state = stateOf(permission)
    // As on a phone: a decided permission answers at once, without a prompt.
    if (state === 'granted' || state === 'deniedForever') return Promise.resolve(state)
    prompted.push(permission)
    const answer = answers.get(permission) ?? 'granted'
    if (answer === 'unanswered') return new Promise((resolve) => open.set(permission, [...(open.get(permission) ?? []), resolve]))
    states.set(permission, answer)
    return Promise.resolve(answer)
  }

  return {
    status: async (permission) => stateOf(permission),
    request: (permission) => ask(permission),
    // One prompt for the list: it answers once every permission of it has been answered.
    async requestAll(permissions) {
      const answered = await Promise.all(permissions.map(ask))
      return permissions.filter((_permission, index) => answered[index] === 'granted')
    },
    async openSettings() {
      settings += 1
    },
    setAnswer(permission, answer) {
      answers.set(permission, answer)
    },
    setState(permission, state) {
      states.set(permission, state)
    },
    prompts: () => [...prompted],
    settingsOpened: () => settings,
    answerOpen(permission, answer) {
      const waiting = open.get(permission) ?? []
      open.delete(permission)
      if (waiting.length > 0) states.set(permission, answer)
      for (const resolve of waiting) resolve(answer)
    },
  }
}
