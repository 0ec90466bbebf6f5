import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { App } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble, installPlatform, type PlatformDouble } from '@/platform'
import { createAssets } from '@/services/assets'
import { helperKey } from '@/services/pageScope'
import { useAppStore } from '@/services/store'
import { createHelper } from '@/utils/helper'
import { httpKey, type HttpClient, type ReplyBody } from '@/utils/request'
import KzProductList from './KzProductList.vue'
import { SPEC_LAYER_CLOSE_MS } from './useSpecLayer'
import type { ProductDetail, ProductRow } from './types'

const router = vi.hoisted(() => ({ push: vi.fn(async () => true) }))
vi.mock('@/framework', async (original) => ({ ...(await original<typeof import('@/framework')>()), useRouter: () => router }))

const rows: ProductRow[] = [
  { id: 101, name: '小保养套餐', money: '399.00', price: '359.00', sales: 15555, type: 0, status: 1 },
  { id: 203, name: '无骨雨刮器', money: '89.00', price: '69.00', sales: 10000, type: 1, status: 1, sku_name: '26寸' },
]
const wiper: ProductDetail = {
  id: 203,
  name: '无骨雨刮器',
  money: '89.00',
  price: '69.00',
  type: 1,
  norms: [
    { id: 2031, name: '24寸', stock: 0 },
    { id: 2032, name: '26寸', stock: 5 },
  ],
}

let platform: PlatformDouble
let http: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn>; upload: ReturnType<typeof vi.fn> }

const reply = <T,>(data: T): ReplyBody<T> => ({ code: 200, data, message: '' })

function mountGrid(props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  const helper = createHelper({
    dialogs: platform.dialogs,
    clipboard: platform.clipboard,
    phone: platform.phone,
    system: platform.system,
    navigation: { reLaunch: vi.fn(), navigateTo: vi.fn(), pageBelow: vi.fn() },
    servicePhone: '',
  })
  const wrapper = mount(KzProductList, {
    props: { list: rows, ...props },
    global: {
      plugins: [pinia, { install: (app: App) => void (app.config.globalProperties.$assets = createAssets('/static')) }],
      provide: { [httpKey as symbol]: http as unknown as HttpClient, [helperKey as symbol]: helper },
    },
  })
  return { wrapper, store: useAppStore(pinia) }
}

const toasts = () => platform.callsOf('dialogs', 'toast').map((call) => (call.args[0] as { title: string }).title)

beforeEach(() => {
  platform = createPlatformDouble()
  installPlatform(platform)
  router.push.mockClear()
  http = {
    get: vi.fn(async (path: string) => (path === '/index/storeInfo' ? reply(wiper) : reply(4))),
    post: vi.fn(async () => reply('加入购物车成功')),
    upload: vi.fn(),
  }
})

afterEach(() => vi.useRealTimers())

describe('kzProductList cards', () => {
  it.each([
    [1, ['￥359.00', '￥69.00']],
    [0, ['￥399.00', '￥89.00']],
  ])('is_vip %s shows %s, sales in ten-thousands above 10000', (isVip, prices) => {
    const { wrapper } = mountGrid({ is_vip: isVip })
    expect(wrapper.findAll('.kz-product-list__price').map((price) => price.text())).toEqual(prices)
    expect(wrapper.findAll('.kz-product-list__sales').map((sales) => sales.text())).toEqual(['已售1.56w', '已售10000'])
  })

  it('a tap on a card opens the service or goods detail page', async () => {
    const { wrapper } = mountGrid()
    const cards = wrapper.findAll('[data-testid="product-card"]')
    await cards[0]!.trigger('click')
    await cards[1]!.trigger('click')
    expect(router.push.mock.calls).toEqual([[{ route: '/pages/product/give', query: { id: 101 } }], [{ route: '/pages/product/product', query: { id: 203 } }]])
    expect(http.get).not.toHaveBeenCalled()
  })
})

describe('kzProductList spec layer', () => {
  async function openWiper() {
    const made = mountGrid({ bottom: 90 })
    await made.wrapper.findAll('.kz-product-list__cart')[1]!.trigger('click')
    await flushPromises()
    return made
  }

  it('the cart control opens the layer on the row spec without opening the detail page', async () => {
    const { wrapper } = await openWiper()
    expect(http.get).toHaveBeenCalledWith('/index/storeInfo', { id: 203 })
    expect(router.push).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="kz-item-popup-sheet"]').classes()).toContain('kz-item-popup__sheet--show')
    expect(wrapper.find('.spec-chooser__spec--active').text()).toBe('26寸')
    expect(wrapper.find('.spec-chooser__stock').text()).toBe('库存5件')
  })

  it('adding sends the chosen sku and quantity, commits the count and tells the user', async () => {
    vi.useFakeTimers()
    const { wrapper, store } = await openWiper()
    await wrapper.find('.van-stepper__plus').trigger('click')
    await wrapper.findAll('.spec-chooser__action')[0]!.trigger('click')
    await vi.advanceTimersByTimeAsync(SPEC_LAYER_CLOSE_MS)
    expect(http.post).toHaveBeenCalledWith('/index/goShopping', { sku_id: 2032, num: 2 })
    expect(http.get).toHaveBeenLastCalledWith('/index/shoppingCount')
    expect(store.cartNum).toBe(4)
    expect(toasts()).toEqual(['添加购物车成功'])
    expect(wrapper.find('[data-testid="kz-item-popup-sheet"]').exists()).toBe(false)
  })

  it('a spec out of stock says "库存不足" and sends nothing', async () => {
    vi.useFakeTimers()
    const { wrapper } = await openWiper()
    await wrapper.findAll('.spec-chooser__spec')[0]!.trigger('click')
    expect(wrapper.find('.spec-chooser__stock').text()).toBe('库存不足')
    await wrapper.findAll('.spec-chooser__action')[1]!.trigger('click')
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual(['库存不足'])
    expect(http.post).not.toHaveBeenCalled()
    expect(router.push).not.toHaveBeenCalled()
  })

  it('buy now opens order creation with the draft as JSON text', async () => {
    const { wrapper } = await openWiper()
    await wrapper.findAll('.spec-chooser__action')[1]!.trigger('click')
    await flushPromises()
    expect(router.push).toHaveBeenCalledTimes(1)
    const [[request]] = router.push.mock.calls as unknown as [[{ route: string; query: { data: string } }]]
    expect(request.route).toBe('/pages/order/create/order')
    expect(JSON.parse(request.query.data)).toMatchObject({ type: 'buy_now', select: [{ id: 203, sid: 203, norms: 2032, goods_norms: '26寸', num: 1 }] })
  })

  it('the layer keeps clear of the tab bar by `bottom` layout units, and its holder stays out of the grid', async () => {
    const { wrapper } = await openWiper()
    // The layer itself stands above the tab bar (padding inside it would leave its buttons under the bar).
    expect(wrapper.find('[data-testid="kz-item-popup-layer"]').attributes('style')).toContain('bottom: 12vw')
    expect(wrapper.find('.kz-product-list__grid').findAll(':scope > *').every((child) => child.attributes('data-testid') === 'product-card')).toBe(true)
  })
})
