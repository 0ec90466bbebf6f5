/*
 * Proves that the purchase detail draws fixed texts, sends no request, and reacts only to its fold
 * toggle. One test opens the page, taps things that must do nothing, then folds and unfolds the
 * order lines before checking that no request, navigation or toast was recorded.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { mountPageUnderTest } from '@/testing/pageUnderTest'
import kzLoading from '@/components/kzLoading'
import MyPurchase from './MyPurchase.vue'

afterEach(() => document.body.replaceChildren())

describe('the purchase detail', () => {
  it('reads nothing, and only "收起" / "展开" acts', async () => {
    // Any request throws here, but the page could swallow that error, so the final check on
    // page.post is what proves that none was made.
    const page = mountPageUnderTest(MyPurchase, () => {
      throw new Error('no request expected')
    })
    await page.open()
    await flushPromises()
    const text = () => page.wrapper.text()
    for (const shown of ['待付款', '剩余23小时8分自动关闭', '不支持7天无理由退货', '本次不开具发票', '到店安装', '服务费(卖家赠送)', '¥699.00', '订单编号', '复制', '取消订单', '自用购买']) expect(text()).toContain(shown)
    expect(page.wrapper.findComponent(kzLoading).props('active')).toBe(false)

    await page.tapButton('自用购买')
    await page.wrapper.find('img[alt="客服"]').trigger('click')
    await page.wrapper.find('[data-testid="purchase-fold"]').trigger('click')
    expect(text()).not.toContain('订单编号')
    expect(text()).toContain('展开')
    await page.wrapper.find('[data-testid="purchase-fold"]').trigger('click')
    expect(text()).toContain('创建时间')
    expect(text()).toContain('收起')
    expect(page.post).not.toHaveBeenCalled()
    expect(page.push).not.toHaveBeenCalled()
    expect(page.toasts).toEqual([])
  })
})
