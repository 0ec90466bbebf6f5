/*
 * Checks where the home tab's carousel entries and shortcut tiles lead, and how a store's grade,
 * service count and address become text. A fake router records pushes and tab switches in order in
 * one shared list, emptied before each test, so comparing the whole list also proves that nothing
 * else was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRequest, Router } from '@/framework'
import { servicesDone, storeAddress, storeTag } from '@/composables/storeText'
import { openBanner, openTile, shortcutTiles } from './homeNavigation'

let opened: Array<['push' | 'switchTab', RouteRequest]>
const router = {
  push: async (to: RouteRequest) => {
    opened.push(['push', to])
    return true
  },
  switchTab: async (to: RouteRequest) => {
    opened.push(['switchTab', to])
    return true
  },
} as unknown as Router

beforeEach(() => {
  opened = []
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * The assertion hides a miss from the type checker: a misspelt name gives undefined, and openTile
 * then fails on reading its route.
 */
const tile = (name: string) => shortcutTiles.find((entry) => entry.name === name)!

describe('carousel entries', () => {
  it('opens a "navTo" entry, switches tab for any other type, and ignores an empty or outside target', () => {
    openBanner(router, { url: '/pages/product/selectMaintenance', type: 'navTo' })
    openBanner(router, { url: '/pages/shopping/shopping', type: 'switchTab' })
    // An empty url and an outside address must add nothing to the list compared below.
    openBanner(router, { url: '', type: 'navTo' })
    openBanner(router, { url: 'https://www.example.com/sale', type: 'navTo' })
    expect(opened).toEqual([
      ['push', { route: '/pages/product/selectMaintenance' }],
      ['switchTab', { route: '/pages/shopping/shopping' }],
    ])
  })
})

describe('shortcut tiles', () => {
  it('open with the first service id, the mall by a tab switch', () => {
    openTile(router, tile('Quenvar门店'), 101)
    openTile(router, tile('Quenvar商城'), 101)
    expect(opened).toEqual([
      ['push', { route: '/pages/salesroom/list', query: { id: 101 } }],
      ['switchTab', { route: '/pages/shopping/shopping', query: { id: 101 } }],
    ])
  })

  it('do nothing without a service row', () => {
    // The undefined check comes before the tile is read, so the tab-switching tile stays silent as
    // well.
    for (const entry of shortcutTiles) openTile(router, entry, undefined)
    expect(opened).toEqual([])
  })
})

describe('store row texts', () => {
  // A grade may arrive as number or string, and 0 has a tag of its own, so it must not be treated
  // as missing.
  it.each([
    [1, '认证店'],
    ['1', '认证店'],
    [0, '授权店'],
    [2, ''],
    [undefined, ''],
    ['', ''],
  ])('grade %o shows the tag "%s"', (grade, tag) => {
    expect(storeTag(grade)).toBe(tag)
  })

  // Zero, as number or string, reads like a missing count.
  it.each([
    [120, '120次服务'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
  ])('%o services carried out read "%s"', (count, text) => {
    expect(servicesDone(count)).toBe(text)
  })

  it('joins the address without a missing area', () => {
    expect(storeAddress({ province: '上海市', city: '上海市', area: null, address: '漕溪北路18号' })).toBe('上海市上海市漕溪北路18号')
    expect(storeAddress({ province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道1号' })).toBe('上海市上海市浦东新区世纪大道1号')
  })
})
