// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '../../../demo-server/seed.ts'
import { fetchCustomerCarOrders } from './member'
import { changeDefaultCar, deleteUserCar, fetchCarBrands, fetchCarGroups, fetchCarList, fetchCarModels, fetchCarSeries, fetchMyCarOrders, readServiceRecordPage, readUserCar } from './partner'
import { callsAgainstDemoServer } from '@/testing/callsAgainstDemoServer'

const demo = callsAgainstDemoServer()
/**
 * Reads the log anew at each call, so the result covers the requests sent up to that moment, in
 * order.
 */
const bodies = () => demo.server.control.log().map((entry) => entry.body)

describe('the garage calls', () => {
  it('read the list rows, change the default with the fields given and delete by id', async () => {
    const [first] = await fetchCarList(demo.http)
    expect(first).toEqual({ id: 501, car_logo: expect.stringMatching(/car-brand\.png$/), car_name: '大众', car_number: '京A12345', status: 1, info_id: 1004, mileage: 32000, keep_time: '2026-10-08' })
    // `as const` keeps the type of `status` at the literal 0; without it the property would widen
    // to number.
    const change = { id: 501, car_number: '京A12345', info_id: 1004, mileage: 32000, keep_time: '2026-10-08', status: 0 as const }
    await expect(changeDefaultCar(demo.http, change)).resolves.toBe('修改成功')
    await deleteUserCar(demo.http, 502)
    // `slice(1)` skips the body of the list request, leaving the change and the deletion.
    expect(bodies().slice(1)).toEqual([change, { id: 502 }])
  })

  it('a car row is read field by field: numbers from their text, no text as "", and a row without an id is dropped', () => {
    // Each field is converted to its own kind: '7' becomes 7 and '12.5' becomes 12.5, while the
    // number 5 becomes the name '5'. A null `info_id` reads as 0, and the absent logo and number
    // plate as "".
    expect(readUserCar({ id: '7', car_name: 5, status: '1', info_id: null, mileage: '12.5', keep_time: undefined, car_info_name: '', brand_id: '3' })).toEqual({
      id: 7, car_logo: '', car_name: '5', car_number: '', status: 1, info_id: 0, mileage: 12.5, keep_time: '', car_info_name: '', brand_id: 3,
    })
    // The id 'x' gives no number, and a car without an id cannot be changed or deleted, so the
    // whole row reads as null.
    expect(readUserCar({ id: 'x', car_name: 'a' })).toBeNull()
  })

  it('a garbled list reads as no cars', async () => {
    demo.server.control.script({ path: '/my/carList', data: [{ id: 1 }] })
    // The call must resolve, not reject: the caller gets an empty list to draw and no error to
    // handle.
    await expect(fetchCarList(demo.http)).resolves.toEqual([])
  })
})

describe('the catalogue calls', () => {
  it('send the ids each step needs and keep only the fields they name', async () => {
    const brands = await fetchCarBrands(demo.http)
    // `toEqual` fails on any further defined field, which is what proves that the rest of the
    // brand row is left out.
    expect(brands.find((brand) => brand.id === 4)).toEqual({ id: 4, name: 'Jeep', img: expect.stringMatching(/^http/) })
    expect(await fetchCarGroups(demo.http, 4)).toHaveLength(2)
    const [series] = await fetchCarSeries(demo.http, { group_id: 41, brand_id: 4 })
    // The ids narrow step by step, brand 4, then group 41, then a series. The `!` only quiets the
    // compiler: an empty series list would throw here.
    const models = await fetchCarModels(demo.http, { group_id: 41, brand_id: 4, series_id: series!.id })
    expect(models[0]).toEqual({ id: expect.any(Number), name: '2024款 2.0T 撒哈拉四门版', full_name: 'Jeep 牧马人 2024款 2.0T 撒哈拉四门版', brand_id: 4, group_id: 41, series_id: series!.id })
    expect(bodies()).toEqual([{}, { brand_id: 4 }, { group_id: 41, brand_id: 4 }, { group_id: 41, brand_id: 4, series_id: series!.id }])
  })
})

describe('the service record calls', () => {
  it('ask one page of the own car, and of a customer\'s car with the customer', async () => {
    const own = await fetchMyCarOrders(demo.http, { car_id: 501, page: 3 })
    // Page 3 is the last one and holds 3 rows, against 10 on the first page of the staff call
    // below.
    expect(own).toMatchObject({ current_page: 3, last_page: 3 })
    expect(own.data).toHaveLength(3)
    // The user is made staff directly in the server's state before the staff call. No request is
    // needed for it, so the log below still holds just two entries.
    demo.server.state.users.get(DEMO_USER_ID)!.is_staff = 1
    const staff = await fetchCustomerCarOrders(demo.http, { car_id: 501, page: 1, uid: String(DEMO_USER_ID) })
    expect(staff.data).toHaveLength(10)
    expect(demo.server.control.log().map((entry) => [entry.path, entry.body])).toEqual([
      ['/my/myCarOrder', { car_id: 501, page: 3 }],
      ['/store/userCarOrder', { car_id: 501, page: 1, uid: String(DEMO_USER_ID) }],
    ])
  })

  it('a page without its numbers counts as the page asked for, and rows without an id are dropped', () => {
    // Of three entries only the first stays: the second has no id and the third is no record. Its
    // `orderid` 9 becomes text and its `num` '2' a number, and both page numbers fall back to 4.
    expect(readServiceRecordPage({ data: [{ id: 3, orderid: 9, num: '2' }, { orderid: 'x' }, 'x'] }, 4)).toEqual({
      data: [{ id: 3, orderid: '9', logo: '', name: '', norms_name: '', num: 2, create_time: '' }],
      current_page: 4,
      last_page: 4,
    })
    // With current and last page equal, a list that loads further pages has nothing more to ask
    // for.
    expect(readServiceRecordPage(null, 2)).toEqual({ data: [], current_page: 2, last_page: 2 })
  })
})
