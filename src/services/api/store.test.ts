// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '../../../demo-server/seed.ts'
import { fetchNotice } from './member'
import { fetchStoreStaff } from './partner'
import { fetchStoreDetail, fetchStorePhotos, fetchStoreServices, placeOrder } from './shop'
import { callsAgainstDemoServer } from '@/testing/callsAgainstDemoServer'

const demo = callsAgainstDemoServer()

/**
 * Picks the logged request bodies for one path, in the order they were sent. Comparing the result
 * with a whole list therefore also checks how many calls were made, not only what they carried.
 */
const bodies = (path: string) => demo.server.control.log().filter((entry) => entry.path === path).map((entry) => entry.body)

describe('the store detail calls against the demo server', () => {
  it('posts the store read with ver_type 1 and the version, and reads the store, its tabs and the car', async () => {
    const detail = await fetchStoreDetail(demo.http, 301, '2.5.0')
    // A single expected entry means one store read leads to exactly one request. The version
    // passed as the last argument goes into the body unchanged.
    expect(bodies('/index/storeInfo')).toEqual([{ ver_type: 1, sid: 301, version: '2.5.0' }])
    expect(detail.store).toMatchObject({ id: 301, score: '4.9', juli: '5.3', car_hour: 0, car_minute: 11, hours: '08:30 ~ 20:00' })
    expect(detail.store.img?.map((entry) => entry.is_img)).toEqual([1, 1, 0])
    expect(detail.store.video).toBe(`${demo.base}/static/salesroom/store-video.mp4`)
    expect(detail.tabs.map((tab) => tab.name)).toEqual(['保养', '洗车美容', '轮胎'])
    expect(detail.userCar).toBeNull()
  })

  it('gives the logged-in user its car with the store', async () => {
    // Writes straight into the server's user record, so the next store read carries the car. The
    // `!` relies on the seed holding this user; without it the assignment throws before any
    // request is made.
    demo.server.state.users.get(DEMO_USER_ID)!.user_car = { id: 7, car_name: '大众朗逸', car_number: '京A12345' }
    expect((await fetchStoreDetail(demo.http, 302, '')).userCar).toEqual({ id: 7, car_name: '大众朗逸', car_number: '京A12345' })
  })

  it('a reply without a store record fails, and a garbled one reads as no tabs and no pictures', async () => {
    // The scripted reply has text where the store record belongs, so the call must reject instead
    // of handing that text on as a store.
    demo.server.control.script({ path: '/index/storeInfo', data: '门店不存在' })
    await expect(fetchStoreDetail(demo.http, 1, '')).rejects.toThrow('no store')
    // Each wrong kind has its own fallback: the text `img` becomes an empty list, the null
    // `goods_type` gives no tabs, and the empty array in `user_car` counts as no car.
    demo.server.control.script({ path: '/index/storeInfo', data: { id: 5, img: 'x' }, extra: { goods_type: null, user_car: [] } })
    expect(await fetchStoreDetail(demo.http, 5, '')).toEqual({ store: { id: 5, img: [] }, tabs: [], userCar: null })
  })

  it('lists one tab of services on page 1; a tab without services says so while still naming its categories', async () => {
    const services = await fetchStoreServices(demo.http, 301, 1)
    expect(services.is_data).toBe(1)
    // Pairing each name with its count proves that a category without services, here the third
    // with 0, stays in the list.
    expect(services.list.map((category) => [category.name, category.service.length])).toEqual([
      ['保养套餐', 2],
      ['钣金喷漆', 1],
      ['空调养护', 0],
      ['检测', 1],
    ])
    // The list still has one entry while `is_data` is 0, so the length of `list` cannot tell
    // whether a tab has services.
    expect(await fetchStoreServices(demo.http, 301, 3)).toEqual({ is_data: 0, list: [{ name: '轮胎更换', service: [] }] })
    // The caller names no page, yet both bodies carry page 1; the third argument travels as
    // `type`.
    expect(bodies('/index/storeService')).toEqual([
      { ver_type: 1, sid: 301, type: 1, page: 1 },
      { ver_type: 1, sid: 301, type: 3, page: 1 },
    ])
  })

  it('lists the services of a store without tabs for the type ""', async () => {
    const services = await fetchStoreServices(demo.http, 302, '')
    // With `?.` a missing first category yields undefined, which fails the comparison instead of
    // throwing a TypeError.
    expect(services.list[0]?.service.map((service) => service.name)).toEqual(['小保养套餐（机油+机滤）'])
  })

  it.each([
    ['a non-member at the list price', 0, '199.00'],
    ['a member at the member price', 1, '159.00'],
  ])('orders a service for %s, whatever amounts the request names', async (_case, isVip, amount) => {
    demo.server.state.users.get(DEMO_USER_ID)!.is_vip = isVip
    // The request claims 1 to pay in both cases, yet the order comes back at 199.00 for `is_vip` 0
    // and 159.00 for 1. The amounts return as text with two decimals, and `sid` echoes the
    // service's id while `store_id` names the store.
    const order = await placeOrder(demo.http, { version: '2.5.0', id: 3011, type: 0, num: 1, money: 1, price: 159, pay_money: 1 })
    expect(order).toMatchObject({ type: 0, status: 0, sid: 3011, num: 1, money: amount, pay_money: amount, store_id: 301 })
  })

  it('a free service comes back paid with "0.00" to pay; a contact service cannot be ordered', async () => {
    // With nothing to pay the order arrives with status 1, where the priced orders above start at
    // 0.
    expect(await placeOrder(demo.http, { version: '', id: 3014, type: 0, num: 1, money: 0, price: 0, pay_money: 0 })).toMatchObject({ pay_money: '0.00', status: 1 })
    // Only the fact of rejection is checked here; the wording reaches the user through the toast
    // asserted next.
    await expect(placeOrder(demo.http, { version: '', id: 3013, type: 0, num: 1, money: 0, price: 0, pay_money: 0 })).rejects.toBeDefined()
    expect(demo.toast).toHaveBeenCalledWith('请联系门店确认服务价格')
  })

  it('an order reply without an order record fails', async () => {
    // The text reports success, but without an order record there is nothing to return, so the
    // call still rejects.
    demo.server.control.script({ path: '/index/goOrder', data: '下单成功' })
    await expect(placeOrder(demo.http, { version: '', id: 3011, type: 0, num: 1, money: 199, price: 159, pay_money: 199 })).rejects.toThrow('no order')
  })

  it('photos by label, with the label list in every reply', async () => {
    const all = await fetchStorePhotos(demo.http, 301, 0)
    expect(all.code).toBe(200)
    expect(all.labels.map((label) => label.name)).toEqual(['全部', '形象照片', '环境照片', '车间照片', '休息室照片'])
    expect(all.pictures).toHaveLength(4)
    expect((await fetchStorePhotos(demo.http, 301, 3)).pictures).toEqual([`${demo.base}/static/salesroom/store-hall.webp`, `${demo.base}/static/salesroom/store-lounge.webp`])
    // A label the store has no picture of.
    expect((await fetchStorePhotos(demo.http, 302, 6)).pictures).toEqual([])
  })

  it('pages the staff ten at a time; a page past the last is empty', async () => {
    // Twelve staff at ten a page make two pages: 10 rows, then 2, then none for page 3, which
    // resolves instead of rejecting.
    const first = await fetchStoreStaff(demo.http, 301, 1)
    expect([first.data.length, first.current_page, first.last_page]).toEqual([10, 1, 2])
    expect(first.data[0]).toMatchObject({ nickname: '员工01', type_name: '店长', skill_name: '保养' })
    expect((await fetchStoreStaff(demo.http, 301, 2)).data).toHaveLength(2)
    expect((await fetchStoreStaff(demo.http, 301, 3)).data).toEqual([])
    expect(bodies('/index/storeStaff')[0]).toEqual({ page: 1, sid: 301 })
  })

  it('a staff reply that is no page reads as an empty last page', async () => {
    // When `data` is no page, the requested page 4 is kept as `current_page` and `last_page` falls
    // back to 1, so a caller comparing the two finds no further page.
    demo.server.control.script({ path: '/index/storeStaff', data: '' })
    expect(await fetchStoreStaff(demo.http, 301, 4)).toEqual({ data: [], current_page: 4, last_page: 1 })
  })

  it('reads a notice by GET with its id', async () => {
    expect(await fetchNotice(demo.http, 1)).toMatchObject({ id: 1, title: '门店五一假期营业时间调整' })
    // The id goes out as the number 1 but is logged as '1', since query values are text. `at(-1)`
    // reads the latest request, so this check must come before the next call.
    expect(demo.server.control.log().at(-1)).toMatchObject({ method: 'GET', path: '/index/noticeView', query: { id: '1' } })
    await expect(fetchNotice(demo.http, 99)).rejects.toBeDefined()
  })
})
