/*
 * Mounts the carousel by itself with one video and two pictures, and checks its counter, its video
 * sign and the event that asks for the photos. Each test gets a new page harness, whose platform
 * double tells whether the video element is playing. `mountCarousel` settles pending promises
 * before a test goes on.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import StoreCarousel from './StoreCarousel.vue'
import type { CarouselItem } from './storeRules'

let harness: PageHarness
const items: CarouselItem[] = [
  { kind: 'video', src: '/static/salesroom/store-video.mp4' },
  { kind: 'picture', src: '/static/salesroom/store-front.webp' },
  { kind: 'picture', src: '/static/salesroom/store-hall.webp' },
]

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  harness = createPageHarness()
})

async function mountCarousel() {
  const wrapper = mount(StoreCarousel, { props: { items, hours: '营业中：08:30 ~ 20:00' }, global: harness.global })
  await flushPromises()
  return wrapper
}

const sign = (wrapper: Awaited<ReturnType<typeof mountCarousel>>) => wrapper.find('[data-testid="video-sign"]')

describe('store carousel', () => {
  it('counts its items from 1, shows the hours and plays the video first', async () => {
    const wrapper = await mountCarousel()
    expect(wrapper.find('[data-testid="carousel-counter"]').text()).toBe('1 / 3')
    expect(wrapper.text()).toContain('营业中：08:30 ~ 20:00')
    expect(harness.platform.video.playing(wrapper.find('video').element)).toBe(true)
    expect(wrapper.find('[data-testid="video-overlay"]').exists()).toBe(false)
  })

  it('a tap on the video shows the pause sign, which pauses it and turns into the play sign', async () => {
    const wrapper = await mountCarousel()
    await wrapper.find('video').trigger('click')
    // The label names what a tap will do, not the current state: "暂停" while the video plays, "播放"
    // once it is paused.
    expect(sign(wrapper).attributes('aria-label')).toBe('暂停')
    await sign(wrapper).trigger('click')
    expect(sign(wrapper).attributes('aria-label')).toBe('播放')
    expect(harness.platform.video.playing(wrapper.find('video').element)).toBe(false)
  })

  it('turning to a picture stops the video, counts on, and a tapped picture asks for the photos', async () => {
    const wrapper = await mountCarousel()
    // Emits the swiper's own event in place of a touch gesture. Its index starts at 0, so 1 is
    // shown as "2 / 3".
    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    await flushPromises()
    expect(wrapper.find('[data-testid="carousel-counter"]').text()).toBe('2 / 3')
    // Leaving the video both stops it and brings up the sign, without a tap on the video first.
    expect(sign(wrapper).attributes('aria-label')).toBe('播放')
    await wrapper.find('[data-testid="store-picture"]').trigger('click')
    expect(wrapper.emitted('openPhotos')).toHaveLength(1)
  })
})
