// Imported by tests only: what the tests of the paying pages do on a page mounted by
// `mountPageUnderTest` — find by test id, tell whether a popup is shown, type into a field, tap,
// and confirm the pay-password keyboard.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Keyboard from '@/components/Keyboard'

export function payPage(wrapper: () => VueWrapper) {
  const find = (testId: string) => wrapper().find(`[data-testid="${testId}"]`)
  return {
    find,
    /** True while the element is drawn and not hidden (a closed popup keeps its element, hidden). */
    shown(testId: string): boolean {
      const element = find(testId)
      return element.exists() && (element.element as HTMLElement).style.display !== 'none'
    },
    async type(testId: string, text: string): Promise<void> {
      await find(testId).setValue(text)
      await flushPromises()
    },
    async tap(testId: string): Promise<void> {
      await find(testId).trigger('click')
      await flushPromises()
    },
    /** The keyboard reports six digits, as when the user typed them. */
    async confirmPassword(pass: string): Promise<void> {
      wrapper().findComponent(Keyboard).vm.$emit('confirm', { pass })
      await flushPromises()
    },
  }
}
