/*
 * Mounts the pending-payment preview with doubles for the router, the HTTP client and the helper,
 * then checks its fixed texts and what its controls do. openPage builds one mounted page per test
 * on the harness that beforeEach renews, and hands back the spies the assertions read. The second
 * test taps the inert controls first, while the spies must still be untouched, and only then the
 * two that act.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useRouter } from '@/framework'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { helperKey } from '@/services/pageScope'
import type { Helper } from '@/utils/helper'
import { httpKey, type HttpClient } from '@/utils/request'
import PaymentFail from './paymentFail.vue'

let harness: PageHarness

beforeEach(() => {
  document.body.innerHTML = ''
  harness = createPageHarness()
})

function openPage() {
  const http = { post: vi.fn(), get: vi.fn(), upload: vi.fn() }
  const helper = { tell: vi.fn(), toast: vi.fn() }
  const wrapper = mount(PaymentFail, {
    global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http as unknown as HttpClient, [helperKey as symbol]: helper as unknown as Helper } },
  })
  // The spy goes on after mounting, which works because the page looks up push on the shared
  // router object at the moment of a tap. The mocked result keeps a tap from really navigating.
  const push = vi.spyOn(useRouter(), 'push').mockResolvedValue(true)
  return { wrapper, http, helper, push }
}

describe('pending-payment preview', () => {
  it('shows the fixed sample order', () => {
    const { wrapper } = openPage()
    const text = wrapper.text()
    for (const shown of ['等待买家付款', '剩余23小时8分自动关闭', '不支持7天无理由退款', '本次不开具发票', '到店安装', '发生交易争议时,可作为判断依据', '收起', '取消订单', '继续付款']) {
      expect(text).toContain(shown)
    }
    // Each cell becomes a [title, value] pair; indexes 3 to 8 are the price rows, and index 9 is
    // the row whose value ends in the copy label.
    const rows = wrapper.findAll('.van-cell').map((cell) => [cell.find('.van-cell__title').text(), cell.find('.van-cell__value').text()])
    expect(rows.slice(3, 9)).toEqual([
      ['商品总价', '￥6520.00'],
      ['运费(快递)', '￥0.00'],
      ['运费险(卖家赠送)', '￥0.00'],
      ['服务费用(买家赠送)', '￥0.00'],
      ['基金抵扣', '￥-17.00'],
      ['需付款', '￥2564.00'],
    ])
    expect(rows[9]?.[1]).toMatch(/\|复制$/)
  })

  it('opens the address list in choose mode and calls customer service; nothing else acts and nothing is loaded', async () => {
    const { wrapper, http, helper, push } = openPage()
    for (const inert of ['pending-goods', 'pending-add-cart', 'pending-copy', 'pending-fold', 'pending-cancel', 'pending-footer-cart', 'pending-pay']) {
      await wrapper.get(`[data-testid="${inert}"]`).trigger('click')
    }
    for (const cell of wrapper.findAll('.van-cell')) await cell.trigger('click')
    await flushPromises()
    // Must stand before the address and service taps below, since those do call push and tell.
    expect(push).not.toHaveBeenCalled()
    expect(helper.tell).not.toHaveBeenCalled()

    await wrapper.get('[data-testid="pending-address"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ route: '/pages/user/address/address', query: { source: '1' } })
    await wrapper.get('[data-testid="pending-service"]').trigger('click')
    expect(helper.tell).toHaveBeenCalledTimes(1)
    expect([http.post, http.get, http.upload].map((call) => call.mock.calls.length)).toEqual([0, 0, 0])
    // "复制" copies nothing, and no other phone service is asked for.
    expect(harness.platform.calls.filter((call) => ['clipboard', 'phone', 'dialogs', 'storage'].includes(call.kind) && call.method !== 'get')).toEqual([])
  })
})
