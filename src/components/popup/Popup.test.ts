/*
 * Checks the popup as pages use it: held by reference, opened and closed through its methods.
 * `mountPage` attaches a small page to the document, and the tests look the popup up there rather
 * than in the wrapper. Each change needs a `nextTick` before the document shows it.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import Popup, { type PopupExpose } from '.'

enableAutoUnmount(afterEach)

/** A page holding a popup by reference, as pages do. */
function mountPage(props: Record<string, unknown> = {}) {
  const popup = ref<PopupExpose>()
  const Page = defineComponent({ setup: () => () => h(Popup, { ref: popup, ...props }, { default: () => [h('p', { class: 'content' }, '内容')] }) })
  const wrapper = mount(Page, { attachTo: document.body })
  const box = () => document.querySelector<HTMLElement>('[data-testid="popup"]')
  // Closed can mean two things: the box has not been drawn yet, or it is drawn but hidden by
  // `display: none`.
  return { wrapper, popup: () => popup.value!, box, isOpen: () => Boolean(box()) && box()!.style.display !== 'none' }
}

describe('popup', () => {
  it('opens on open() where its type says, closes on close(), and tells each change', async () => {
    const onChange = vi.fn()
    const page = mountPage({ type: 'bottom', onChange })
    expect(page.isOpen()).toBe(false)
    page.popup().open()
    await nextTick()
    expect(page.isOpen()).toBe(true)
    expect(page.box()!.classList).toContain('van-popup--bottom')
    page.popup().close()
    await nextTick()
    expect(page.isOpen()).toBe(false)
    // One call for each real change, both naming the edge; nothing is told on mounting.
    expect(onChange.mock.calls).toEqual([[{ show: true, type: 'bottom' }], [{ show: false, type: 'bottom' }]])
  })

  // The type given to `open` wins over the prop: "top" against "center".
  it('opens where open() is told, when a page passes the type again', async () => {
    const page = mountPage({ type: 'center' })
    page.popup().open('top')
    await nextTick()
    expect(page.box()!.classList).toContain('van-popup--top')
  })

  // The mask closes the popup only when `maskClick` is true, so the two columns are opposites.
  it.each([
    [true, false],
    [false, true],
  ])('with maskClick %s, a tap on the mask leaves it open: %s', async (maskClick, staysOpen) => {
    const page = mountPage({ maskClick })
    page.popup().open()
    await nextTick()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(page.isOpen()).toBe(staysOpen)
  })
})
