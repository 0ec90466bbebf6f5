/*
 * Mounts the whole goods screen from one base record and checks its prices, specs, buy sheet,
 * reviews and cart request. Each test passes `mountDetail` just the fields that differ, and the
 * user record that decides which price is shown. The platform comes from a page harness and the
 * HTTP client is a stub, so toasts and requests are read back from recorded calls. Harness and
 * stub are rebuilt before every test, which keeps those records separate.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { helperKey } from '@/services/pageScope'
import { createHelper } from '@/utils/helper'
import { httpKey, type HttpClient } from '@/utils/request'
import KzProductDetail, { type GoodsProduct } from '.'

let harness: PageHarness
let post: ReturnType<typeof vi.fn>

enableAutoUnmount(afterEach)

/**
 * Eight specs, with ids 2011 to 2018: more than the six pictures the screen draws, so the count
 * and the pictures can be told apart.
 */
const specs = Array.from({ length: 8 }, (_, index) => ({ id: 2011 + index, name: `规格${index + 1}`, img: `/static/goods/spec-${index + 1}.webp` }))

/**
 * The base record: list price 50 in `money`, member price 40 in `price`, no beans and no fund,
 * with a complete receiver address. The amounts expected below are worked out from these values.
 */
const filter: GoodsProduct = {
  id: 201,
  name: '机油滤清器',
  money: '50',
  price: '40',
  bean: 0,
  is_life: 0,
  sales: 10001,
  fund_num: 0,
  use_money: '45',
  score: 4.6,
  score_num: 25,
  is_collect: 0,
  img: [{ url: '/static/goods/filter-1.webp', is_img: 1 }],
  comment: [],
  content: '<p>原厂品质</p>',
  norms: specs,
  address_info: null,
  dzname: '张三',
  phone: '13800138000',
  province: '北京市',
  city: '北京市',
  area: '朝阳区',
  address: '建国路88号',
  address_id: 7,
  oscore: 4,
  iscore: 1,
}

/**
 * Both defaults also apply when undefined is passed, so a test can skip the user and still set
 * `Types`.
 */
function mountDetail(product: Partial<GoodsProduct> = {}, user: Record<string, unknown> = { id: 1, is_vip: 0 }, Types: boolean | undefined = true) {
  // Stored before mounting, so the record is already there when the screen first renders.
  harness.platform.storage.set('user', user)
  const helper = createHelper({
    dialogs: harness.platform.dialogs,
    clipboard: harness.platform.clipboard,
    phone: harness.platform.phone,
    system: harness.platform.system,
    navigation: { reLaunch: vi.fn(), navigateTo: vi.fn(), pageBelow: vi.fn() },
    servicePhone: '400-888-6688',
  })
  // The two keys come after the harness's own `provide` entries and so replace any the harness
  // sets for them.
  return mount(KzProductDetail, {
    props: { product: { ...filter, ...product }, Types },
    global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: { post } as unknown as HttpClient, [helperKey as symbol]: helper } },
  })
}

const text = (wrapper: VueWrapper, testId: string) => wrapper.get(`[data-testid="${testId}"]`).text()
/**
 * Reads the labels in order, so a test sees both which buttons the bar has and how they are
 * arranged.
 */
const barButtons = (wrapper: VueWrapper) => wrapper.findAll('.van-action-bar-button').map((button) => button.text())
const buyButton = (wrapper: VueWrapper) => wrapper.findAll('.van-action-bar-button').find((button) => button.text() === '立即购买')!

beforeEach(() => {
  harness = createPageHarness()
  // The success text is in `data` while `message` stays empty, so the toast checked in the cart
  // test can only have come from `data`.
  post = vi.fn(async () => ({ code: 200, data: '加入购物车成功', message: '' }))
})

describe('the goods screen', () => {
  it('a non-member sees the list price with the member badge, six of eight spec pictures and their count', () => {
    const wrapper = mountDetail()
    expect(text(wrapper, 'product-intro-price')).toBe('￥50会员价￥40起')
    // Six pictures at most are drawn, while the chip beside them still counts all eight specs.
    expect(wrapper.get('[data-testid="product-spec-pictures"]').findAll('[data-testid="kz-image"]')).toHaveLength(6)
    expect(text(wrapper, 'product-spec-pictures')).toBe('共8种规格')
    expect(wrapper.text()).toContain('已售 10001')
    expect(wrapper.text()).toContain('快递：免运费')
    expect(wrapper.text()).toContain('不支持7天无理由退货')
    expect(barButtons(wrapper)).toEqual(['加入购物车', '立即购买'])
  })

  it('a member sees the member price and the list price struck through', () => {
    // The same record as for the non-member: only `is_vip` differs, and it swaps which price
    // leads.
    expect(text(mountDetail({}, { id: 1, is_vip: 1 }), 'product-intro-price')).toBe('￥40原价￥50')
  })

  it('without specs the chip counts 0, the sheet has no spec block, and the line still opens it', async () => {
    const wrapper = mountDetail({ norms: [] })
    expect(text(wrapper, 'product-spec-pictures')).toBe('共0种规格')
    await wrapper.get('[data-testid="product-spec-pictures"]').trigger('click')
    // An empty spec list must not block buying: the sheet opens, just without its spec block.
    expect(wrapper.find('[data-testid="product-buy"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="product-specs"]').exists()).toBe(false)
  })

  it('the buy sheet shows the receiver, and the subtotal follows the quantity in two decimals', async () => {
    const wrapper = mountDetail()
    expect(wrapper.find('[data-testid="product-buy"]').exists()).toBe(false)
    await buyButton(wrapper).trigger('click')
    expect(text(wrapper, 'product-address')).toBe('张三 13800138000北京市北京市朝阳区建国路88号')
    expect(text(wrapper, 'product-subtotal')).toBe('小计￥50.00')
    const plus = wrapper.get('[data-testid="product-buy"] .van-stepper__plus')
    await plus.trigger('click')
    await plus.trigger('click')
    // Two taps take the quantity from 1 to 3, and 3 × 50 gives 150.00.
    expect(text(wrapper, 'product-subtotal')).toBe('小计￥150.00')
    expect(text(wrapper, 'product-pay')).toBe('立即支付￥150.00')

    await wrapper.get('[data-testid="product-open-detail"]').trigger('click')
    expect(text(wrapper, 'product-price-detail')).toContain('共3件宝贝')
    expect(text(wrapper, 'product-price-detail')).toContain('* 3')
    // With `bean` at 0 the price detail leaves the bean line out altogether instead of showing a
    // zero.
    expect(text(wrapper, 'product-price-detail')).not.toContain('蓝豆')
    await wrapper.get('[data-testid="product-close-detail"]').trigger('click')
    expect(wrapper.find('[data-testid="product-price-detail"]').exists()).toBe(false)
    // Opening and closing the price detail must not reset the quantity: the subtotal is still that
    // of three pieces.
    expect(text(wrapper, 'product-subtotal')).toBe('小计￥150.00')
  })

  // 150 is cut to 100, so the subtotal is 100 × 50 = 5000.00; 0 and the empty field both become 1,
  // giving 50.00; 5 is within range and gives 250.00.
  it.each([
    ['150', '小计￥5000.00'],
    ['0', '小计￥50.00'],
    ['', '小计￥50.00'],
    ['5', '小计￥250.00'],
  ])('a typed quantity %j is kept within 1…100 once the field is left: %s', async (typed, subtotal) => {
    const wrapper = mountDetail()
    await buyButton(wrapper).trigger('click')
    const field = wrapper.get('[data-testid="product-buy"] .van-stepper__input')
    await field.setValue(typed)
    // The correction comes when the field is left, so the subtotal is read only after `blur` and
    // the updates that follow it.
    await field.trigger('blur')
    await flushPromises()
    expect(text(wrapper, 'product-subtotal')).toBe(subtotal)
  })

  it('without an address the row asks for one', async () => {
    // Undefined selects the default non-member, and `Types` is false. The record still carries an
    // address, yet the row asks for one, so it is `Types` that decides here.
    const wrapper = mountDetail({}, undefined, false)
    await buyButton(wrapper).trigger('click')
    expect(text(wrapper, 'product-address')).toBe('添加收货人信息添加收货地址')
  })

  it('life goods with beans: the beans beside every amount, a bean line, and no cart', async () => {
    // The user is not a member, yet life goods with beans are priced at 40 plus 2 beans apiece;
    // three pieces make 120.00 and 6 beans.
    const wrapper = mountDetail({ is_life: 1, bean: 2 })
    expect(text(wrapper, 'product-intro-price')).toBe('￥40+2蓝豆')
    expect(barButtons(wrapper)).toEqual(['立即购买'])
    await buyButton(wrapper).trigger('click')
    const plus = wrapper.get('[data-testid="product-buy"] .van-stepper__plus')
    await plus.trigger('click')
    await plus.trigger('click')
    expect(text(wrapper, 'product-subtotal')).toBe('小计￥120.00 + 6蓝豆')
    expect(text(wrapper, 'product-pay')).toBe('立即支付￥120.00 + 6蓝豆')
    await wrapper.get('[data-testid="product-open-detail"]').trigger('click')
    expect(text(wrapper, 'product-price-detail')).toContain('蓝豆6')
  })

  it('a record without beans has no cart either', () => {
    // An explicit undefined overwrites the base record's 0 in the spread, which imitates a record
    // that lacks the field.
    expect(barButtons(mountDetail({ bean: undefined }))).toEqual(['立即购买'])
  })

  it('a user record without is_vip is shown list prices and asked to pay the member price', async () => {
    const wrapper = mountDetail({}, { id: 1 })
    expect(text(wrapper, 'product-intro-price')).toBe('￥50会员价￥40起')
    await buyButton(wrapper).trigger('click')
    expect(text(wrapper, 'product-subtotal')).toBe('小计￥50.00')
    expect(text(wrapper, 'product-pay')).toBe('立即支付￥40.00')
  })

  // A missing count is treated like 0, both in the title and in the choice of sentence; the score
  // of 4.6 is shown in all three cases.
  it.each([
    [25, '商品评价(25)', '最近25个购买者给好评~'],
    [0, '商品评价(0)', '此服务好评如潮~'],
    [undefined, '商品评价(0)', '此服务好评如潮~'],
  ])('%s ratings: %s, %s', (count, title, sentence) => {
    const reviews = text(mountDetail({ score_num: count }), 'product-reviews')
    expect(reviews).toContain(title)
    expect(reviews).toContain(sentence)
    expect(reviews).toContain('4.6分')
  })

  it('draws the stars the page counted', () => {
    const stars = mountDetail().get('[data-testid="product-stars"]')
    // Four filled and one outlined star match `oscore` 4 and `iscore` 1 in the record.
    expect([stars.findAll('.van-icon-star').length, stars.findAll('.van-icon-star-o').length]).toEqual([4, 1])
  })

  // The value 2 is neither collected nor uncollected: no picture is drawn and nothing is dimmed.
  it.each([
    [1, '/static/shoumo1.png', false],
    [0, '/static/shoule.png', true],
    [2, undefined, false],
  ])('is_collect %s draws %s', (isCollect, picture, dimmed) => {
    const collect = mountDetail({ is_collect: isCollect }).get('[data-testid="product-collect"]')
    const img = collect.find('img')
    expect(img.exists() ? img.attributes('src') : undefined).toBe(picture)
    expect(collect.classes('product-detail__uncollected')).toBe(dimmed)
  })

  it('a record with neither pictures nor video has no carousel', () => {
    // Both sources have to be empty here, since the base record brings a picture of its own.
    expect(mountDetail({ img: [], video: '' }).find('[data-testid="detail-carousel"]').exists()).toBe(false)
  })

  it('notes the fund when the goods admit it', () => {
    // The 45 is the record's `use_money`; `fund_num` above zero is what brings the note up.
    expect(mountDetail({ fund_num: 10 }).text()).toContain('基金抵用后到手价45元')
    expect(mountDetail().text()).not.toContain('基金抵用后')
  })

  it('the cart sheet adds the goods and closes with the server text', async () => {
    const wrapper = mountDetail()
    await wrapper.findAll('.van-action-bar-button').find((button) => button.text() === '加入购物车')!.trigger('click')
    // The cart sheet has no receiver row, which tells it apart from the buy sheet.
    expect(wrapper.find('[data-testid="product-address"]').exists()).toBe(false)
    await wrapper.get('[data-testid="product-add-to-cart"]').trigger('click')
    await flushPromises()
    // Nothing was picked in the sheet, so this is its starting choice: one piece of the first
    // spec, 2011, with an empty `desc`.
    expect(post).toHaveBeenCalledWith('/index/goShopping', { id: 201, type: 1, num: 1, norms: 2011, desc: '' })
    expect(wrapper.find('[data-testid="product-cart"]').exists()).toBe(false)
    expect(harness.platform.callsOf('dialogs', 'toast').map((call) => (call.args[0] as { title: string }).title)).toEqual(['加入购物车成功'])
  })

  it('a tap on the mask closes the sheet', async () => {
    const wrapper = mountDetail()
    await buyButton(wrapper).trigger('click')
    await wrapper.get('[data-testid="kz-item-popup-mask"]').trigger('click')
    // No timer is awaited, so the buy block has to be gone as soon as the tap's update is done.
    expect(wrapper.find('[data-testid="product-buy"]').exists()).toBe(false)
  })
})
