/*
 * Checks how the header changes with the page's scroll position. `mountHeader` mounts it in a page
 * harness, and `scrollTo` emits the harness's `pageScroll` event and waits for the redraw. The
 * styles are then read from the bar and the title.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createPageHarness } from '@/gallery/testing'
import PosterHeader from './PosterHeader.vue'

function mountHeader(props: Record<string, unknown>) {
  const harness = createPageHarness()
  const wrapper = mount(PosterHeader, { props, global: harness.global })
  const bar = () => wrapper.find('[data-testid="uheader-bar"]')
  const scrollTo = async (scrollTop: number) => {
    harness.emit('pageScroll', { scrollTop })
    await flushPromises()
  }
  return { wrapper, bar, scrollTo }
}

describe('PosterHeader', () => {
  // The offset itself still counts as transparent: with 10, the background appears at 11. The
  // second row leaves the background to its default, so only the end of transparency is checked.
  it.each([
    [10, '#fefefe3d', 10, 11],
    [55, undefined, 55, 56],
  ])('is transparent up to %i px and takes its background past it', async (offset, fadedBackground, at, past) => {
    const { bar, scrollTo } = mountHeader({ offset, ...(fadedBackground ? { fadedBackground } : {}) })
    await scrollTo(at)
    expect(bar().attributes('style')).toContain('background-color: transparent')
    await scrollTo(past)
    expect(bar().attributes('style')).not.toContain('transparent')
    if (fadedBackground) expect(bar().attributes('style')).toContain('background-color: #fefefe3d')
  })

  // No offset or colour is passed, so this pins the defaults: 56 px is already past the offset.
  it('draws the title white over the poster and light grey past the offset', async () => {
    const { wrapper, scrollTo } = mountHeader({ title: '会员升级' })
    const title = () => wrapper.find('.uheader__left-text')
    expect(title().text()).toBe('会员升级')
    expect(title().attributes('style')).toContain('color: #ffffff')
    await scrollTo(56)
    expect(title().attributes('style')).toContain('color: #dddddd')
  })
})
