/*
 * Checks the header's scroll-dependent background, its status-bar spacing and its two buttons.
 * Each test gets a fresh harness with a status-bar height of 44 stored before the header mounts.
 * Scrolling arrives as pageScroll events from that harness, and navigation is read from its page
 * stack.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import DetailHeader from '.'

let harness: PageHarness

enableAutoUnmount(afterEach)

beforeEach(() => {
  harness = createPageHarness()
  harness.platform.storage.set('statusBarHeight', 44)
})

const mountHeader = () => mount(DetailHeader, { global: harness.global })

describe('detail header', () => {
  it('stays transparent up to 55 px of scrolling and turns white beyond, and back again', async () => {
    const wrapper = mountHeader()
    const header = wrapper.get('[data-testid="detail-header"]')
    const steps: Array<[number, boolean]> = [
      [0, false],
      [55, false],
      [56, true],
      [300, true],
      [55, false],
    ]
    // One header goes through all the steps in turn, so the final 55 after 300 shows the white
    // being taken off again. Waiting for nextTick lets Vue redraw the class before it is read.
    for (const [scrollTop, opaque] of steps) {
      harness.emit('pageScroll', { scrollTop })
      await wrapper.vm.$nextTick()
      expect(header.classes('detail-header--opaque'), `at ${scrollTop} px`).toBe(opaque)
    }
  })

  it('keeps half the stored status-bar height above its buttons', () => {
    const spacer = mountHeader().get('.detail-header__spacer')
    // Half of the stored 44 is 22.
    expect(spacer.attributes('style')).toContain('height: 22px')
  })

  it('goes one page back, and leaves sharing to the page', async () => {
    const wrapper = mountHeader()
    await wrapper.get('[data-testid="detail-header-back"]').trigger('click')
    expect(harness.stack().history.map((entry) => entry.kind)).toEqual(['navigateBack'])
    await wrapper.get('[data-testid="detail-header-share"]').trigger('click')
    expect(wrapper.emitted('share')).toHaveLength(1)
  })
})
