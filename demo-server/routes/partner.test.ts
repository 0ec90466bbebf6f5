// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER_ID, DEMO_MEMBER_TOKEN, DEMO_USER_ID } from '../seed.ts'
import { demoServerPerTest } from '../testing.ts'

/**
 * Exercises the garage, the car catalogue and the service records as the default demo user,
 * passing the member's token where a second person is needed. Changes are made through the API and
 * then read back through `cars` or straight from the server's state. The expected ids and counts,
 * such as cars 501 and 502, come from the seed.
 */
const demo = demoServerPerTest()

type Reply = { code: number; data: unknown; message: string }
type Paged = { data: Array<Record<string, unknown>>; current_page: number; last_page: number }

/**
 * Fixes the reply type in one place and leaves `data` unknown, so callers cast it to the shape
 * they expect.
 */
const post = (path: string, fields?: Record<string, unknown>, token?: string) => demo.post<Reply>(path, fields, token)
/**
 * The route wraps the list in an object of its own, so the rows sit under `data` twice.
 */
const cars = async (token?: string) => ((await post('/my/carList', {}, token)).data as { data: Array<Record<string, unknown>> }).data

describe('the garage', () => {
  it('lists the list fields of every car, and another user sees only his own', async () => {
    const rows = await cars()
    expect(rows.map((row) => [row.id, row.status])).toEqual([
      [501, 1],
      [502, 0],
    ])
    // Comparing the complete set of keys makes the test fail when the list gains a field as well
    // as when it loses one.
    expect(Object.keys(rows[0]!).sort()).toEqual(['car_logo', 'car_name', 'car_number', 'id', 'info_id', 'keep_time', 'mileage', 'status'])
    expect(rows[0]!.car_logo).toBe(`${demo.base}/static/demo/car-brand.png`)
    expect(await cars(DEMO_MEMBER_TOKEN)).toEqual([])
    // The route looks for the id in the caller's own garage, so another user's car is answered as
    // one that does not exist.
    expect(await post('/my/updUserCar', { id: 501, status: 0 }, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 201, data: '车辆不存在' })
  })

  it('moves the default to the car turned on, and keeps the user record in step', async () => {
    // Turning 502 on has to turn 501 off, since a garage has at most one default car.
    expect(await post('/my/updUserCar', { id: 502, car_number: '沪B6789D', info_id: 2001, mileage: 8600, keep_time: '2026-08-30', status: 1 })).toMatchObject({ code: 200, data: '修改成功' })
    expect((await cars()).map((row) => row.status)).toEqual([0, 1])
    expect(demo.server.state.users.get(DEMO_USER_ID)!.user_car).toEqual({ id: 502, car_name: '丰田', car_number: '沪B6789D' })

    // Switching the default off does not promote another car: both flags end at 0 and the user
    // record holds null.
    await post('/my/updUserCar', { id: 502, car_number: '沪B6789D', info_id: 2001, mileage: 8600, keep_time: '2026-08-30', status: 0 })
    expect((await cars()).map((row) => row.status)).toEqual([0, 0])
    expect(demo.server.state.users.get(DEMO_USER_ID)!.user_car).toBeNull()
  })

  it('deletes a car with its records', async () => {
    expect(await post('/my/delUserCar', { id: 501 })).toMatchObject({ code: 200 })
    expect((await cars()).map((row) => row.id)).toEqual([502])
    // The refusal comes from the check that the car is in the user's garage, which runs before any
    // records are read.
    expect(await post('/my/myCarOrder', { car_id: 501, page: 1 })).toMatchObject({ code: 201 })
    expect(await post('/my/delUserCar', { id: 501 })).toMatchObject({ code: 201, data: '车辆不存在' })
  })
})

describe('the car catalogue', () => {
  it('leads from a brand through its groups and series to models that name their ids', async () => {
    const brands = (await post('/my/getBrand')).data as Array<{ id: number; name: string }>
    expect(brands.map((brand) => brand.name)).toEqual(expect.arrayContaining(['大众', 'Jeep', 'Lynk & Co', '9号出行', '极狐']))
    // A brand without groups gives an empty list, not an error; the route answers an unknown brand
    // the same way.
    expect((await post('/my/getGroup', { brand_id: 8 })).data).toEqual([])
    const groups = (await post('/my/getGroup', { brand_id: 4 })).data as Array<{ id: number; name: string }>
    expect(groups).toEqual([
      { id: 41, name: 'Jeep(进口)' },
      { id: 42, name: '广汽菲克Jeep' },
    ])
    // The group is looked up inside the brand and the series inside the group, so the ids must
    // belong together.
    const series = (await post('/my/getSeries', { brand_id: 4, group_id: 42 })).data as Array<{ id: number; name: string }>
    expect(series.map((entry) => entry.name)).toEqual(['自由光', '指南者'])
    const models = (await post('/my/getCarInfo', { brand_id: 4, group_id: 42, series_id: series[0]!.id })).data
    // The route adds the three parent ids to the model, so a chosen model can be traced back
    // without the earlier answers.
    expect(models).toEqual([{ id: expect.any(Number), name: '2022款 2.0T 四驱探享版', full_name: 'Jeep 自由光 2022款 2.0T 四驱探享版', brand_id: 4, group_id: 42, series_id: series[0]!.id }])
  })
})

describe('a car\'s service records', () => {
  const page = async (path: string, fields: Record<string, unknown>) => (await post(path, fields)).data as Paged

  it('come ten to a page over three pages, and a page past the last comes back empty', async () => {
    // `Promise.all` keeps the order of the requests whichever finishes first, so `pages[0]` is
    // page 1. The lengths 10, 10 and 3 mean 23 records.
    const pages = await Promise.all([1, 2, 3, 4].map((number) => page('/my/myCarOrder', { car_id: 501, page: number })))
    expect(pages.map((paged) => paged.data.length)).toEqual([10, 10, 3, 0])
    expect(pages[0]).toMatchObject({ current_page: 1, last_page: 3 })
    expect(pages[0]!.data[0]).toMatchObject({ id: 7000, orderid: expect.stringMatching(/^YC/), norms_name: expect.any(String), num: 1, logo: expect.stringMatching(/^http:/) })
  })

  it('of a customer\'s car go to store staff only, and only for that customer\'s car', async () => {
    const fields = { car_id: 501, page: 1, uid: DEMO_USER_ID }
    expect(await post('/store/userCarOrder', fields, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 201, data: '您还不是门店员工' })
    // Sets the staff flag directly in the state between two identical requests, so the flag alone
    // explains the change from refusal to records.
    demo.server.state.users.get(DEMO_MEMBER_ID)!.is_staff = 1
    expect((await post('/store/userCarOrder', fields, DEMO_MEMBER_TOKEN)).data).toMatchObject({ current_page: 1, last_page: 3 })
    // Staff rights are not enough: car 501 exists, but it is not in the garage of the customer
    // named by `uid`.
    expect(await post('/store/userCarOrder', { ...fields, uid: DEMO_MEMBER_ID }, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 201, data: '车辆不存在' })
  })
})
