import type { LaunchArguments } from '../types'

export interface LaunchArgumentsDouble extends LaunchArguments {
  /** The app is brought to the front with these arguments. */
  setArguments(text: string): void
}

export function createLaunchArgumentsDouble(): LaunchArgumentsDouble {
  let text = ''
  return {
    read: () => text,
    clear() {
      text = ''
    },
    setArguments(next) {
      text = next
    },
  }
}
