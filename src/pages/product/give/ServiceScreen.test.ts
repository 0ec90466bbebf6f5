/*
 * Mounts the service page's parts one at a time, with plain props and a fresh harness for each
 * test. It covers the highlights as star rows or as a chart, the reviews block, the sheet head and
 * the buy sheet. The parts render what they are given and report taps as events, so the tests read
 * text and classes and then compare the emitted events with the taps made.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import type { ServiceLights, ServiceRecord } from '@/services/api/types/service'
import { priceLine } from '@/components/servicePrice'
import ServiceReviews from '@/components/serviceReviews'
import ServiceBuySheet from './ServiceBuySheet.vue'
import ServiceHighlights from './ServiceHighlights.vue'
import ServiceSheetHead from './ServiceSheetHead.vue'

let harness: PageHarness

// Unmounts whatever a test mounted, so its components do not live on into the next one.
enableAutoUnmount(afterEach)
beforeEach(() => {
  harness = createPageHarness()
})

/**
 * A function because harness is assigned in beforeEach: a constant would be evaluated while the
 * file loads, before there is a harness to spread.
 */
const global = () => ({ ...harness.global, stubs: { kzImage: true } })

/**
 * money is the list price and price the member's price, so 199.00 and 159.00 in the expected texts
 * show which one was picked.
 */
const record: ServiceRecord = {
  id: 101,
  name: '小保养',
  money: '199.00',
  price: '159.00',
  img: [],
  norms: [
    { id: 1011, name: '5W-30' },
    { id: 1012, name: '0W-20' },
  ],
  comment: [],
}

/**
 * Twelve tools go past nine, so both the padded numbers and the two-digit ones occur.
 */
const tools = Array.from({ length: 12 }, (_, index) => ({ id: index + 1, name: `工具${index + 1}` }))

describe('the highlights', () => {
  it('as star rows: each cleaning score with a half-star rating, the duration and the tools numbered 01 to 12', () => {
    // is_show_img chooses the form: 0 gives star rows, 1 the chart.
    const lights: ServiceLights = { is_show: 1, is_show_img: 0, clean: [{ name: '漆面', score: 4.5 }], time: '约60分钟', tool: tools }
    const wrapper = mount(ServiceHighlights, { props: { lights }, global: global() })
    expect(wrapper.text()).toContain('服务亮点服务精细有特色')
    expect(wrapper.get('[data-testid="service-lights-clean"]').text()).toContain('漆面4.5')
    // 4.5 stars: four full ones and a half.
    expect(wrapper.findAll('.van-rate__icon--full:not(.van-rate__icon--half)')).toHaveLength(4)
    expect(wrapper.findAll('.van-rate__icon--half.van-rate__icon--full')).toHaveLength(1)
    expect(wrapper.get('[data-testid="service-lights-time"]').text()).toBe('时长约60分钟')
    expect(wrapper.findAll('.service-lights__tool-number').map((number) => number.text())).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    expect(wrapper.find('[data-testid="service-radar"]').exists()).toBe(false)
  })

  it('without cleaning scores, duration or tools, only the heading is left', () => {
    const wrapper = mount(ServiceHighlights, { props: { lights: { is_show: 1, is_show_img: 0, clean: [], time: '', tool: [] } }, global: global() })
    // Compares the whole text, so a leftover label of an empty section would fail the test.
    expect(wrapper.text()).toBe('服务亮点服务精细有特色')
  })

  it('as a chart: 服务效果 over a radar with one axis out of 5 per score, redrawn when the scores change', async () => {
    const lights: ServiceLights = {
      is_show: 1,
      is_show_img: 1,
      clean: [
        { name: '漆面', score: 4.5 },
        { name: '轮毂', score: '5' },
      ],
      time: '约60分钟',
      tool: tools.slice(0, 2),
    }
    const wrapper = mount(ServiceHighlights, { props: { lights }, global: global() })
    // Lets the chart be drawn before the platform is asked about it.
    await flushPromises()
    // The element is kept in a variable because it serves as the key to the chart, also after the
    // unmount, when the wrapper can no longer be searched.
    const view = wrapper.get('[data-testid="service-radar"]').element as HTMLElement
    expect(wrapper.text()).toContain('服务效果')
    expect(harness.platform.chart.shown(view)).toMatchObject({
      indicators: [
        { name: '漆面', max: 5 },
        { name: '轮毂', max: 5 },
      ],
      values: [4.5, 5],
    })
    expect(wrapper.find('[data-testid="service-lights-clean"]').exists()).toBe(false)
    // New props on the same mounted component: two axes must become one, with nothing left of the
    // old scores.
    await wrapper.setProps({ lights: { ...lights, clean: [{ name: '玻璃', score: 3 }] } })
    await flushPromises()
    expect(harness.platform.chart.shown(view)?.indicators).toEqual([{ name: '玻璃', max: 5 }])
    wrapper.unmount()
    // Unmounting must also release the chart held for this element.
    expect(harness.platform.chart.shown(view)).toBeUndefined()
  })
})

describe('the reviews block', () => {
  // Marks are whole: 4.6 fills 4 and leaves 1 empty. A score of 7 fills no more than 5, yet its
  // badge still reads 7分. Without a score or a count both read 0, and the sentence changes to one
  // without a number.
  it.each([
    ['4.6', 25, '4.6分', 4, 1, '商品评价(25)', '最近25个购买者给好评~'],
    [7, 3, '7分', 5, 0, '商品评价(3)', '最近3个购买者给好评~'],
    [undefined, undefined, '0分', 0, 5, '商品评价(0)', '此服务好评如潮~'],
  ])('score %o with %o ratings: %s, %i full and %i empty marks', (score, count, badge, full, empty, heading, sentence) => {
    const wrapper = mount(ServiceReviews, { props: { record: { ...record, score, score_num: count } }, global: global() })
    expect(wrapper.text()).toContain(heading)
    expect(wrapper.get('.service-reviews__score').text()).toBe(badge)
    expect(wrapper.findAll('.service-reviews__mark--full')).toHaveLength(full)
    // Every mark carries this class, full or not, so the total is full plus empty: 5 in each row.
    expect(wrapper.findAll('.service-reviews__mark')).toHaveLength(full + empty)
    expect(wrapper.text()).toContain(sentence)
    expect(wrapper.text()).toContain('快来评论吧')
  })

  it('a tap anywhere on it, a review included, opens all reviews', async () => {
    const wrapper = mount(ServiceReviews, { props: { record: { ...record, comment: [{ id: 1, nickname: '车主01', content: '好' }] } }, global: global() })
    await wrapper.get('.comment-list__content').trigger('click')
    await wrapper.get('.service-reviews__all').trigger('click')
    // Two taps, two events: a tap on a review must not be reported once by the review and again by
    // the block.
    expect(wrapper.emitted('open')).toHaveLength(2)
  })
})

describe('the sheets', () => {
  // A member sees 159.00 first with the list price as the old one; with flag 0 the list price
  // leads and 159.00 is the member offer.
  it.each([
    ['a member', 1, '￥159.00原价￥199.00'],
    ['anybody else', 0, '￥199.00会员价￥159.00'],
  ])('%s sees the price first it pays', (_case, flag, text) => {
    // The price line is worked out by priceLine and passed in, so the head and the rule are
    // checked together.
    const wrapper = mount(ServiceSheetHead, { props: { record, line: priceLine(record, flag), specIndex: 0 }, global: global() })
    expect(wrapper.get('[data-testid="service-price"]').text()).toBe(text)
  })

  it('the chosen spec is marked; a tap on -, 1 or + changes nothing and only reports the tap', async () => {
    const wrapper = mount(ServiceSheetHead, { props: { record, line: priceLine(record, 0), specIndex: 1 }, global: global() })
    const specs = wrapper.findAll('[data-testid="sheet-spec"]')
    expect(specs.map((spec) => spec.classes('sheet-head__spec--chosen'))).toEqual([false, true])
    await specs[0]!.trigger('click')
    // The event carries the index of the tapped spec, not its id 1011. The choice itself is a prop
    // and belongs to the parent.
    expect(wrapper.emitted('chooseSpec')).toEqual([[0]])
    for (const part of ['.van-stepper__minus', '.van-stepper__input', '.van-stepper__plus']) await wrapper.get(part).trigger('click')
    expect(wrapper.emitted('tapQuantity')).toHaveLength(3)
    // The quantity stays 1 after a minus, an input and a plus tap, so the parent alone decides
    // what a tap leads to.
    expect((wrapper.get('.van-stepper__input').element as HTMLInputElement).value).toBe('1')
  })

  it('a service without specs has no spec section', () => {
    const wrapper = mount(ServiceSheetHead, { props: { record: { ...record, norms: [] }, line: priceLine(record, 0), specIndex: 0 }, global: global() })
    expect(wrapper.find('[data-testid="sheet-specs"]').exists()).toBe(false)
  })

  it('the buy sheet reads 添加车辆 until a car is chosen, then its name; its rows and button report their taps', async () => {
    // The const assertion keeps serviceType the literal 0 instead of any number. Both amounts are
    // passed in ready made; the sheet does not need the flag to show them.
    const props = { record, line: priceLine(record, 0), specIndex: 0, serviceType: 0 as const, car: null, store: { name: '朝阳店', juli: '1.2' }, subtotal: '199.00', payAmount: '199.00', remark: '' }
    const wrapper = mount(ServiceBuySheet, { props, global: global() })
    expect(wrapper.get('[data-testid="buy-sheet-car"]').text()).toContain('添加车辆')
    expect(wrapper.text()).toContain('小计￥199.00')
    expect(wrapper.get('[data-testid="buy-sheet-pay"]').text()).toBe('立即支付￥199.00')
    expect(wrapper.text()).toContain('朝阳店距您1.2km')
    await wrapper.setProps({ car: { id: 7, car_name: '卡罗拉 2021款', car_number: '京A12345' } })
    expect(wrapper.get('[data-testid="buy-sheet-car"]').text()).toContain('卡罗拉 2021款')
    // The second type is tapped while the prop is 0, so the event must carry 1.
    await wrapper.findAll('[data-testid="buy-sheet-type"]')[1]!.trigger('click')
    await wrapper.get('[data-testid="buy-sheet-store"]').trigger('click')
    await wrapper.get('[data-testid="buy-sheet-detail"]').trigger('click')
    await wrapper.get('[data-testid="buy-sheet-pay"]').trigger('click')
    // Setting the value fires the input event, which reaches the parent as update:remark, the
    // event a v-model listens for.
    await wrapper.get('[data-testid="service-remark"]').setValue('周末')
    expect(wrapper.emitted('chooseServiceType')).toEqual([[1]])
    expect(wrapper.emitted('selectStore')).toHaveLength(1)
    expect(wrapper.emitted('openPriceDetail')).toHaveLength(1)
    expect(wrapper.emitted('pay')).toHaveLength(1)
    expect(wrapper.emitted('update:remark')).toEqual([['周末']])
  })
})
