/*
 * Checks which server-given addresses become route requests, then which router method receives
 * them. `serverTarget` does the filtering and `openServerTarget` acts on its result, so a refused
 * address must leave the recording router untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRequest, Router } from '@/framework'
import { openServerTarget, serverTarget } from './serverTarget'

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('targets the server names', () => {
  // The address must start with "/pages/" and its route must be known to the app. A web address
  // fails the first condition even when its path looks like a page, and an unknown page fails the
  // second.
  it.each([
    ['a page with its query', '/pages/product/give?id=101', { route: '/pages/product/give', query: { id: '101' } }],
    ['a page without one', '/pages/shopping/shopping', { route: '/pages/shopping/shopping' }],
    ['a web address', 'https://www.example.com/pages/index/index', undefined],
    ['a path that is no page', '/pages/nowhere/at-all', undefined],
    ['a page without its leading slash', 'pages/shopping/shopping', undefined],
    ['nothing', '', undefined],
  ])('%s', (_case, url, target) => {
    expect(serverTarget(url)).toEqual(target)
  })

})

describe('opening a target the server names', () => {
  it('pushes a page, switches to a tab when asked, and opens nothing outside the app', () => {
    const opened: Array<['push' | 'switchTab', RouteRequest]> = []
    // Only the two methods used are given, hence the cast. Each notes its call before its promise
    // is returned, so `opened` can be read without waiting.
    const router = {
      push: async (to: RouteRequest) => (opened.push(['push', to]), true),
      switchTab: async (to: RouteRequest) => (opened.push(['switchTab', to]), true),
    } as unknown as Router
    openServerTarget(router, '/pages/profile/Vipdat?routs=1')
    openServerTarget(router, '/pages/shopping/shopping', true)
    openServerTarget(router, 'https://www.example.com/pages/profile/Vipdat')
    // An absent target returns before the page check and so writes no log line, unlike the web
    // address above.
    openServerTarget(router, undefined)
    expect(opened).toEqual([
      ['push', { route: '/pages/profile/Vipdat', query: { routs: '1' } }],
      ['switchTab', { route: '/pages/shopping/shopping' }],
    ])
    expect(console.info).toHaveBeenCalledWith('composables/serverTarget', 'a target outside the app is not opened:', 'https://www.example.com/pages/profile/Vipdat')
  })
})
