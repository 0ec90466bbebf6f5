/*
 * Opens the withdrawal result page with a record passed as JSON in the query and checks the lines
 * it shows and how far "完成" goes back. The type in the query decides the number of pages, while
 * the record decides which of the channel, account and fee lines appear. A list that gives no
 * record replaces the result with a message but leaves the way back working.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { QUERY_RECORD_MESSAGE } from '@/composables/queryRecord'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import DrawalOk from './drawalOk.vue'

/**
 * The base record is an instant withdrawal without a fee; the tests spread it and override only
 * what differs.
 */
const RESULT = { money: 100, time: '2026-12-31 18:00', name: '微信', card_number: '', sxf: 0 }

let page: PageUnderTest

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => page.wrapper.unmount())

async function openResult(query: Record<string, string>): Promise<void> {
  page = mountPageUnderTest(DrawalOk, () => '')
  await page.open(query)
  await flushPromises()
}
const shown = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)

describe('withdrawal result page', () => {
  it('an instant withdrawal: the steps, the amount in two decimals, the channel and no fee; "完成" goes back two pages', async () => {
    await openResult({ type: '1', list: JSON.stringify(RESULT) })
    const text = page.wrapper.text()
    for (const line of ['提现完成', '发起提现申请', '银行处理中', '到账成功']) expect(text).toContain(line)
    expect(shown('drawal-ok-expected').text()).toBe('预计2026-12-31 18:00前到账')
    expect(shown('drawal-ok-money').text()).toBe('￥100.00')
    expect(shown('drawal-ok-method').text()).toBe('微信提现')
    expect(shown('drawal-ok-account').exists()).toBe(false)
    expect(shown('drawal-ok-fee').text()).toBe('0.00')
    await page.tapButton('完成')
    expect(page.back.mock.calls).toEqual([[2]])
  })

  it('a bank-card withdrawal shows the card tail and the fee as it comes; "完成" goes back three pages', async () => {
    await openResult({ type: '2', list: JSON.stringify({ ...RESULT, name: '', card_number: '6789', sxf: 1.5 }) })
    expect(shown('drawal-ok-account').text()).toBe('银行卡尾号(6789)')
    expect(shown('drawal-ok-method').exists()).toBe(false)
    // The fee keeps the digits it came with, so 1.5 is not padded, unlike the amount, where 100
    // becomes 100.00.
    expect(shown('drawal-ok-fee').text()).toBe('￥1.5')
    await page.tapButton('完成')
    expect(page.back.mock.calls).toEqual([[3]])
  })

  it('without a type "完成" goes back one page', async () => {
    await openResult({ list: JSON.stringify({ ...RESULT, name: '支付宝' }) })
    expect(shown('drawal-ok-method').text()).toBe('支付宝提现')
    await page.tapButton('完成')
    expect(page.back.mock.calls).toEqual([[1]])
  })

  // The first text does not parse, the second parses to an array instead of a record, and the
  // third is empty. The type is still read, so "完成" goes back two pages.
  it.each([['{broken'], ['[1,2]'], ['']])('a list of %j shows the message and "完成"', async (list) => {
    await openResult({ type: '1', list })
    expect(page.wrapper.text()).toContain(QUERY_RECORD_MESSAGE)
    expect(page.wrapper.text()).not.toContain('提现完成')
    await page.tapButton('完成')
    expect(page.back.mock.calls).toEqual([[2]])
  })
})
