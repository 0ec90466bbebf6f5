// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServerPerTest } from '../testing.ts'
import { DEMO_STAFF_TOKEN, DEMO_TOKEN } from '../seed.ts'

/**
 * Runs the store's activity routes against a demo server: listing and paging orders, reading the
 * products, and adding an order. The staff token belongs to the store that owns activity 41, while
 * the ordinary user's token and activity 42 serve as the refused cases. The page counts rest on
 * the twelve orders activity 41 starts with.
 */
const demo = demoServerPerTest()

interface ActivityPage {
  data: Array<{ uid: string; img: string[] }>
  current_page: number
  last_page: number
}

describe('the activity orders', () => {
  it('pages the store\'s activity orders with none, one or three pictures, and its products; nobody else\'s', async () => {
    const first = (await demo.post('/store/activity', { page: 1, id: 41 }, DEMO_STAFF_TOKEN)).data as ActivityPage
    expect(first).toMatchObject({ current_page: 1, last_page: 2 })
    expect(first.data).toHaveLength(10)
    // Comparing sets ignores order and repeats, so this asks that rows with zero, one and three
    // pictures all occur on the first page, and no other number.
    expect(new Set(first.data.map((row) => row.img.length))).toEqual(new Set([0, 1, 3]))
    expect(first.data.flatMap((row) => row.img).every((url) => url.startsWith(demo.base))).toBe(true)
    expect(((await demo.post('/store/activity', { page: 2, id: 41 }, DEMO_STAFF_TOKEN)).data as ActivityPage).data).toHaveLength(2)
    expect(await demo.post('/store/getActivity', { id: 41 }, DEMO_STAFF_TOKEN)).toMatchObject({ code: 200, data: { product: [{ gid: 8021 }, { gid: 8022 }] } })
    expect((await demo.post('/store/activity', { page: 1, id: 41 }, DEMO_TOKEN)).code).toBe(201)
    // An activity outside the user's store gets the same 201 as a user without rights to activity
    // 41.
    expect((await demo.post('/store/getActivity', { id: 42 }, DEMO_STAFF_TOKEN)).code).toBe(201)
  })

  it('adds an order at the top of the list, and refuses one without a photo or a plate', async () => {
    const order = { id: 41, uid: '12345', phone: '13800138000', img: [`${demo.base}/uploads/a.png`], car_number: '粤B8K9L2', brand_id: 2, product: [{ sid: 802, gid: 8021, name: '精致洗车', num: 2, unit: '次' }], desc: '', group_id: '', series_id: '', info_id: '' }
    // Each refused order spreads the valid one and spoils a single field; the plate of one space
    // counts as empty because the route trims it.
    expect((await demo.post('/store/addActivity', { ...order, img: [] }, DEMO_STAFF_TOKEN)).code).toBe(400)
    expect((await demo.post('/store/addActivity', { ...order, car_number: ' ' }, DEMO_STAFF_TOKEN)).code).toBe(400)
    expect((await demo.post('/store/addActivity', order, DEMO_TOKEN)).code).toBe(201)
    expect((await demo.post('/store/addActivity', order, DEMO_STAFF_TOKEN)).code).toBe(200)
    const first = (await demo.post('/store/activity', { page: 1, id: 41 }, DEMO_STAFF_TOKEN)).data as ActivityPage
    // The picture comes back under the same full address it was sent with, although it passes
    // through `keptPicture` on saving and `onSite` on listing.
    expect(first.data[0]).toMatchObject({ uid: '12345', img: [`${demo.base}/uploads/a.png`] })
    // Twelve orders plus the new one make thirteen, which still fit on two pages of ten.
    expect(first.last_page).toBe(2)
  })
})
