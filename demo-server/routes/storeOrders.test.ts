// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServerPerTest } from '../testing.ts'
import { DEMO_AGENT_TOKEN, DEMO_MEMBER_ID, DEMO_STAFF_TOKEN, DEMO_STORE_OWNER_TOKEN, DEMO_TOKEN } from '../seed.ts'

/**
 * No default token is set, so every call below passes its own.
 */
const demo = demoServerPerTest()

interface OrderPage {
  data: Array<{ id: number; status: number; type: number; logo: string }>
  current_page: number
  last_page: number
}

describe('the store orders', () => {
  it('pages the owner\'s orders of every kind; a page past the last names itself the last and holds nothing', async () => {
    const first = await demo.post('/store/storeNewOrder', { type: 0, page: 1 }, DEMO_STORE_OWNER_TOKEN)
    // The activity comes only with page 1 of the seeded store's list, which is why the page past
    // the end, further down, must lack it.
    expect(first).toMatchObject({ code: 200, activity: { id: 41 } })
    const page = first.data as OrderPage
    expect(page.data).toHaveLength(10)
    expect(page.data[0]!.logo).toBe(`${demo.base}/static/demo/service-oil.webp`)
    const last = page.last_page
    // One page beyond the end: the reply names the last real page as the current one, yet repeats
    // none of its rows.
    const past = await demo.post('/store/storeNewOrder', { type: 0, page: last + 1 }, DEMO_STORE_OWNER_TOKEN)
    expect(past.data).toMatchObject({ data: [], current_page: last, last_page: last })
    expect(past.activity).toBeUndefined()
    const all = []
    // Walks all the pages, with the page count from the first reply, because the statuses are
    // spread over more than one page of ten.
    for (let number = 1; number <= last; number++) all.push(...((await demo.post('/store/storeNewOrder', { type: 0, page: number }, DEMO_STORE_OWNER_TOKEN)).data as OrderPage).data)
    // Comparing sets checks both ways: each status from 0 to 13 needs at least one order of type
    // 0, and no other status may appear. Removing the only order of a status from the seed breaks
    // this test.
    expect(new Set(all.filter((row) => row.type === 0).map((row) => row.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]))
    expect(all.some((row) => row.type === 1)).toBe(true)
  })

  // The two lists number their types differently: 12 and 13 are type 5 for the owner but type 4
  // for staff, whose list has no type 5. For the owner, type 4 holds status 8 alone.
  it.each([
    ['owner', '/store/storeNewOrder', 2, [7]],
    ['owner', '/store/storeNewOrder', 5, [12, 13]],
    ['staff', '/store/storeStaffOrder', 4, [12, 13]],
  ])('the %s\'s list %s of type %i holds the statuses %j only', async (_who, path, type, statuses) => {
    // The token follows the path, because the owner's list refuses staff.
    const token = path === '/store/storeNewOrder' ? DEMO_STORE_OWNER_TOKEN : DEMO_STAFF_TOKEN
    const page = (await demo.post(path, { type, page: 1 }, token)).data as OrderPage
    // `every` is true for an empty list, so the next check proves something only when there are
    // rows.
    expect(page.data.length).toBeGreaterThan(0)
    expect(page.data.every((row) => statuses.includes(row.status))).toBe(true)
  })

  it('refuses the store\'s orders to users of no store, and the owner\'s list to staff', async () => {
    expect((await demo.post('/store/storeNewOrder', { type: 0, page: 1 }, DEMO_TOKEN)).code).toBe(201)
    expect((await demo.post('/store/storeNewOrder', { type: 0, page: 1 }, DEMO_STAFF_TOKEN)).code).toBe(201)
    // The staff list has no owner check; it refuses this user because no store is found for them.
    expect((await demo.post('/store/storeStaffOrder', { type: 0, page: 1 }, DEMO_AGENT_TOKEN)).code).toBe(201)
  })

  it('gives a store\'s people its order with the service record, and nobody else', async () => {
    // `orderInfo` looks among the user's own orders first and then among those of the user's
    // store, which is how a staff member reaches this one.
    const reply = await demo.post('/my/orderInfo', { id: 9008 }, DEMO_STAFF_TOKEN)
    expect(reply).toMatchObject({ code: 200, data: { id: 9008, status: 9, is_tell: 1, mileage: '32150', is_other: 1, work_order: `${demo.base}/static/demo/service-aircon.webp` } })
    expect((reply.data as { other_img: string[] }).other_img.every((url) => url.startsWith(demo.base))).toBe(true)
    // The code is 400 and not 201: to anyone else the order is reported as not existing, where the
    // store routes answer with a refusal.
    expect((await demo.post('/my/orderInfo', { id: 9008 }, DEMO_TOKEN)).code).toBe(400)
  })
})

describe('the write-off of a scanned order', () => {
  const car = { brand_id: 1, group_id: 12, series_id: 103, info_id: 1004, car_number: '粤B12345', mileage: '', keep_time: '', status: 0 }

  it('reads a booked order without a car for the store\'s people, with its store and products, and nobody else', async () => {
    const reply = await demo.post('/store/sweepOrder', { order_id: 5001 }, DEMO_STAFF_TOKEN)
    expect(reply).toMatchObject({ code: 200, data: { id: 5001, status: 5, uid: DEMO_MEMBER_ID, pay_money: '199.00', is_pt: 0, store_info: { branch: '朝阳旗舰店', phone: '010-6588 8888' } } })
    const data = reply.data as { car_info?: unknown; product: Array<{ logo: string }> }
    // Before a car is bound the field is left out altogether; a null would fail here.
    expect(data.car_info).toBeUndefined()
    expect(data.product).toHaveLength(2)
    expect(data.product.every((entry) => entry.logo.startsWith(demo.base))).toBe(true)
    expect((await demo.post('/store/sweepOrder', { order_id: 5001 }, DEMO_TOKEN)).code).toBe(201)
    expect((await demo.post('/store/findCarList', { uid: DEMO_MEMBER_ID }, DEMO_TOKEN)).code).toBe(201)
  })

  it('binds a car added for the order, and refuses a bind without a brand, of another customer\'s car, or of an order already started', async () => {
    expect(await demo.post('/store/findCarList', { uid: DEMO_MEMBER_ID }, DEMO_STAFF_TOKEN)).toMatchObject({ code: 200, data: { data: [] } })
    // Adding the car with an `order_id` also ties it to that order: the scan below shows the car
    // before any `bdStore` call.
    expect((await demo.post('/store/addUserCar', { ...car, uid: DEMO_MEMBER_ID, order_id: '5001' }, DEMO_STAFF_TOKEN)).code).toBe(200)
    const cars = (await demo.post('/store/findCarList', { uid: DEMO_MEMBER_ID }, DEMO_STAFF_TOKEN)).data as { data: Array<{ id: number; brand_id: number }> }
    const added = cars.data[0]!
    expect(added.brand_id).toBe(1)
    const scanned = (await demo.post('/store/sweepOrder', { order_id: 5001 }, DEMO_STAFF_TOKEN)).data as { car_info?: { id: number; car_number: string } }
    expect(scanned.car_info).toMatchObject({ id: added.id, car_number: '粤B12345' })

    // A bind that would succeed. The refusals below each change one part of it, so each one
    // reaches its own check.
    const bind = { order_id: '5001', brand_id: 1, car_number: '粤B12345', car_id: added.id }
    // The route looks for the car before the brand, so the car id must be valid for the missing
    // brand to be what refuses.
    expect((await demo.post('/store/bdStore', { ...bind, brand_id: 0 }, DEMO_STAFF_TOKEN)).code).toBe(400)
    // Car 501 is not in the garage of the order's customer. The garage is chosen by the order's
    // `uid`, not by the staff member who posts.
    expect((await demo.post('/store/bdStore', { ...bind, car_id: 501 }, DEMO_STAFF_TOKEN)).code).toBe(400)
    expect((await demo.post('/store/bdStore', bind, DEMO_TOKEN)).code).toBe(201)
    // The order still has status 5, one of the two that allow a bind (1 and 5), so binding the car
    // it already shows is accepted.
    expect((await demo.post('/store/bdStore', bind, DEMO_STAFF_TOKEN)).code).toBe(200)
    // The order is checked before the car, so this gives 201 even though car 501 alone would give
    // 400.
    expect((await demo.post('/store/bdStore', { ...bind, order_id: '9002', car_id: 501 }, DEMO_STAFF_TOKEN)).code).toBe(201)
  })
})

describe('the service steps', () => {
  // The photos are left empty on purpose, for the first refusal. The `data` entries are matched to
  // the order's products by `gid`, and a `num` of at least 1 replaces the product's count.
  const start = { order_id: 5001, goods_img: '', goods_img_back: '', mileage: '12000', keep_time: '2027-06-01', is_tell: 1, data: [{ gid: 8011, num: 2 }, { gid: 8012, num: 1 }] }
  // The two required photos are empty here as well. The extra picture is given as a bare path, and
  // the order's detail must return it with the server's address in front.
  const finish = { order_id: 5001, use_product: '', car_mileage: '', work_order: '', product_notes: '机油液位正常', is_other: 1, other_img: ['/uploads/x.png'], other_notes: '加装雨刮' }

  it('start an order of the store with its photos and finish it with its extras; the order then waits for the customer', async () => {
    const photos = { goods_img: `${demo.base}/uploads/a.png`, goods_img_back: `${demo.base}/uploads/b.png` }
    // Refused for the missing photos. The route writes to the order only after all its checks, so
    // the order can still be started below.
    expect((await demo.post('/store/startService', start, DEMO_STAFF_TOKEN)).code).toBe(400)
    expect((await demo.post('/store/startService', { ...start, ...photos }, DEMO_TOKEN)).code).toBe(201)
    // Finishing needs status 7, which only a start sets, so this is refused for the status before
    // the photos are looked at.
    expect((await demo.post('/store/overService', finish, DEMO_STAFF_TOKEN)).code).toBe(201)
    expect(await demo.post('/store/startService', { ...start, ...photos }, DEMO_STAFF_TOKEN)).toMatchObject({ code: 200 })
    // The first start moved the order to status 7, which is not among the startable ones (1, 3, 4,
    // 5, 6), so a second start cannot overwrite the record.
    expect((await demo.post('/store/startService', { ...start, ...photos }, DEMO_STAFF_TOKEN)).code).toBe(201)

    // The same body as before the start, but now the status passes and the missing photos refuse
    // it: 400 in place of 201.
    expect((await demo.post('/store/overService', finish, DEMO_STAFF_TOKEN)).code).toBe(400)
    // `car_mileage` stays empty, since only the used products and the work order need a picture.
    const done = { ...finish, use_product: `${demo.base}/uploads/c.png`, work_order: `${demo.base}/uploads/d.png` }
    expect((await demo.post('/store/overService', done, DEMO_STAFF_TOKEN)).code).toBe(200)
    const detail = (await demo.post('/my/orderInfo', { id: 5001 }, DEMO_STAFF_TOKEN)).data
    // The finish writes its own fields over the same order, so the photo, mileage and `is_tell`
    // from the start must still be there beside them.
    expect(detail).toMatchObject({ status: 8, goods_img: `${demo.base}/uploads/a.png`, mileage: '12000', is_tell: 1, use_product: `${demo.base}/uploads/c.png`, is_other: 1, other_img: [`${demo.base}/uploads/x.png`], other_notes: '加装雨刮' })
    // Type 3 of the staff list holds statuses 8, 9 and 11. Only page 1 is read, so the order must
    // be among its first ten rows.
    const finished = (await demo.post('/store/storeStaffOrder', { type: 3, page: 1 }, DEMO_STAFF_TOKEN)).data as OrderPage
    expect(finished.data.some((row) => row.id === 5001 && row.status === 8)).toBe(true)
  })
})
