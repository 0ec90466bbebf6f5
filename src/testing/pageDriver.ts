// Imported by tests only: driving a page of the whole app as a finger would, and waiting for it.
import { flushPromises } from '@vue/test-utils'
import type { PlatformDouble } from '@/platform'
import type { ToastOptions } from '@/platform/types'

/**
 * Polls on real time until `check` neither throws nor answers null. vi.waitFor would move a faked
 * clock on at every try, and countdown tests count that clock to the millisecond. A first page
 * load brings the components and UI kit parts the page draws, so it is given up to 20 s.
 */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 20_000): Promise<Exclude<T, null>> {
  const deadline = performance.now() + timeoutMs
  for (;;) {
    try {
      const value = await check()
      if (value !== null) return value as Exclude<T, null>
      throw new Error('nothing yet')
    } catch (error) {
      if (performance.now() > deadline) throw error
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
  }
}

/** Types `value` into a field as the keyboard would: the field's own rules apply. */
export async function typeInto(field: HTMLInputElement, value: string): Promise<void> {
  field.value = value
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

export async function tap(element: Element | null | undefined): Promise<void> {
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
  await flushPromises()
}

/** The texts of every toast so far, oldest first. */
export const toastTexts = (platform: PlatformDouble): string[] => platform.callsOf('dialogs', 'toast').map((call) => (call.args[0] as ToastOptions).title)
