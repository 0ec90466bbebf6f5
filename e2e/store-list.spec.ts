/*
 * Follows the store list by its requests: each filter, sort or scroll is made in the page, then
 * the logged body is compared with what that step should send. The first test arrives from the
 * home tab with a position, the second opens the list directly with a stored address that has no
 * coordinates. Since the log only grows, the tests use its length and indexes to tell which action
 * caused which request. Partial matches check just the fields a step changes, while exact ones
 * also prove that dropped fields are gone.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { logIn } from './support/session.ts'
import { scriptPlatform } from './support/platform.ts'
import { type ServerControl } from './support/server.ts'

// The store list reached from the home tab by a logged-in user in Pudong, its filters, paging and
// the nearby-stores map, on the platform double against the demo server.

type ListRequest = Record<string, unknown>
const listRequests = async (server: ServerControl) => (await server.requestLog('/index/store')).map((request) => request.body as ListRequest)
/**
 * Undefined while nothing has been logged, so callers poll when the request may still be on its
 * way.
 */
const lastListRequest = async (server: ServerControl) => (await listRequests(server)).at(-1)

const heads = (page: Page) => page.locator('.van-dropdown-menu__title')
/**
 * Position in the filter bar: 0 is the area, 1 the service and 2 the sort order.
 */
const head = (page: Page, index: number) => page.locator('.van-dropdown-menu__item').nth(index)
const rows = (page: Page) => page.getByTestId('store-row')

test('the main road: home, 更多, paging to the end, a sort and a service choice, the nearby map', async ({ page, server }) => {
  await logIn(page)
  // Scripted before the first load, so the home tab finds the location permission granted when it
  // asks for a position.
  await scriptPlatform(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' }, permissions: { ACCESS_FINE_LOCATION: 'granted' } })
  await page.goto('/#/pages/index/index')
  await expect(page.getByTestId('home-store').first()).toBeVisible()
  await page.getByText('更多', { exact: true }).tap()

  await expect(page).toHaveURL(/#\/pages\/salesroom\/list$/)
  await expect(heads(page)).toHaveText(['位置区域', '服务项目', '综合排序'])
  await expect(page.getByTestId('store-list-city')).toHaveText('上海市')
  await expect(page.getByPlaceholder('试试搜索门店或服务')).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  // The position the home tab stored: its fix in Pudong.
  expect(await listRequests(server)).toEqual([
    { area: '全部', province: '上海市', city: '上海市', long: 121.544, lat: 31.2196, status: 0, search: '', type: 1, page: 1 },
  ])
  // Ten rows fill page 1 and an eleventh store is still to come, so the end marker must not show
  // yet.
  await expect(page.getByTestId('store-list-bottom')).toHaveCount(0)

  // Scrolling the list's own box to its end asks for page 2, the last one.
  await page.getByTestId('store-list-scroll').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
  await expect(rows(page)).toHaveCount(11)
  await expect(page.getByTestId('store-list-bottom')).toBeVisible()
  expect(await lastListRequest(server)).toMatchObject({ page: 2, status: 0 })
  await page.getByTestId('store-list-scroll').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
  // A request that must not happen cannot be polled for, so the test allows it 300 ms and then
  // checks that the log still holds two.
  await page.waitForTimeout(300)
  expect(await listRequests(server)).toHaveLength(2)

  await head(page, 2).tap()
  await page.locator('.dropdown__chip', { hasText: '好评优先' }).tap()
  await page.locator('.dropdown__action', { hasText: '确定' }).tap()
  await expect(heads(page).nth(2)).toHaveText('好评优先')
  // Index 2 is the first request after the two paging ones. The last entry would be unreliable
  // here, because the list may already have gone on to page 2 of the new order.
  await expect.poll(async () => (await listRequests(server)).slice(2)[0]).toMatchObject({ status: 2, page: 1 })
  await expect(rows(page).first()).toContainText('Quenvar养车（外滩店）')
  // Still at the end of the box, the list goes on to page 2 of the new order.
  await expect(rows(page)).toHaveCount(11)
  // Taken once all 11 rows are back, when both pages of the new order have been requested. The
  // number then serves as the index of the next request.
  const sortedRequests = (await listRequests(server)).length

  await head(page, 1).tap()
  await page.locator('.dropdown__type', { hasText: '保养' }).tap()
  // A type alone sends nothing.
  await page.waitForTimeout(300)
  expect(await listRequests(server)).toHaveLength(sortedRequests)
  await page.locator('.dropdown__subtype', { hasText: '小保养' }).tap()
  await expect(heads(page).nth(1)).toHaveText('保养/小保养')
  // Choosing the subtype sends both levels, 1 and 11, keeps the sort as status 2 and starts again
  // at page 1.
  await expect.poll(async () => (await listRequests(server))[sortedRequests]).toMatchObject({ type_1: 1, type_2: 11, status: 2, page: 1 })
  await expect(rows(page)).toHaveCount(3)

  await page.getByText('门店地址').tap()
  await expect(page).toHaveURL(/#\/pages\/marketing\/index$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('附近门店')
  const markers = page.getByTestId('map-marker')
  // One marker for the current position plus the ten stores of a first page make 11. The position
  // takes id 1, which leaves 2 to 11 for the stores, the range the pattern below accepts.
  await expect(markers).toHaveCount(11)
  await expect(markers.filter({ hasText: '当前位置' })).toHaveAttribute('data-marker-id', '1')
  await expect(markers.filter({ hasText: 'Quenvar养车（陆家嘴认证店）' })).toHaveAttribute('data-marker-id', /^([2-9]|1[01])$/)
  // The map asks for the first page near the stored position, without filters.
  expect(await lastListRequest(server)).toEqual({ province: '上海市', city: '上海市', long: 121.544, lat: 31.2196 })

  // Back on the list: page 1 again, the service choice dropped, the sort kept.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/salesroom\/list$/)
  // An exact comparison fails on extra keys, so type_1 and type_2 must be missing from the body,
  // while status 2 shows that the sort survived.
  await expect.poll(() => lastListRequest(server)).toEqual({ area: '全部', province: '上海市', city: '上海市', long: 121.544, lat: 31.2196, status: 2, search: '', type: 1, page: 1 })
  await expect(heads(page).nth(1)).toHaveText('保养/小保养')
})

test('a search goes with every later request; a store opened and left reloads page 1 without the service type', async ({ page, server }) => {
  await logIn(page)
  // Runs before the app's scripts on each load, so the list finds this address at its start. The
  // empty coordinates reappear as empty long and lat in the requests.
  await page.addInitScript(() => {
    localStorage.setItem('address', JSON.stringify({ longitude: '', latitude: '', address: { province: '上海市', city: '上海市', area: '黄浦区', district: '黄浦区' } }))
  })
  await page.goto('/#/pages/salesroom/list')
  await expect(rows(page)).toHaveCount(10)

  await head(page, 0).tap()
  await page.locator('.dropdown__area', { hasText: '浦东新区' }).tap()
  await expect(heads(page).nth(0)).toHaveText('浦东新区')
  const search = page.getByPlaceholder('试试搜索门店或服务')
  await search.fill('保养')
  await search.press('Enter')
  // The chosen area replaces the stored 黄浦区, and the search word joins it in the same body.
  await expect.poll(() => lastListRequest(server)).toMatchObject({ area: '浦东新区', search: '保养', long: '', lat: '', page: 1 })
  await head(page, 1).tap()
  await page.locator('.dropdown__type', { hasText: '保养' }).tap()
  await page.locator('.dropdown__subtype', { hasText: '大保养' }).tap()
  await expect.poll(() => lastListRequest(server)).toMatchObject({ type_1: 1, type_2: 12 })
  await expect(rows(page)).toHaveCount(1)

  await rows(page).first().getByTestId('store-row-logo').tap()
  await expect(page).toHaveURL(/#\/pages\/salesroom\/salesroom\?id=304$/)
  await page.goBack()
  // Area and search survive the visit to the store, but the types 1 and 12 sent before are gone.
  // Status is 0 because no sort was chosen.
  await expect.poll(() => lastListRequest(server)).toEqual({ area: '浦东新区', province: '上海市', city: '上海市', long: '', lat: '', status: 0, search: '保养', type: 1, page: 1 })
})
