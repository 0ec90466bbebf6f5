/*
 * Tests the shared parts of the order detail pages: the address line as a plain function, the
 * folding block and the goods row as mounted components. The components are mounted with the
 * globals of a page harness, and the copy test goes through a whole page under test because it
 * needs the recorded copies. Navigation is checked on a stubbed `push`, so no page is opened.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useRouter } from '@/framework'
import { createPageHarness } from '@/gallery/testing'
import { mountPageUnderTest } from '@/testing/pageUnderTest'
import { addressLine, OrderFold, OrderFoldRow, OrderGoodsRow } from '.'

afterEach(() => document.body.replaceChildren())

describe('addressLine', () => {
  const municipality = { province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号' }
  // The last case has no `city`: it becomes the empty text, which differs from the province but
  // adds nothing, so "广东省" and "1号" join directly.
  it.each([
    ['a city named as its province, once', municipality, {}, '北京市朝阳区建国路88号'],
    ['the same, repeated when asked', municipality, { repeatCity: true }, '北京市北京市朝阳区建国路88号'],
    ['a city of a province', { province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号' }, {}, '广东省深圳市南山区科技园1号'],
    ['missing parts as nothing', { province: '广东省', address: '1号' }, {}, '广东省1号'],
  ])('%s', (_case, address, options, line) => {
    expect(addressLine(address, options)).toBe(line)
  })
})

describe('OrderFold', () => {
  // The switch is labelled with what a tap will do, not with the present state: a closed block
  // reads "展开" and an open one "收起".
  it.each([
    ['closed', false, '展开', false],
    ['open', true, '收起', true],
  ])('starts %s when told, and its switch turns it over', async (_case, startOpen, label, shown) => {
    const harness = createPageHarness()
    const wrapper = mount(OrderFold, { props: { startOpen }, slots: { default: '<p class="row">订单编号</p>' }, global: harness.global })
    expect(wrapper.find('[data-testid="order-fold-switch"]').text()).toBe(label)
    // `exists()` rather than visibility: the rows of a closed block are not rendered at all.
    expect(wrapper.find('.row').exists()).toBe(shown)
    await wrapper.find('[data-testid="order-fold-switch"]').trigger('click')
    expect(wrapper.find('.row').exists()).toBe(!shown)
  })

  it('"复制" copies the row\'s value through the helper', async () => {
    const Row = defineComponent({ setup: () => () => h(OrderFoldRow, { label: '订单编号', value: 'Q1001', copy: true }) })
    const page = mountPageUnderTest(Row, () => undefined)
    await page.wrapper.find('[data-testid="order-fold-copy"]').trigger('click')
    await flushPromises()
    expect(page.copies).toEqual(['Q1001'])
    // The text shows the "|" and "复制" after the value, while the copy above holds the value alone.
    expect(page.wrapper.text()).toBe('订单编号Q1001|复制')
  })
})

describe('OrderGoodsRow', () => {
  function row(props: Record<string, unknown>) {
    const harness = createPageHarness()
    // `as never` lets the cases pass only the order fields they need, without the prop types
    // objecting.
    const wrapper = mount(OrderGoodsRow, { props: props as never, global: harness.global })
    const push = vi.spyOn(useRouter(), 'push').mockResolvedValue(true)
    return { wrapper, push }
  }

  // The type picks the page, 0 for the give page and 1 for the product page; the id sent is the
  // order's `sid`, 201 in both cases.
  it.each([
    [0, '/pages/product/give'],
    [1, '/pages/product/product'],
  ])('with a link, an order of type %i opens %s with the product\'s id', async (type, route) => {
    const { wrapper, push } = row({ order: { type, sid: 201, name: '机油滤清器', norms_name: '大号' }, link: true })
    await wrapper.trigger('click')
    expect(push).toHaveBeenCalledWith({ route, query: { id: 201 } })
    expect(wrapper.text()).toContain('不支持7天无理由退款')
  })

  it('without a link opens nothing; an empty spec draws no line', async () => {
    // `link` is left out here, so the same tap that navigates above must do nothing.
    const { wrapper, push } = row({ order: { type: 1, sid: 201, name: '机油滤清器', norms_name: '' } })
    await wrapper.trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(wrapper.find('.order-goods__spec').exists()).toBe(false)
  })
})
