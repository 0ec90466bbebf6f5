/*
 * Checks that the gift page's invite button leads to the poster page whether its picture request
 * succeeds or is rejected.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import InviteNow from './inviteNow.vue'

let page: PageUnderTest

afterEach(() => page.wrapper.unmount())

describe('the member gift page', () => {
  it.each([
    ['its picture', () => ({ img: 'https://cdn.example/gift.png' })],
    ['a failed read', () => Promise.reject(new Error('500'))],
  ])('with %s keeps its button, which hands `id` 1 to the invite poster', async (_case, answer) => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    // Only the picture request gets the case's answer; other paths receive an empty string, so a
    // rejection can come from nowhere else.
    page = mountPageUnderTest(InviteNow, (path) => (path === '/news/getImg' ? answer() : ''))
    await page.open()
    await flushPromises()
    expect(page.post.mock.calls[0]).toEqual(['/news/getImg', { type: 5 }])
    await page.tapButton('立即邀请')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/MyShare', query: { id: 1 } })
  })
})
