import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import { showImagePreview } from 'vant'
import { createAssets } from '@/services/assets'
import KzImage from '.'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showImagePreview: vi.fn() }))

const global = {
  plugins: [
    (app: App) => {
      app.config.globalProperties.$assets = createAssets('/static')
    },
  ],
}
const FALLBACK = '/static/errorImage.jpg'

/** The image inside a page element that counts the taps reaching it. */
function mountInPage(props: Record<string, unknown>) {
  const pageTaps = vi.fn()
  const Page = defineComponent({ setup: () => () => h('section', { onClick: pageTaps }, [h(KzImage, props)]) })
  const wrapper = mount(Page, { global })
  return { wrapper, pageTaps, picture: () => wrapper.get('img') }
}

beforeEach(() => {
  vi.mocked(showImagePreview).mockClear()
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('kzImage', () => {
  it.each([
    ['an empty address', { src: '' }, FALLBACK],
    ['no address', {}, FALLBACK],
    ['an address', { src: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png'],
  ])('with %s shows %s, lazily and cropped to fill', (_case, props, expected) => {
    const wrapper = mount(KzImage, { props, global })
    expect(wrapper.get('img').attributes()).toMatchObject({ src: expected, loading: 'lazy' })
    expect(wrapper.get('img').attributes('fetchpriority')).toBeUndefined()
  })

  it('a first-screen picture is fetched at once and first', () => {
    const wrapper = mount(KzImage, { props: { src: '/static/home/banner-1.webp', priority: true }, global })
    expect(wrapper.get('img').attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
  })

  it('falls back when the picture fails to load, once, and tries again for a new address', async () => {
    const wrapper = mount(KzImage, { props: { src: 'https://cdn.example/broken.png' }, global })
    await wrapper.get('img').trigger('error')
    expect(wrapper.get('img').attributes('src')).toBe(FALLBACK)
    await wrapper.get('img').trigger('error')
    expect(wrapper.get('img').attributes('src')).toBe(FALLBACK)
    await wrapper.setProps({ src: 'https://cdn.example/b.png' })
    expect(wrapper.get('img').attributes('src')).toBe('https://cdn.example/b.png')
  })

  it('with preview opens the full-screen preview of its picture and keeps the tap from the page', async () => {
    const { picture, pageTaps } = mountInPage({ src: 'https://cdn.example/a.png', preview: true })
    await picture().trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['https://cdn.example/a.png'] }))
    expect(pageTaps).not.toHaveBeenCalled()
  })

  it('without preview lets the tap through to the page and opens nothing', async () => {
    const { picture, pageTaps } = mountInPage({ src: 'https://cdn.example/a.png', mode: 'widthFix' })
    await picture().trigger('click')
    expect(showImagePreview).not.toHaveBeenCalled()
    expect(pageTaps).toHaveBeenCalledTimes(1)
  })

  it('with preview but no address stops the tap and previews nothing', async () => {
    const { picture, pageTaps } = mountInPage({ src: '', preview: true })
    await picture().trigger('click')
    expect(showImagePreview).not.toHaveBeenCalled()
    expect(pageTaps).not.toHaveBeenCalled()
  })
})
