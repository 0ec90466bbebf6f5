import { describe, expect, it, vi } from 'vitest'
import type { ModalOptions, ToastOptions } from '@/platform/types'
import { createHelper, type HelperDependencies } from '.'

/**
 * Overrides are spread last and replace a whole dependency, not single fields of it. An override
 * of `dialogs` would therefore drop the recording of toasts and modals, while one of `clipboard`
 * leaves both in place.
 */
function helperWith(overrides: Partial<HelperDependencies> = {}) {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const calls: string[] = []
  const opened: string[] = []
  // Read when a modal is answered, not when the helper is built, so `setConfirm(false)` still
  // takes effect on a helper that already exists.
  let confirm = true
  const deps: HelperDependencies = {
    dialogs: {
      toast: (options) => toasts.push(options),
      hideToast: () => {},
      modal: async (options) => {
        modals.push(options)
        return { confirm, cancel: !confirm }
      },
      showLoading: () => {},
      hideLoading: () => {},
      actionSheet: async () => ({}),
    },
    clipboard: { write: async () => {} },
    phone: { call: async (number) => void calls.push(number) },
    system: { get: () => ({ platform: 'android', brand: 'x', model: 'y', system: 'Android', systemVersion: '14', statusBarHeight: 24, screenWidth: 375, screenHeight: 812 }) },
    navigation: {
      // `push` returns the new length, at least 1, so a navigation counts as opened. The entry is
      // added before the promise is returned, which lets tests read `opened` without waiting.
      reLaunch: async (address) => Boolean(opened.push(`reLaunch ${address}`)),
      navigateTo: async (address) => Boolean(opened.push(`navigateTo ${address}`)),
      pageBelow: () => undefined,
    },
    servicePhone: '400-888-6688',
    ...overrides,
  }
  return { helper: createHelper(deps), toasts, modals, calls, opened, setConfirm: (value: boolean) => (confirm = value) }
}

describe('helper service', () => {
  // The helper tests for falsiness, so 0 and false are silent as well, although `String(0)` would
  // give a visible "0".
  it.each([[''], [undefined], [0], [false], [null]])('shows no toast for the empty text %j', (text) => {
    const { helper, toasts } = helperWith()
    helper.toast(text)
    expect(toasts).toEqual([])
  })

  it('shows a text alone for 3000 ms without an icon, and honours a given duration', () => {
    const { helper, toasts } = helperWith()
    helper.toast('保存成功')
    helper.toast('稍后', 1000)
    expect(toasts).toEqual([
      { title: '保存成功', duration: 3000, mask: false, icon: 'none' },
      { title: '稍后', duration: 1000, mask: false, icon: 'none' },
    ])
  })

  // The rows differ in how `write` settles: the resolved copy must take the success callback and
  // the rejected one the failure callback.
  it.each([
    ['a copy that succeeds', async () => {}, '复制成功'],
    ['a copy that fails', async () => Promise.reject(new Error('denied')), '复制失败'],
  ])('ends %s with exactly one toast', async (_case, write, text) => {
    const { helper, toasts } = helperWith({ clipboard: { write } })
    helper.h5Copy('QV123')
    await vi.waitFor(() => expect(toasts).toHaveLength(1))
    // `waitFor` returns at the first toast. The extra 5 ms give a second, unwanted toast time to
    // appear, which the comparison with a one-item list would then catch.
    await new Promise((done) => setTimeout(done, 5))
    expect(toasts.map((toast) => toast.title)).toEqual([text])
  })

  it('dials customer service only when the call dialog is confirmed', async () => {
    const confirmed = helperWith()
    confirmed.helper.tell()
    await vi.waitFor(() => expect(confirmed.calls).toEqual(['400-888-6688']))
    expect(confirmed.modals[0]).toMatchObject({ title: '客服电话', content: '400-888-6688' })

    const cancelled = helperWith()
    cancelled.setConfirm(false)
    cancelled.helper.tell()
    // There is no event to poll for when nothing should happen, so a short pause lets the modal's
    // callback run before the empty list is checked.
    await new Promise((done) => setTimeout(done, 5))
    expect(cancelled.calls).toEqual([])
  })

  it('relaunches the login page on the way back to login', () => {
    const { helper, opened } = helperWith()
    helper.backToLogin()
    expect(opened).toEqual(['reLaunch /pages/public/login'])
  })

  it('counts the banner view and opens the banner’s page by its type', async () => {
    // Must return a promise, because the helper chains `.catch` directly onto the result of `get`.
    const get = vi.fn(async () => ({}))
    const { helper, opened, toasts } = helperWith({ get, advViewPath: '/index/advView' })
    helper.handleBannerNavTo('notify_announce_view', 5, 9)
    helper.handleBannerNavTo('product_view', 'p&1', 10)
    helper.handleBannerNavTo('mini_program_live_view', 1, 11)
    helper.handleBannerNavTo('coupon_view', 1, 12)
    // The view is counted before the type is examined, so `coupon_view`, which opens no page, is
    // counted like the others. The id sent is the banner's (9 to 12), not the target's.
    expect(get.mock.calls).toEqual([
      ['/index/advView', { id: 9 }],
      ['/index/advView', { id: 10 }],
      ['/index/advView', { id: 11 }],
      ['/index/advView', { id: 12 }],
    ])
    // The ampersand in `p&1` has to arrive as `%26`; left bare, it would end the id at `p` and
    // begin another query field.
    expect(opened).toEqual(['navigateTo /pages/index/notice/detail?id=5', 'navigateTo /pages/product/product?id=p%261'])
    expect(toasts.map((toast) => toast.title)).toEqual(['请从微信小程序进入直播间'])
  })

  it('hands a share record to the share service, and to the second module for the detail pages', () => {
    const first = vi.fn()
    const second = vi.fn()
    const { helper } = helperWith({ share: first, secondShare: second })
    helper.handleAppShare('https://s/h5/index.html?invite=7', '', '', 'poster.png')
    helper.MhandleAppShare('https://s/kqar/#/pages/product/give?id=1', '保养', '分享', 'logo.png')
    // Only the first argument is compared, since the handler also receives a `done` callback. The
    // empty title and description are handed on unchanged.
    expect(first.mock.calls[0]?.[0]).toEqual({ shareUrl: 'https://s/h5/index.html?invite=7', shareTitle: '', shareContent: '', shareImg: 'poster.png' })
    expect(second.mock.calls[0]?.[0]).toEqual({ shareUrl: 'https://s/kqar/#/pages/product/give?id=1', shareTitle: '保养', shareContent: '分享', shareImg: 'logo.png' })
  })

  it('gives an advertising id only on iOS with tracking allowed, and "" when asking fails', async () => {
    // `as const` keeps the platform a literal type; widened to string, it would not fit the system
    // source's type.
    const ios = { get: () => ({ platform: 'ios' as const, brand: 'Apple', model: 'iPhone', system: 'iOS', systemVersion: '17', statusBarHeight: 44, screenWidth: 375, screenHeight: 812 }) }
    expect(await helperWith({ system: ios, advertisingId: async () => ({ allowed: true, id: 'IDFA-1' }) }).helper.getIdfa()).toBe('IDFA-1')
    expect(await helperWith({ system: ios, advertisingId: async () => ({ allowed: false, id: 'IDFA-1' }) }).helper.getIdfa()).toBe('')
    expect(await helperWith({ system: ios, advertisingId: async () => Promise.reject(new Error('x')) }).helper.getIdfa()).toBe('')
    // Here the default system applies, which reports android, so the result is "" even though
    // tracking is allowed and an id is on offer.
    expect(await helperWith({ advertisingId: async () => ({ allowed: true, id: 'IDFA-1' }) }).helper.getIdfa()).toBe('')
  })
})
