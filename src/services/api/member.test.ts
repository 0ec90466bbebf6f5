/*
 * Checks how `readMembershipReply` builds the membership tab's data from a raw reply. One valid
 * summary is shared by the cases, since without it the reader throws before the other parts
 * matter. Around it the cases vary one part at a time and look at what is emptied, dropped or left
 * unset.
 */
import { describe, expect, it } from 'vitest'
import { readMembershipReply } from './member'

/**
 * The amounts mix texts and numbers on purpose of kind: both count as numeric and come back
 * exactly as given.
 */
const summary = { img: '/me.png', nickname: '会员', id: 7, all_income: '1.00', money: 2, all_fund: '3000' }

describe('the membership reply where it enters', () => {
  it('a reply without a summary record is a failure, so the tab keeps what it drew', () => {
    // The array is refused although it holds a valid summary, because `isRecord` rules arrays out.
    for (const data of [undefined, null, '服务器繁忙', [summary]]) expect(() => readMembershipReply({ data })).toThrow('huiyuan')
  })

  it('parts that are missing or of the wrong kind read as empty', () => {
    const read = readMembershipReply({ data: summary, log: 'x', list: [], img: 5 })
    // There are four boards even without a `list`, so their positions stay fixed. Neither
    // `capsule` nor `token` is set.
    expect(read).toEqual({
      summary,
      notices: [],
      boards: [[], [], [], []],
      banner: { img: '', url: '' },
      offers: { background: '', shortcuts: [], packages: [] },
    })
  })

  it('notices carry their text as `titile`; rows that are no records are dropped', () => {
    const read = readMembershipReply({ data: summary, log: [{ id: 1, log_name: '一' }, 'two', { id: 3 }] })
    expect(read.notices).toEqual([
      { id: 1, titile: '一' },
      { id: 3, titile: '' },
    ])
  })

  it.each([
    ['absent', {}, undefined],
    ['null', { big_list: null }, undefined],
    ['a record', { big_list: { img: '/c.png' } }, '/c.png'],
  ])('a big_list %s gives the capsule %s', (_case, img, capsule) => {
    // Only a record sets the capsule; null and absent leave it undefined, which differs from a
    // picture read as "".
    expect(readMembershipReply({ data: summary, img }).offers.capsule).toBe(capsule)
  })

  it.each([
    ['a text', 'fresh', 'fresh'],
    ['an empty text', '', undefined],
    ['none', undefined, undefined],
    ['a number, read as its text', 5, '5'],
    ['a record', { value: 'x' }, undefined],
  ])('a token as %s', (_case, token, kept) => {
    // The `text` check turns 5 into '5' and a record into "", and an empty token is then not set.
    expect(readMembershipReply({ data: summary, token }).token).toBe(kept)
  })

  it('keeps the shortcut switches as the server sent them, for the shortcut rule to read', () => {
    const read = readMembershipReply({ data: summary, img: { small_list: [{ img: '/i.png', name: '商城', url: '/pages/shopping/shopping', stw: '1' }, { name: '无' }] } })
    // `stw` stays the text '1'. The second row gets "" for its picture and address but no `stw`,
    // which `readShortcut` copies only when it was sent.
    expect(read.offers.shortcuts).toEqual([
      { img: '/i.png', name: '商城', url: '/pages/shopping/shopping', stw: '1' },
      { img: '', name: '无', url: '' },
    ])
  })
})
