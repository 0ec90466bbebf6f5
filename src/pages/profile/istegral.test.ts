/*
 * Mounts the points page against a stubbed server and a platform double, and checks the balance
 * reads, the navigation, the scan to pay and the saving of the code picture. Before each test a
 * new platform double and a default reply go into shared variables; a test that needs others
 * replaces them before mounting, since the platform is handed over at that moment. `open` mounts
 * the page and lets pending promises settle, after which the tests look at the rendered elements,
 * the recorded pushes, the toasts and the platform calls.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import type { ScanResult } from '@/platform/types'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import Istegral from './istegral.vue'
import { SAVE_TO_ALBUM } from './istegral/usePointsPage'

const CODE = 'https://demo.example/static/demo/points-qr.png'
let page: PageUnderTest
let platform: PlatformDouble
/**
 * Looked up again at each request for '/my/myJifen', so a test can reassign it on a mounted page
 * and the next read gets the new reply.
 */
let points: () => unknown

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  points = () => ({ jifen: 320, all_jifen: 320, money: 0, big_ewm: CODE })
  platform = createPlatformDouble()
})
afterEach(() => page.wrapper.unmount())

async function open() {
  page = mountPageUnderTest(Istegral, (path) => (path === '/my/myJifen' ? points() : ''), platform)
  await page.open()
  await flushPromises()
}
const reads = () => page.post.mock.calls.filter(([path]) => path === '/my/myJifen').length
const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
/**
 * Loading counts as shown only if the overlay is rendered and not hidden by an inline `display:
 * none`, so removing it and hiding it both read as false.
 */
const loading = () => {
  const overlay = page.wrapper.find('[data-testid="kz-loading"]')
  return overlay.exists() && (overlay.element as HTMLElement).style.display !== 'none'
}

describe('the points page', () => {
  it('reads the balance at every show, the reply replacing what is shown; the loading ends with the first answer', async () => {
    let answer: (value: unknown) => void = () => {}
    // The reply stays pending until the test calls `answer`, which leaves time to see the overlay
    // before the first answer.
    points = () => new Promise((resolve) => (answer = resolve))
    page = mountPageUnderTest(Istegral, (path) => (path === '/my/myJifen' ? points() : ''), platform)
    await page.open()
    await flushPromises()
    expect(loading()).toBe(true)
    expect(find('uheader-left-icon').exists()).toBe(true)
    answer({ jifen: 320, big_ewm: CODE })
    await flushPromises()
    expect(loading()).toBe(false)
    expect(find('istegral-balance').text()).toBe('320')
    expect(find('istegral-code').find('img').attributes('src')).toBe(CODE)

    // Back from the buy-points page: read again.
    await page.tapButton('购买')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/Purchase' })
    points = () => ({ jifen: 420, big_ewm: CODE })
    page.harness.emit('show')
    await flushPromises()
    // One read comes from opening the page and one from the emitted show; the tap on "购买" adds
    // none.
    expect(reads()).toBe(2)
    expect(find('istegral-balance').text()).toBe('420')

    points = () => Promise.reject(new Error('offline'))
    page.harness.emit('show')
    await flushPromises()
    // A rejected read keeps the last value, so 420 stays on screen instead of going blank.
    expect(find('istegral-balance').text()).toBe('420')
  })

  // `answered` is set in a `finally`, so a rejection ends the loading too, while the balance has
  // no value to draw.
  it('a failed first read ends the loading and keeps the header with its back arrow', async () => {
    points = () => Promise.reject(new Error('offline'))
    await open()
    expect(loading()).toBe(false)
    expect(find('istegral-balance').exists()).toBe(false)
    expect(find('uheader-left-icon').exists()).toBe(true)
    expect(page.wrapper.text()).toContain('我的积分')
  })

  it('the top row opens the rules at its right end and the promotion anywhere else; "收支明细" the points log', async () => {
    await open()
    await find('istegral-top-rules').trigger('click')
    // Comparing the whole list of pushes proves that the tap on the rules does not open the
    // promotion as well.
    expect(page.push.mock.calls).toEqual([[{ route: '/pages/set/about/jsm', query: { type: '2' } }]])
    await find('istegral-top').trigger('click')
    expect(page.push).toHaveBeenLastCalledWith({ route: '/pages/notify/promotion' })
    await find('istegral-code-rules').trigger('click')
    expect(page.push).toHaveBeenLastCalledWith({ route: '/pages/set/about/jsm', query: { type: '2' } })
    await page.wrapper.find('.uheader__right').trigger('click')
    expect(page.push).toHaveBeenLastCalledWith({ route: '/pages/profile/jfall' })
  })

  // Each row holds a name, the scan's result and the expected push, with null for no navigation.
  // In the store code, `mold=2` and `store_id=301` reach the query while `staff_uid=9` is dropped.
  it.each<[string, ScanResult, unknown]>([
    ['a write-off code', { outcome: 'read', text: 'x?types=0&order_id=41' }, { route: '/pages/profile/WriteOff', query: { order_id: '41' } }],
    ['a store code, without its staff member', { outcome: 'read', text: 'x?types=3&mold=2&store_id=301&staff_uid=9' }, { route: '/pages/profile/ment', query: { mold: '2', store_id: '301' } }],
    ['a registration code', { outcome: 'read', text: 'x?types=1' }, null],
    ['a failed scan', { outcome: 'failed', reason: 'camera' }, null],
    ['a cancelled scan', { outcome: 'cancelled' }, null],
  ])('"支付" with %s', async (_case, scan, opened) => {
    platform = createPlatformDouble({ scans: [scan] })
    await open()
    await page.tapButton('支付')
    expect(platform.callsOf('scanner', 'scan')).toHaveLength(1)
    if (opened) expect(page.push).toHaveBeenCalledWith(opened)
    else expect(page.push).not.toHaveBeenCalled()
    // The page sets up its scan with `tell: false`, and even the failed scan and the registration
    // code must stay without a toast.
    expect(page.toasts).toEqual([])
  })

  it.each([
    ['saved', 'ok' as const, ['保存成功']],
    ['not saved', 'fail' as const, ['保存失败，请重试！']],
  ])('"保存二维码": the picture %s', async (_case, outcome, shown) => {
    platform = createPlatformDouble({ album: outcome })
    await open()
    await page.tapButton('保存二维码')
    expect(platform.callsOf('dialogs', 'actionSheet').map((call) => call.args[0])).toEqual([[SAVE_TO_ALBUM]])
    // `saveCode` waits on the sheet until this answer; index 0 is its single item and the one
    // value that leads on to the album.
    platform.dialogs.answerActionSheet({ tapIndex: 0 })
    await flushPromises()
    expect(platform.callsOf('album', 'savePicture').map((call) => call.args[0])).toEqual([CODE])
    expect(page.toasts.map(([text]) => text)).toEqual(shown)
  })

  it('"保存二维码" dismissed does nothing', async () => {
    await open()
    await page.tapButton('保存二维码')
    // Without a `tapIndex` the choice is undefined, which is not 0, so `saveCode` returns before
    // it reaches the album.
    platform.dialogs.answerActionSheet({})
    await flushPromises()
    expect(platform.callsOf('album')).toEqual([])
    expect(page.toasts).toEqual([])
  })
})
