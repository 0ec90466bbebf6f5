/*
 * Checks which items the carousel shows and how its video follows taps and turns. carouselItems is
 * tested first as a plain function; the mounted component then runs against a page harness that
 * records video calls, so play and pause are read from harness.platform.video. The harness is
 * rebuilt before each test, which keeps the actions recorded in one test out of the next, and
 * mounted wrappers are unmounted after each.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import DetailCarousel, { carouselItems } from '.'

let harness: PageHarness

enableAutoUnmount(afterEach)

beforeEach(() => {
  harness = createPageHarness()
})

/**
 * One entry for each filter case: backslashes that must come out as slashes, a picture marked
 * hidden, and a mark given as the text "1". Two of the three are shown.
 */
const pictures = [
  { url: '\\static\\a.webp', is_img: 1 },
  { url: '/static/hidden.webp', is_img: 0 },
  { url: '/static/b.webp', is_img: '1' },
]

describe('detail carousel items', () => {
  it.each([
    ['the video first, then the shown pictures with slashes', { pictures, video: '/static/v.mp4' }, ['video /static/v.mp4', 'picture /static/a.webp', 'picture /static/b.webp']],
    ['pictures alone', { pictures }, ['picture /static/a.webp', 'picture /static/b.webp']],
    ['a video alone', { pictures: [], video: '/static/v.mp4' }, ['video /static/v.mp4']],
    ['nothing', {}, []],
  ])('%s', (_case, props, expected) => {
    expect(carouselItems(props).map((item) => `${item.kind} ${item.src}`)).toEqual(expected)
  })
})

describe('detail carousel', () => {
  const mountCarousel = (props: Record<string, unknown>) => mount(DetailCarousel, { props, global: harness.global })

  it('counts the position over the items shown', () => {
    expect(mountCarousel({ pictures }).get('[data-testid="detail-carousel-counter"]').text()).toBe('1 / 2')
    // The hidden picture is left out of the total: two shown pictures and the video make 3.
    expect(mountCarousel({ pictures, video: '/static/v.mp4' }).get('[data-testid="detail-carousel-counter"]').text()).toBe('1 / 3')
  })

  it('plays the video at once; a tap shows the pause sign, which pauses it', async () => {
    const wrapper = mountCarousel({ pictures, video: '/static/v.mp4' })
    await flushPromises()
    expect(harness.platform.video.actions()).toEqual([{ action: 'play', src: '/static/v.mp4' }])
    expect(wrapper.find('[data-testid="detail-carousel-overlay"]').exists()).toBe(false)

    // The overlay is absent until this tap, so the sign can be looked up only afterwards.
    await wrapper.get('video').trigger('click')
    const sign = wrapper.get('[data-testid="detail-carousel-sign"]')
    expect(sign.attributes('aria-label')).toBe('暂停')
    await sign.trigger('click')
    // The tap paused the video and went no further: the overlay stays, now with the play sign.
    expect(harness.platform.video.actions().at(-1)?.action).toBe('pause')
    expect(wrapper.get('[data-testid="detail-carousel-sign"]').attributes('aria-label')).toBe('播放')
  })

  it('turning to a picture pauses the video and leaves the play sign on it', async () => {
    const wrapper = mountCarousel({ pictures, video: '/static/v.mp4' })
    await flushPromises()
    // The change event is emitted on Swipe by hand in place of a real swipe. Its index counts from
    // 0, so 1 is the first picture after the video and the counter reads "2 / 3".
    wrapper.getComponent(Swipe).vm.$emit('change', 1)
    await flushPromises()
    expect(wrapper.get('[data-testid="detail-carousel-counter"]').text()).toBe('2 / 3')
    expect(harness.platform.video.actions().at(-1)?.action).toBe('pause')
    expect(wrapper.get('[data-testid="detail-carousel-sign"]').attributes('aria-label')).toBe('播放')
  })
})
