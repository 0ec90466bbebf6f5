/*
 * Checks how a failed read is put into words and how `useFirstLoad` moves between loading, loaded
 * and failed. The text cases feed `loadFailureText` each shape of rejection. The state cases drive
 * `run` with reads that are held open or queued, so that the state can be looked at while a read
 * is under way and two runs can overlap.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/deferred'
import { TransferFailure } from '@/utils/request'
import { LOAD_FAILED_TEXT, loadFailureText, useFirstLoad } from './useFirstLoad'

describe('loadFailureText', () => {
  it.each([
    ['the message of a failing code', '服务器繁忙', '服务器繁忙'],
    ['an empty message', '', LOAD_FAILED_TEXT],
    ['a blank message', '  ', LOAD_FAILED_TEXT],
    ['no message at all', undefined, LOAD_FAILED_TEXT],
    ['a transfer failure (HTTP 502, a time-out, a dropped connection)', new TransferFailure('POST', '/index/serviceInfo', 502), LOAD_FAILED_TEXT],
    ['a reply that holds no record', new Error('serviceInfo: the reply holds no service'), LOAD_FAILED_TEXT],
    ['a whole envelope (codes 201, 402) with its text', { code: 201, data: '商品已下架', message: '' }, '商品已下架'],
    ['a whole envelope without a text', { code: 402, data: { id: 1 }, message: '' }, LOAD_FAILED_TEXT],
  ])('says %s', (_case, reason, text) => {
    // Text made only of spaces counts as none, and an envelope's `data` is shown only when it is a
    // string: `{ id: 1 }` falls through to the network text.
    expect(loadFailureText(reason)).toBe(text)
  })
})

describe('useFirstLoad', () => {
  it('is loading, then loaded once the read resolves', async () => {
    // Held open so that the loading state can be seen before the reply comes.
    const reply = deferred<void>()
    const load = useFirstLoad(() => reply.promise, { place: 'test' })
    const run = load.run()
    expect([load.state.value, load.failed.value]).toEqual(['loading', false])
    reply.resolve()
    await expect(run).resolves.toBe(true)
    expect(load.state.value).toBe('loaded')
  })

  it('a failed read shows why; reading again that works leaves the failure behind', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const read = vi.fn<() => Promise<void>>().mockRejectedValueOnce('门店不存在').mockResolvedValueOnce(undefined)
    const load = useFirstLoad(read, { place: 'test' })
    await expect(load.run()).resolves.toBe(false)
    expect([load.failed.value, load.message.value]).toEqual([true, '门店不存在'])
    const again = load.run()
    // Checked before the await: `run` puts a failed state back to loading before it calls the
    // read, so the failure is gone while the new read is still open.
    expect(load.state.value).toBe('loading')
    await expect(again).resolves.toBe(true)
    expect(load.failed.value).toBe(false)
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('only the latest read decides: an earlier one failing late changes nothing', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const first = deferred<void>()
    const read = vi.fn<() => Promise<void>>().mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined)
    const load = useFirstLoad(read, { place: 'test' })
    const earlier = load.run()
    await load.run()
    // The second run raised the count to 2, while this one still holds 1, so its late rejection
    // touches neither state nor message.
    first.reject(new TransferFailure('POST', '/x', 'ECONNABORTED'))
    // Needs no catch, since a failed `run` resolves false instead of rejecting.
    await earlier
    expect(load.state.value).toBe('loaded')
  })
})
