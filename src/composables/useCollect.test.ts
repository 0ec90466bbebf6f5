/*
 * Runs `useCollect` against a stub client whose `post` is a spy, so a case can check both the
 * request sent and what `collect` resolves with. The cases follow a success, a second tap during
 * an unanswered request, and a rejected request with its retries.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpClient } from '@/utils/request'
import { useCollect } from './useCollect'
import { SUBMIT_QUIET_MS } from './useSubmitOnce'

function client(post: (path: string, fields: unknown) => Promise<unknown>) {
  return { post: vi.fn(post) } as unknown as HttpClient & { post: ReturnType<typeof vi.fn> }
}

describe('useCollect', () => {
  it('posts the item and its kind, and hands back the server text', async () => {
    const http = client(async () => ({ code: 200, data: '收藏成功', message: '' }))
    const { collect } = useCollect(http, 1, 'test')
    await expect(collect(201)).resolves.toEqual({ text: '收藏成功' })
    expect(http.post).toHaveBeenCalledWith('/my/addCollect', { sid: 201, type: 1 })
  })

  it('sends one request for a double tap', async () => {
    let answer!: (value: unknown) => void
    const http = client(() => new Promise((resolve) => (answer = resolve)))
    const { collect, collecting } = useCollect(http, 0, 'test')
    const first = collect(101)
    // The second tap resolves with undefined at once, without waiting for the first, whose reply
    // is still held back here.
    await expect(collect(101)).resolves.toBeUndefined()
    expect(collecting.value).toBe(true)
    answer({ code: 200, data: 'ok', message: '' })
    await expect(first).resolves.toEqual({ text: 'ok' })
    expect(http.post).toHaveBeenCalledTimes(1)
  })

  it('a failed request does nothing more, and a tap after the burst may try again', async () => {
    const http = client(async () => Promise.reject('服务器繁忙'))
    const { collect } = useCollect(http, 1, 'test')
    // Faked before the first tap, so that the quiet time runs on the clock this case advances.
    vi.useFakeTimers()
    try {
      await expect(collect(201)).resolves.toBeUndefined()
      // This tap comes after the failure has settled but with no time passed, so it still belongs
      // to the burst and sends nothing.
      await expect(collect(201)).resolves.toBeUndefined()
      expect(http.post).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(SUBMIT_QUIET_MS)
      await expect(collect(201)).resolves.toBeUndefined()
      expect(http.post).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
