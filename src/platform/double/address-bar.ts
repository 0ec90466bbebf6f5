/*
 * Plays an address bar in memory. The initial address, the origin and the last address shown live
 * in variables of one closure, so every double starts afresh and a setter takes effect on the next
 * read.
 */
import type { AddressBar } from '../types'

export interface AddressBarDouble extends AddressBar {
  setInitial(address: string): void
  setOrigin(origin: string): void
  lastShown(): string | undefined
  /** The system back action: every back listener hears it. */
  back(): void
}

export function createAddressBarDouble(): AddressBarDouble {
  const listeners = new Set<() => void>()
  let initial = ''
  let origin = 'http://127.0.0.1:8787'
  let shown: string | undefined
  return {
    initial: () => initial,
    origin: () => origin,
    show(address) {
      shown = address
    },
    onBack(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    setInitial(address) {
      initial = address
    },
    setOrigin(next) {
      origin = next
    },
    lastShown: () => shown,
    back() {
      // Walks a copy, so a listener that subscribes or unsubscribes while it runs does not change
      // who hears this back action.
      for (const listener of [...listeners]) listener()
    },
  }
}
