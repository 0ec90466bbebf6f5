import type { PermissionAnswer, PermissionName, Permissions, PermissionState } from '../types'

export interface PermissionsDouble extends Permissions {
  /** How the user answers the next prompts for a permission ("granted" until set). */
  setAnswer(permission: PermissionName, answer: PermissionAnswer): void
  /** Puts a permission in a state as if it had been decided before the app started. */
  setState(permission: PermissionName, state: PermissionState): void
  /** The permissions whose system prompt has shown, in order. */
  prompts(): PermissionName[]
  /** How often the settings page was opened. */
  settingsOpened(): number
}

export function createPermissionsDouble(): PermissionsDouble {
  const states = new Map<PermissionName, PermissionState>()
  const answers = new Map<PermissionName, PermissionAnswer>()
  const prompted: PermissionName[] = []
  let settings = 0
  const stateOf = (permission: PermissionName): PermissionState => states.get(permission) ?? 'undetermined'
  return {
    status: async (permission) => stateOf(permission),
    async request(permission) {
      const state = stateOf(permission)
      // As on a phone: a decided permission answers at once, without a prompt.
      if (state === 'granted' || state === 'deniedForever') return state
      prompted.push(permission)
      const answer = answers.get(permission) ?? 'granted'
      states.set(permission, answer)
      return answer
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
  }
}
