import { onUnmounted } from 'vue'
import { onUnload } from './lifecycle'

/**
 * The app-wide events and what each one carries. The module that owns an event adds it here:
 *
 *     declare module '@/framework/events' {
 *       interface AppEvents { selectCategory: SelectCategoryEvent }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

export type AppEventName = keyof AppEvents & string
export type AppEventHandler<Name extends AppEventName> = (payload: AppEvents[Name]) => void

export interface EventBus {
  /** Hands `payload` to every listener of `name`, in the order they started listening. */
  emit<Name extends AppEventName>(name: Name, payload: AppEvents[Name]): void
  /** Listens until the returned function is called. */
  on<Name extends AppEventName>(name: Name, handler: AppEventHandler<Name>): () => void
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<(payload: never) => void>>()
  return {
    emit(name, payload) {
      // A listener that stops listening while it is called does not disturb the others.
      for (const handler of [...(listeners.get(name) ?? [])]) {
        try {
          ;(handler as AppEventHandler<typeof name>)(payload)
        } catch (error) {
          // One page's failing listener must not keep the others (or the sender) from going on.
          console.error('framework/events', name, 'listener failed:', error instanceof Error ? error.message : String(error))
        }
      }
    },
    on(name, handler) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      const entry = handler as (payload: never) => void
      set.add(entry)
      return () => {
        set.delete(entry)
      }
    },
  }
}

/** The one bus the pages of the app talk across. */
export const appEvents: EventBus = createEventBus()

/** Sends an app-wide event to the pages listening for it. */
export function emitAppEvent<Name extends AppEventName>(name: Name, payload: AppEvents[Name]): void {
  appEvents.emit(name, payload)
}

/**
 * Listens for an app-wide event for as long as the calling page lives: the listener goes when the
 * page unloads (or the component that asked is removed from the page earlier).
 */
export function useAppEvent<Name extends AppEventName>(name: Name, handler: AppEventHandler<Name>, bus: EventBus = appEvents): () => void {
  const stop = bus.on(name, handler)
  onUnload(stop)
  onUnmounted(stop)
  return stop
}
