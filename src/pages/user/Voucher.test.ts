/*
 * Drives the top-up centre from its points request to its cards, its two routes and the saving of
 * its QR picture. Each test scripts `points` first and then calls `openVoucher`, which mounts the
 * page, takes the platform double from the page's harness and opens the page with a query. Dialogs
 * and album are answered through that double, so a test plays the user's choice after the tap that
 * raised the question.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import Voucher from './Voucher.vue'

const CODE = 'https://demo.example/uploads/big-ewm.png'

let points: () => unknown
let page: PageUnderTest
let platform: PlatformDouble

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  points = () => ({ jifen: 1, all_jifen: 1, money: 0, big_ewm: CODE })
})

afterEach(() => page.wrapper.unmount())

async function openVoucher(query: Record<string, string> = {}): Promise<void> {
  page = mountPageUnderTest(Voucher, (path) => (path === '/my/myJifen' ? points() : ''))
  platform = page.harness.platform
  await page.open(query)
  await flushPromises()
}

const find = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)
/**
 * Searches the whole body because the overlay need not sit inside the page's wrapper. Both a
 * missing element and one hidden with `display: none` count as not loading. Emptying the body
 * before each test keeps an earlier overlay from being found.
 */
const loading = () => {
  const overlay = document.body.querySelector<HTMLElement>('[data-testid="kz-loading"]')
  return overlay !== null && overlay.style.display !== 'none'
}

describe('the top-up centre', () => {
  it('waits with its loading indicator for the points reply, then draws the cards', async () => {
    // The reply stays pending while `openVoucher` finishes, since flushing promises does not
    // settle this one; that gives the test a stable moment to look at the loading state.
    const held = deferred<unknown>()
    points = () => held.promise
    await openVoucher()
    expect(loading()).toBe(true)
    expect(find('voucher-top-up').exists()).toBe(false)
    held.resolve({ big_ewm: CODE })
    await flushPromises()
    expect(loading()).toBe(false)
    expect(find('voucher-code').attributes('src')).toBe(CODE)
  })

  it('a failed points reply ends the indicator and keeps the header with its back arrow', async () => {
    points = () => Promise.reject(new Error('busy'))
    await openVoucher()
    expect(loading()).toBe(false)
    expect(page.wrapper.text()).toContain('充值积分')
    expect(find('voucher-code').exists()).toBe(false)
    await page.wrapper.find('.uheader__left .uheader__icon').trigger('click')
    expect(page.back).toHaveBeenCalled()
  })

  // In the second case neither value is in the query, yet both keys are still passed on as empty
  // strings rather than left out.
  it.each([
    ['the order that lacked points', { jifen: '88', order_id: '42' }, { jifen: '88', order_id: '42' }],
    ['none, from the mine tab', {}, { jifen: '', order_id: '' }],
  ])('the first card opens the immediate top-up with %s', async (_case, query, passed) => {
    await openVoucher(query)
    await find('voucher-top-up').trigger('click')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/user/immediately', query: passed })
  })

  it('"充值明细" opens the top-up log', async () => {
    await openVoucher()
    await find('voucher-log').trigger('click')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/jfalls' })
  })

  it.each([
    ['saved', 'ok', '保存成功'],
    ['not saved', 'fail', '保存失败，请重试！'],
  ] as const)('the QR picture %s through the action sheet', async (_case, outcome, text) => {
    await openVoucher()
    // The outcome has to be set before the sheet is answered, because the answer starts the save
    // at once.
    platform.album.setOutcome(outcome)
    await find('voucher-code').trigger('click')
    expect(platform.callsOf('dialogs', 'actionSheet').map((call) => call.args[0])).toEqual([['保存图片到相册']])
    // Index 0 is the sheet's only entry, the save itself.
    platform.dialogs.answerActionSheet({ tapIndex: 0 })
    await flushPromises()
    expect(platform.callsOf('album', 'savePicture').map((call) => call.args[0])).toEqual([CODE])
    // Comparing the whole list of toasts also proves that a failed save is not followed by the
    // success text.
    expect(page.toasts.map(([shown]) => shown)).toEqual([text])
  })

  it('a cancelled action sheet saves nothing', async () => {
    await openVoucher()
    await find('voucher-code').trigger('click')
    // An answer without `tapIndex` is how a cancelled sheet looks to the page: `undefined` is not
    // 0, so the save is not reached.
    platform.dialogs.answerActionSheet({})
    await flushPromises()
    // No method is named, so a call to any part of the album would fail this.
    expect(platform.callsOf('album')).toEqual([])
  })
})
