import { describe, expect, it, vi } from 'vitest'
import { useSubmitOnce } from './useSubmitOnce'
import { deferred } from '@/testing/deferred'

describe('useSubmitOnce', () => {
  it('drops a call made while the first is in flight, and runs again once it settled', async () => {
    const reply = deferred<string>()
    const action = vi.fn((id: number) => (id === 1 ? reply.promise : Promise.resolve(`again ${id}`)))
    const { submit, pending } = useSubmitOnce(action)

    const first = submit(1)
    const second = submit(2)
    expect(pending.value).toBe(true)
    await expect(second).resolves.toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)

    reply.resolve('added')
    await expect(first).resolves.toBe('added')
    expect(pending.value).toBe(false)
    await expect(submit(3)).resolves.toBe('again 3')
    expect(action.mock.calls).toEqual([[1], [3]])
  })

  it('a failure rejects its caller and frees the action', async () => {
    const reply = deferred<void>()
    const action = vi.fn(() => reply.promise)
    const { submit, pending } = useSubmitOnce(action)
    const first = submit()
    reply.reject(new Error('refused'))
    await expect(first).rejects.toThrow('refused')
    expect(pending.value).toBe(false)
    action.mockResolvedValueOnce(undefined)
    await submit()
    expect(action).toHaveBeenCalledTimes(2)
  })
})
