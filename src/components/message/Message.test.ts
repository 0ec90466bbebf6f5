/*
 * Checks that a message block closes the popup around it once its duration has passed. The page
 * here holds the popup by reference and opens it; the message gets no handler from the page, so
 * the closing must come from the block itself. Fake timers let the tests stop one millisecond
 * before the limit.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import Popup, { type PopupExpose } from '@/components/popup'
import Message from '.'

enableAutoUnmount(afterEach)

/** The home tab's way of showing it: inside a centre popup held by reference. */
function mountPage() {
  const popup = ref<PopupExpose>()
  const Page = defineComponent({
    setup: () => () => h(Popup, { ref: popup, type: 'center' }, { default: () => [h(Message, { message: '签到成功', type: 'success', duration: 3000 })] }),
  })
  mount(Page, { attachTo: document.body })
  const box = () => document.querySelector<HTMLElement>('[data-testid="popup"]')
  // A popup counts as closed both when its box is not in the document and when it is there but
  // hidden with `display: none`.
  return { popup: () => popup.value!, isOpen: () => Boolean(box()) && box()!.style.display !== 'none' }
}

describe('message block', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows its text and closes the popup it is in after its duration, each time the popup opens', async () => {
    const page = mountPage()
    page.popup().open()
    await nextTick()
    expect(document.querySelector('[data-testid="message"]')?.textContent).toBe('签到成功')
    await vi.advanceTimersByTimeAsync(2999)
    expect(page.isOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.isOpen()).toBe(false)

    page.popup().open()
    await nextTick()
    await vi.advanceTimersByTimeAsync(2000)
    // Closes 2000 ms into the 3000 ms. A timer left over from this opening would fire 1000 ms into
    // the next one, well inside the 2500 ms after which the popup must still be open.
    page.popup().close()
    page.popup().open()
    await nextTick()
    // The second opening has its own full time.
    await vi.advanceTimersByTimeAsync(2500)
    expect(page.isOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(page.isOpen()).toBe(false)
  })
})
