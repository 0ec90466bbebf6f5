/*
 * Mounts the whole cart page on the page harness with a fake HTTP client and checks what it draws.
 * `openCart` plays the part of the page stack: it mounts, sets the store switch, sends "load" and
 * "show", and waits for the replies before a test looks at the markup.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { helperKey } from '@/services/pageScope'
import { useAppStore } from '@/services/store'
import { httpKey, type HttpClient, type ReplyBody, type RequestFields } from '@/utils/request'
import Cart from './cart.vue'

let harness: PageHarness

/**
 * One page by default, so a list built from it is finished after its first reply.
 */
const paged = (data: unknown[], last = 1) => ({ data, current_page: 1, last_page: last, total: data.length })
const reply = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, message: 'success', data, ...extra }) as ReplyBody

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  // A new harness for each test gives it its own page, platform double and, at mounting, its own
  // store.
  harness = createPageHarness()
})

/** The cart tab shown, with `rows` in the cart and one recommended product on one page. */
async function openCart(rows: unknown[], individuation: boolean) {
  // Only the cart path gets the rows and the membership flag; any other post, such as the one for
  // addresses, gets an empty page.
  const post = vi.fn(async (path: string, _fields?: RequestFields) =>
    path === '/index/shopping' ? reply(paged(rows), { userinfo: { is_vip: 0 } }) : reply(paged([])),
  )
  const get = vi.fn(async () => reply(paged([{ id: 9, name: '推荐的玻璃水', type: 1, money: '10', price: '8' }])))
  const http = { post, get, upload: vi.fn() } as unknown as HttpClient
  const wrapper = mount(Cart, { global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http, [helperKey as symbol]: { toast: vi.fn() } } } })
  // Must follow the mount, because the harness creates the store when its plugin is installed, and
  // precede "show", which reads the switch.
  useAppStore().changeIndividuation(individuation)
  harness.emit('load', {})
  harness.emit('show')
  await flushPromises()
  // The recommendations are requested even with personalisation off, since the switch only decides
  // whether they are drawn. That makes this wait valid for both settings.
  await vi.waitFor(() => expect(get).toHaveBeenCalled())
  await flushPromises()
  return wrapper
}

describe('cart tab', () => {
  it('an empty cart with personalisation off shows only the picture and "逛逛商城"', async () => {
    const wrapper = await openCart([], false)
    expect(wrapper.get('[data-testid="cart-title"]').text()).toBe('购物车(0)')
    expect(wrapper.get('[data-testid="cart-empty"]').text()).toBe('逛逛商城')
    expect(wrapper.find('[data-testid="cart-recommend"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="cart-footer"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="cart-address-line"]').exists()).toBe(false)
  })

  it('with personalisation on the recommendations follow, ending with the end picture on their last page', async () => {
    const wrapper = await openCart([], true)
    const block = wrapper.get('[data-testid="cart-recommend"]')
    expect(block.text()).toContain('Quenvar推荐')
    expect(block.text()).toContain('推荐的玻璃水')
    expect(block.find('[data-testid="cart-recommend-end"]').attributes('src')).toBe('/static/bottom.png')
  })

  it('rows bring the footer; a non-member sees the list price beside each row', async () => {
    const wrapper = await openCart([{ id: 1, sid: 202, type: 1, name: '玻璃水', num: 2, price: '8', money: '10', goods_norms: '-25℃' }], false)
    expect(wrapper.find('[data-testid="cart-empty"]').exists()).toBe(false)
    // With `is_vip` 0 the row shows `money` (10), not the member's `price` (8).
    expect(wrapper.get('[data-testid="cart-row-price"]').text()).toBe('￥10')
    expect(wrapper.get('[data-testid="cart-row"]').text()).toContain('-25℃')
    // The footer counts chosen rows, not rows in the cart, and nothing is chosen after a show.
    expect(wrapper.get('[data-testid="cart-footer"]').text()).toContain('结算(0)')
  })
})
