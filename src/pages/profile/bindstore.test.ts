/*
 * Exercises two paged lists, the bound operators and the bound stores, with the same searching,
 * paging and opening helpers. `open` mounts either page and sets `page` and `platform`, which the
 * helpers and checks read afterwards. Replies come from `answers`, looked up by path at each
 * request, so a test can swap a reply between two pages of one list. The checks cover the posted
 * fields, the rows, the loading overlay and where taps lead.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform'
import { deferred } from '@/testing/deferred'
import { payPage } from '@/testing/payPage'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import BindOperator from './bindoperator.vue'
import BindStore from './bindstore.vue'

/**
 * `fields` is spread last, so a test can override any default. The phone ends in the id: 61 gives
 * "138000061".
 */
const operator = (id: number, fields: Record<string, unknown> = {}) => ({ id, nickname: `运营商${id}`, img: '', sex: '男', phone: `1380000${id}`, create_time_: '2026-12-01', invite_zt: 4, ...fields })
const store = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: `门店${id}`, img: '', boss_name: '王店长', phone: '010-1', address: '建国路88号', city: '北京市', area: '朝阳区', lat: 39.9, long: 116.4, ...fields })

let answers: Record<string, (fields: Record<string, unknown>) => unknown>
let page: PageUnderTest
let platform: PlatformDouble

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  answers = {
    '/my/myOperator': (fields) => ({ data: [operator(Number(fields.page) * 10)], current_page: fields.page, last_page: 2 }),
    '/my/myStore': () => ({ data: [store(301), store(303, { area: '' })], current_page: 1, last_page: 1 }),
  }
})

afterEach(() => page.wrapper.unmount())

async function open(component: typeof BindStore): Promise<void> {
  // A path without an entry in `answers` is answered with an empty string instead of failing the
  // test.
  page = mountPageUnderTest(component, (path, fields) => answers[path]?.(fields) ?? '')
  platform = page.harness.platform
  await page.open()
  await flushPromises()
}

const { find } = payPage(() => page.wrapper)
const posted = (path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
/**
 * Typing and then Enter counts as one search: the exact list of posts in the first test allows a
 * single request for "138".
 */
const search = async (text: string) => {
  await find('friend-search').setValue(text)
  await find('friend-search').trigger('keydown', { key: 'Enter' })
  await flushPromises()
}
/**
 * The overlay may be in the document but hidden, so its presence alone proves nothing; an absent
 * overlay and one with display "none" both count as not loading.
 */
const loading = () => {
  const overlay = document.body.querySelector<HTMLElement>('[data-testid="kz-loading"]')
  return overlay !== null && overlay.style.display !== 'none'
}

describe('the bound operators', () => {
  it('a search asks page 1 with its text, and the bottom then page 2 with it, then the end picture', async () => {
    await open(BindOperator)
    expect(posted('/my/myOperator')).toEqual([{ page: 1, search: '' }])
    await search('138')
    page.harness.emit('reachBottom')
    await flushPromises()
    // The search starts the count again at 1, and the next bottom continues the searched list, so
    // page 2 carries "138" and is never asked with the empty text.
    expect(posted('/my/myOperator')).toEqual([{ page: 1, search: '' }, { page: 1, search: '138' }, { page: 2, search: '138' }])
    // Two rows, not three: the search's first page replaced the row loaded on opening, and its
    // second page was added below.
    expect(page.wrapper.findAll('[data-testid="bound-operator"]')).toHaveLength(2)
    expect(find('list-end').exists()).toBe(true)
  })

  it('shows the row, the man picture for an empty sex, and hands the row without its phone to the transfer', async () => {
    answers['/my/myOperator'] = () => ({ data: [operator(61, { sex: '' }), operator(62, { sex: '女' })], current_page: 1, last_page: 1 })
    await open(BindOperator)
    const rows = page.wrapper.findAll('[data-testid="bound-operator"]')
    expect(rows[0]!.text()).toContain('ID：61')
    expect(rows[0]!.text()).toContain('手机号：138000061')
    expect(rows[0]!.text()).toContain('本月直推4人')
    expect(rows.map((row) => row.find('[data-testid="bound-operator-sex"]').attributes('src'))).toEqual(['/static/sex_man.png', '/static/sex_woman.png'])
    await rows[0]!.find('button').trigger('click')
    // Rest destructuring drops the phone and leaves the other keys in their order. The order
    // matters, because the query is compared as a JSON string.
    const { phone: _phone, ...item } = operator(61, { sex: '' })
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/IntegralConversion', query: { item: JSON.stringify(item) } })
  })

  it('an empty first page shows "暂无内容" and no end picture', async () => {
    answers['/my/myOperator'] = () => ({ data: [], current_page: 1, last_page: 1 })
    await open(BindOperator)
    expect(find('list-empty').text()).toContain('暂无内容')
    expect(find('list-end').exists()).toBe(false)
  })
})

describe('the bound stores', () => {
  it('the icon opens the map at the store, "gcj02", an empty area left out, and not the detail', async () => {
    await open(BindStore)
    const icons = page.wrapper.findAll('[data-testid="bound-store-map"]')
    await icons[0]!.trigger('click')
    await icons[1]!.trigger('click')
    await flushPromises()
    // The name joins city, area and address without separators. Store 303 has an empty area, so
    // its city is followed directly by the address.
    expect(platform.callsOf('mapApp', 'open').map((call) => call.args[0])).toEqual([
      { latitude: 39.9, longitude: 116.4, coordinateType: 'gcj02', name: '北京市朝阳区建国路88号' },
      { latitude: 39.9, longitude: 116.4, coordinateType: 'gcj02', name: '北京市建国路88号' },
    ])
    // Checked before the row itself is tapped, so it proves that the two icon taps alone opened no
    // detail.
    expect(page.push).not.toHaveBeenCalled()
    await page.wrapper.findAll('[data-testid="bound-store"]')[0]!.trigger('click')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/salesroom/salesroom', query: { id: 301 } })
  })

  it('covers the page on its first load and on a search, not on further pages', async () => {
    const held = deferred<unknown>()
    // The reply stays pending until `held` is resolved, which gives time to see the overlay while
    // the first load runs.
    answers['/my/myStore'] = () => held.promise
    await open(BindStore)
    expect(loading()).toBe(true)
    // `last_page` 2 is needed here, so that the bottom reached below still has a page to ask for.
    held.resolve({ data: [store(301)], current_page: 1, last_page: 2 })
    await flushPromises()
    expect(loading()).toBe(false)
    const more = deferred<unknown>()
    // Replaced before the bottom is reached, because the reply is picked when the request goes
    // out.
    answers['/my/myStore'] = () => more.promise
    page.harness.emit('reachBottom')
    await flushPromises()
    expect(loading()).toBe(false)
    // Settles page 2 before the search starts, so the overlay seen next belongs to the search
    // alone.
    more.resolve({ data: [store(302)], current_page: 2, last_page: 2 })
    await flushPromises()
    const searched = deferred<unknown>()
    answers['/my/myStore'] = () => searched.promise
    await search('朝阳')
    expect(loading()).toBe(true)
    searched.resolve({ data: [], current_page: 1, last_page: 1 })
    await flushPromises()
    expect(loading()).toBe(false)
    expect(posted('/my/myStore').at(-1)).toEqual({ page: 1, search: '朝阳' })
  })
})
