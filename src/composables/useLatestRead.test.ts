/*
 * Checks which reply `useLatestRead` keeps when reads overlap, fail or are dropped. Deferred
 * replies let a case answer the reads in an order other than the one they were asked in.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, type Deferred } from '@/testing/deferred'
import { useLatestRead } from './useLatestRead'

describe('useLatestRead', () => {
  it('keeps the latest read when an earlier one answers after it, and a failure keeps what was there', async () => {
    const replies: Array<Deferred<string>> = []
    const failed = vi.fn()
    const record = useLatestRead(() => {
      const reply = deferred<string>()
      replies.push(reply)
      return reply.promise
    }, failed)
    const first = record.read()
    const second = record.read()
    // The newer read answers first. It holds number 2, equal to the count, and is kept; the older
    // one holds 1 and is ignored.
    replies[1]!.resolve('second')
    await second
    replies[0]!.resolve('first')
    await first
    expect(record.value.value).toBe('second')
    const third = record.read()
    replies[2]!.reject(new Error('offline'))
    // `read` swallows the rejection, so this await passes and only the `failed` spy tells of it.
    await third
    expect(record.value.value).toBe('second')
    expect(failed).toHaveBeenCalledTimes(1)
  })

  it('readOrFail rejects with the failure, after telling failed, and keeps what was there', async () => {
    const failed = vi.fn()
    const fetch = vi.fn<() => Promise<string>>().mockResolvedValueOnce('kept').mockRejectedValueOnce(new Error('offline'))
    const record = useLatestRead(fetch, failed)
    await record.readOrFail()
    await expect(record.readOrFail()).rejects.toThrow('offline')
    expect(failed).toHaveBeenCalledTimes(1)
    expect(record.value.value).toBe('kept')
  })

  it('drops the replies of reads under way', async () => {
    const reply = deferred<string>()
    const record = useLatestRead(() => reply.promise, () => {})
    const read = record.read()
    // Raises the count from 1 to 2, so the open read no longer matches and its reply leaves the
    // value null.
    record.drop()
    reply.resolve('stale')
    await read
    expect(record.value.value).toBeNull()
  })
})
