/*
 * Checks how `readHomeReply` turns a raw home reply into display data and an optional session. The
 * cases pass plain objects straight to the reader, so no client or server takes part. Broken
 * display parts have to come out as empty values that a page can draw. The session follows another
 * rule: a token or user that is unusable is left out altogether.
 */
import { describe, expect, it } from 'vitest'
import { readHomeReply } from './shop'

describe('reading the home reply', () => {
  it('keeps the rows and the membership banner, and hands on a fresh session', () => {
    const user = { id: 10001, is_vip: 1 }
    const reply = readHomeReply({
      data: {
        service: [{ id: 101, name: '小保养' }, 'junk'],
        goods: [{ id: 201, name: '机油滤清器' }],
        banner: [{ img: '/a.png', url: '/pages/x', type: 'navTo' }],
        store: [{ id: 1, name: '浦东店' }],
        active_service: [{ img: '/s.png', url: '' }],
        active_vip: { img: '/vip.png', url: '/pages/profile/Vipdat' },
      },
      token: 'fresh',
      userinfo: user,
    })
    // Only 'junk' disappears, being no record; the other rows come through unchanged.
    expect(reply).toEqual({
      data: {
        service: [{ id: 101, name: '小保养' }],
        goods: [{ id: 201, name: '机油滤清器' }],
        banner: [{ img: '/a.png', url: '/pages/x', type: 'navTo' }],
        store: [{ id: 1, name: '浦东店' }],
        active_service: [{ img: '/s.png', url: '' }],
        active_vip: { img: '/vip.png', url: '/pages/profile/Vipdat' },
      },
      token: 'fresh',
      userinfo: user,
    })
  })

  it.each([
    ['no data at all', { data: '' }],
    ['lists of the wrong kind', { data: { service: {}, goods: 'x', banner: null, store: 1, active_service: {}, active_vip: [] } }],
  ])('reads %s as empty lists and no membership banner', (_case, body) => {
    // An array is no record, so `active_vip: []` gives null, just as a record is no list and
    // `service: {}` gives [].
    expect(readHomeReply(body).data).toEqual({ service: [], goods: [], banner: [], store: [], active_service: [], active_vip: null })
  })

  it.each([
    ['absent', {}],
    ['empty or of the wrong kind', { token: '', userinfo: 'x' }],
    ['null', { token: null, userinfo: null }],
  ])('carries no session when token and user are %s, so none is overwritten', (_case, session) => {
    const reply = readHomeReply({ data: {}, ...session })
    // The key itself must be missing: `toHaveProperty` also finds a key whose value is undefined,
    // a difference `toEqual` would overlook.
    expect(reply).not.toHaveProperty('token')
    expect(reply).not.toHaveProperty('userinfo')
  })
})
