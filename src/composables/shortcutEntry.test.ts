/*
 * Follows a shortcut row from its `stw` and `type` fields to a router call. The first table fixes
 * the decision alone; the last test adds the router and the filter for pages of the app that
 * `openServerTarget` applies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRequest, Router } from '@/framework'
import { openShortcut, shortcutAction } from './shortcutEntry'

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('a shortcut row', () => {
  // `stw` is looked at first and `type` only when `stw` is unset. Numbers and texts are mixed on
  // purpose: 0, "0", "" and null all mean unset, while "1" and 1 both mean set.
  it.each([
    ['stw set wins over type', { stw: 1, type: 1 }, 'switchTab'],
    ['stw as text', { stw: '1' }, 'switchTab'],
    ['stw 0 falls to type', { stw: 0, type: 1 }, 'open'],
    ['stw "0" falls to type', { stw: '0', type: '2' }, 'open'],
    ['stw "" falls to type', { stw: '', type: 1 }, 'open'],
    ['neither', { stw: 0, type: '0' }, 'none'],
    ['type "" and no stw', { type: '' }, 'none'],
    ['null fields', { stw: null, type: null }, 'none'],
    ['no fields', {}, 'none'],
  ])('%s', (_case, row, action) => {
    expect(shortcutAction(row)).toBe(action)
  })

  it('switches to a tab page, opens an ordinary page, and ignores a target outside the app', () => {
    const opened: Array<['push' | 'switchTab', RouteRequest]> = []
    const router = {
      push: async (to: RouteRequest) => (opened.push(['push', to]), true),
      switchTab: async (to: RouteRequest) => (opened.push(['switchTab', to]), true),
    } as unknown as Router
    openShortcut(router, { url: '/pages/shopping/shopping', stw: 1 })
    openShortcut(router, { url: '/pages/user/VIPUpgradation?invite=7', type: 1 })
    // A valid page, yet both fields are unset, so the action is "none" and the address is not even
    // looked at.
    openShortcut(router, { url: '/pages/notify/mNotice', stw: 0, type: 0 })
    // Here the row does ask for an opening, and it is the address check that stops it.
    openShortcut(router, { url: 'https://www.example.com/pages/notify/mNotice', type: 1 })
    expect(opened).toEqual([
      ['switchTab', { route: '/pages/shopping/shopping' }],
      ['push', { route: '/pages/user/VIPUpgradation', query: { invite: '7' } }],
    ])
  })
})
