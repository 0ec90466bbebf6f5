/*
 * Mounts the button in a page harness and checks when it is visible and what a tap does. The
 * offset reaches it either as the `scrollTop` prop or through the harness's `pageScroll` event,
 * and a tap goes out through the harness page's `scrollTo`.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import KzBackTop from '.'

let harness: PageHarness

// Wrappers attached to `document.body` stay there until unmounted; this clears them after each
// test.
enableAutoUnmount(afterEach)

beforeEach(() => {
  harness = createPageHarness()
})

const button = (wrapper: ReturnType<typeof mount>) => wrapper.get<HTMLButtonElement>('[data-testid="kz-back-top"]')

describe('back-to-top button', () => {
  it.each([
    [0, false],
    [199, false],
    [200, true],
    [1500, true],
  ])('at the offset %i the page hands it, shows: %s', (scrollTop, shown) => {
    // The limit is inclusive: 199 hides the button and 200 shows it.
    expect(button(mount(KzBackTop, { props: { scrollTop }, global: harness.global, attachTo: document.body })).isVisible()).toBe(shown)
  })

  it('follows the page scroll itself when the page hands no offset', async () => {
    const wrapper = mount(KzBackTop, { global: harness.global, attachTo: document.body })
    expect(button(wrapper).isVisible()).toBe(false)
    harness.emit('pageScroll', { scrollTop: 640 })
    await wrapper.vm.$nextTick()
    expect(button(wrapper).isVisible()).toBe(true)
  })

  it('takes the page back to its top on a tap', async () => {
    const scrollTo = vi.fn()
    // Replaced before mounting, so the spy is in place whenever the component looks it up.
    harness.page.scrollTo = scrollTo
    const wrapper = mount(KzBackTop, { props: { scrollTop: 900 }, global: harness.global, attachTo: document.body })
    await button(wrapper).trigger('click')
    expect(scrollTo).toHaveBeenCalledWith(0)
  })
})
