/*
 * Checks the share service against a platform double and a stub panel, so no real share sheet or
 * album is touched. Message building and entry selection are tested as pure functions, while the
 * panel tests go through `setUp`, which captures the callback that the service hands to
 * `panel.open` and replays it as a tap. A test has to call `service.share` before it taps, and
 * await `service.ready` first wherever the provider entries matter. Results are read from the
 * double's recorded calls, the collected toasts and the panel's spies.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPlatformDouble } from '@/platform'
import type { ShareKind, ShareProvider } from '@/platform/types'
import {
  createShareService,
  entriesFor,
  qqEntry,
  savePictureEntry,
  shareMessageFor,
  wechatFriendsEntry,
  wechatMomentsEntry,
  type ShareEntry,
  type SharePanelHost,
  type ShareRequest,
} from '.'

const invite: ShareRequest = { shareUrl: 'https://q.example/h5/index.html?invite=10001', shareTitle: '', shareContent: '', shareImg: 'https://q.example/poster.png' }
const order: ShareRequest = { shareUrl: 'https://q.example/h5/index.html?invite=10001', shareTitle: '小保养套餐', shareContent: '分享内容', shareImg: 'https://q.example/logo.png' }
/**
 * Every field is filled, so blanking a single one in the kind table shows that this field alone
 * causes the refusal.
 */
const full: ShareRequest = { shareUrl: 'https://q.example/s', shareTitle: 'T', shareContent: 'D', shareImg: 'https://q.example/p.png' }

function setUp(providers: ShareProvider[] = ['weixin', 'qq']) {
  const platform = createPlatformDouble({ shareProviders: providers })
  const toasts: string[] = []
  // Holds the callback of the latest `open`. Closing the panel does not clear it, so a test can
  // tap again on the same opening.
  let select: ((entry: ShareEntry) => void) | undefined
  const panel = {
    open: vi.fn((_entries: readonly ShareEntry[], _save: ShareEntry, onSelect: (entry: ShareEntry) => void) => {
      select = onSelect
    }),
    close: vi.fn(),
  } satisfies SharePanelHost
  const service = createShareService({ socialShare: platform.socialShare, album: platform.album, toast: (text) => void toasts.push(text), panel })
  // The panel callback returns nothing to await, so the zero timeout lets the pending promise
  // steps of the share or save finish before the test asserts.
  const tap = async (entry: ShareEntry) => {
    if (!select) throw new Error('the panel is not open')
    select(entry)
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { platform, service, panel, toasts, tap }
}

describe('share entries', () => {
  it.each([
    [['weixin', 'qq'], ['微信好友', '朋友圈', 'QQ']],
    [['qq', 'weixin'], ['微信好友', '朋友圈', 'QQ']],
    [['weixin'], ['微信好友', '朋友圈']],
    [['qq'], ['QQ']],
    [[], []],
  ] as Array<[ShareProvider[], string[]]>)('offers %j as %j, in the fixed order', (providers, texts) => {
    expect(entriesFor(providers).map((entry) => entry.text)).toEqual(texts)
  })

  // The provider list arrives through a promise, so a `share` in the same synchronous run still
  // sees the empty list. An open panel is not refreshed; the second `share` passes the new
  // entries.
  it('has none until the platform has answered, and "保存图片" stands apart', async () => {
    const { service, panel } = setUp(['weixin'])
    service.share(invite)
    expect(panel.open).toHaveBeenLastCalledWith([], savePictureEntry, expect.any(Function))
    await service.ready
    service.share(invite)
    expect(panel.open).toHaveBeenLastCalledWith([wechatFriendsEntry, wechatMomentsEntry], savePictureEntry, expect.any(Function))
  })
})

describe('share rules by entry and kind', () => {
  // The order of the checks decides which text appears. For QQ with kind 2 and no link, the title
  // passes, then the link is required because the provider is QQ, so the missing link is reported
  // before the picture is looked at.
  it.each([
    ['an invite (empty title) to WeChat friends: a link card with no title', wechatFriendsEntry, invite, { provider: 'weixin', kind: 0, scene: 'session', href: invite.shareUrl, imageUrl: invite.shareImg }],
    ['an invite to QQ', qqEntry, invite, { missing: '缺失分享的标题' }],
    ['an order to QQ: plain text with title, link and description', qqEntry, order, { provider: 'qq', kind: 1, title: '小保养套餐', href: order.shareUrl, summary: '分享内容' }],
    ['an order to the moments timeline', wechatMomentsEntry, order, { provider: 'weixin', kind: 0, scene: 'timeline', title: '小保养套餐', href: order.shareUrl, imageUrl: order.shareImg }],
    ['a link card without a picture', wechatFriendsEntry, { ...order, shareImg: '' }, { missing: '缺失分享的图片' }],
    ['a link card without a link', wechatFriendsEntry, { ...order, shareUrl: '' }, { missing: '缺失分享的地址' }],
    ['QQ without a link, whatever the kind', qqEntry, { ...order, shareUrl: '', type: 2 }, { missing: '缺失分享的地址' }],
    ['QQ without a description', qqEntry, { ...order, shareContent: '' }, { missing: '缺失分享的描述' }],
  ] as Array<[string, ShareEntry, ShareRequest, object]>)('%s', (_case, entry, record, expected) => {
    // The fallback only satisfies the parameter type, which demands a provider; the entries in
    // this table all have one.
    expect(shareMessageFor({ ...entry, provider: entry.provider ?? 'weixin' }, record)).toEqual(expected)
  })

  it.each([
    [0, { missing: ['shareUrl', 'shareImg'], kept: ['title', 'href', 'imageUrl'] }],
    [1, { missing: ['shareContent'], kept: ['title', 'summary'] }],
    [2, { missing: ['shareImg'], kept: ['title', 'imageUrl'] }],
    [3, { missing: ['shareContent'], kept: ['title', 'summary'] }],
    [4, { missing: ['shareContent'], kept: ['title', 'summary'] }],
    [5, { missing: ['shareImg'], kept: ['title', 'imageUrl'] }],
  ] as Array<[ShareKind, { missing: Array<keyof ShareRequest>; kept: string[] }]>)(
    'a record of kind %i on WeChat needs %j and shares only the fields of its kind',
    (kind, { missing, kept }) => {
      // The record's `type` wins over the entry's own 0. With kind 2, for example, the link is
      // left out although `full` has one, and only title and picture remain.
      const message = shareMessageFor({ ...wechatFriendsEntry, provider: 'weixin' }, { ...full, type: kind })
      expect(message).toMatchObject({ kind, scene: 'session' })
      expect(Object.keys(message).filter((key) => !['provider', 'kind', 'scene'].includes(key)).sort()).toEqual([...kept].sort())
      for (const field of missing) {
        // Blanks one required field at a time, so a kind with two of them, such as 0, proves each
        // check separately.
        expect('missing' in shareMessageFor({ ...wechatFriendsEntry, provider: 'weixin' }, { ...full, type: kind, [field]: '' })).toBe(true)
      }
    },
  )
})

describe('the share panel', () => {
  it('shares through the tapped entry, calls back with it and closes', async () => {
    const { service, platform, panel, tap, toasts } = setUp()
    await service.ready
    const done = vi.fn()
    service.share(order, done)
    await tap(wechatFriendsEntry)
    expect(platform.socialShare.shared()).toEqual([{ provider: 'weixin', kind: 0, scene: 'session', title: '小保养套餐', href: order.shareUrl, imageUrl: order.shareImg }])
    expect(done).toHaveBeenCalledWith(wechatFriendsEntry)
    expect(panel.close).toHaveBeenCalledOnce()
    expect(toasts).toEqual([])
  })

  // A stopped entry resolves to false, which releases the running lock without closing the panel.
  // The second tap reuses the same callback and record, and WeChat accepts the empty title that QQ
  // refused.
  it('after QQ stopped at a missing title, WeChat friends of the same open panel shares a link card', async () => {
    const { service, platform, panel, tap, toasts } = setUp()
    await service.ready
    service.share(invite)
    await tap(qqEntry)
    expect(toasts).toEqual(['缺失分享的标题'])
    expect(panel.close).not.toHaveBeenCalled()
    await tap(wechatFriendsEntry)
    expect(platform.socialShare.shared()).toMatchObject([{ provider: 'weixin', kind: 0 }])
    expect(panel.close).toHaveBeenCalledOnce()
  })

  it('only logs a share that the platform refused, and does not call back', async () => {
    const { service, platform, tap, toasts } = setUp()
    await service.ready
    platform.socialShare.failNext('WeChat is not installed')
    const done = vi.fn()
    // Silences the expected log line and records it; `restoreMocks` in the Vitest config puts the
    // real `console.info` back.
    const log = vi.spyOn(console, 'info').mockImplementation(() => {})
    service.share(order, done)
    await tap(qqEntry)
    expect(done).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(log).toHaveBeenCalled()
  })

  it.each([
    ['saved', 'ok', '保存成功'],
    ['not saved', 'fail', '保存失败'],
  ] as const)('"保存图片" saves the picture to the album: %s', async (_case, outcome, toast) => {
    const { service, platform, tap, toasts } = setUp()
    platform.album.setOutcome(outcome)
    // No wait for `ready` is needed, because the save entry is passed to the panel apart from the
    // provider entries.
    service.share(invite)
    await tap(savePictureEntry)
    expect(platform.callsOf('album', 'savePicture').map((call) => call.args)).toEqual([[invite.shareImg]])
    expect(toasts).toEqual([toast])
  })

  it('"保存图片" with an empty picture does nothing and shows nothing', async () => {
    const { service, platform, panel, tap, toasts } = setUp()
    service.share({ ...order, shareImg: '' })
    await tap(savePictureEntry)
    expect(platform.callsOf('album')).toEqual([])
    expect(toasts).toEqual([])
    expect(panel.close).not.toHaveBeenCalled()
  })

  it('ignores a second tap while a share is under way', async () => {
    const { service, platform, tap } = setUp()
    await service.ready
    service.share(order)
    // Deliberately not awaited: `tap` runs synchronously as far as its timeout, so the lock is
    // already set when the second tap arrives. Awaiting it would let the first share finish and
    // release the lock, and two calls would be recorded.
    void tap(wechatFriendsEntry)
    await tap(wechatMomentsEntry)
    expect(platform.callsOf('socialShare', 'share')).toHaveLength(1)
  })

  // `closeShare` depends on whether `share` was ever called, not on the provider list, so this
  // test needs neither `ready` nor a tap.
  it('closes its views on closeShare only once a panel has been opened', () => {
    const { service, panel } = setUp()
    service.closeShare()
    expect(panel.close).not.toHaveBeenCalled()
    service.share(order)
    service.closeShare()
    expect(panel.close).toHaveBeenCalledOnce()
  })
})
