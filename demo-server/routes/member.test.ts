// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_AGENT_TOKEN, DEMO_MEMBER_TOKEN, DEMO_OPERATOR_TOKEN, DEMO_STAFF_TOKEN, DEMO_TOKEN, DEMO_USER_ID } from '../seed.ts'
import { readMembershipReply } from '../../src/services/api/member.ts'
import { demoServerPerTest } from '../testing.ts'

const demo = demoServerPerTest()

const getUser = (token: string) => demo.post('/my/getUser', {}, token)

describe('getUser', () => {
  it('answers the logged-in user with the grade, and nobody else', async () => {
    expect(await getUser(DEMO_TOKEN)).toMatchObject({ code: 200, data: { id: DEMO_USER_ID, user_grade: 0 } })
    expect(await getUser('not-a-session')).toMatchObject({ code: 401 })
  })
})

describe("store staff and a customer's car", () => {
  it('refuses members who are no staff, adds a car to the customer bound to the order, and updates it', async () => {
    const state = demo.server.state
    // Without a token argument the call runs as the seeded user, who is neither store nor staff.
    // The route checks that before it looks for the car, so an existing car id is refused too.
    expect(await demo.post('/store/findUserCar', { car_id: 501 })).toMatchObject({ code: 201, data: '您还不是门店员工' })
    expect((await demo.post('/store/findUserCar', { car_id: 501 }, DEMO_STAFF_TOKEN)).data).toMatchObject({ id: 501, car_name: '大众', brand_id: 1 })
    // Only `id` and `car_id` matter to this test, hence the cast. The order is pushed straight
    // into the state so that the next call has something to bind.
    const order = { id: 990, car_id: 0 } as (typeof state.orders)[number]
    state.orders.push(order)
    // The order id goes as text: the route compares `String(entry.id)` with it, so 990 matches
    // '990' and the order's `car_id` changes from 0 to the new car's id.
    expect(await demo.post('/store/addUserCar', { uid: 10001, order_id: '990', info_id: 2001, car_number: '粤B12345', mileage: '', keep_time: '', status: 0 }, DEMO_STAFF_TOKEN)).toMatchObject({ code: 200 })
    // The reply to the add is only a message, so the new car is looked up by its number plate.
    const car = state.garageOf(10001).find((entry) => entry.car_number === '粤B12345')!
    expect(order.car_id).toBe(car.id)
    // The car exists but belongs to 10001. Naming another customer is refused before anything is
    // written, so staff cannot change a car under the wrong `uid`.
    expect(await demo.post('/store/updUserCar', { car_id: car.id, uid: 10002, car_number: '粤B00000' }, DEMO_STAFF_TOKEN)).toMatchObject({ code: 201 })
    expect(await demo.post('/store/updUserCar', { car_id: car.id, uid: 10001, info_id: 6001, car_number: '粤B54321', status: 0 }, DEMO_STAFF_TOKEN)).toMatchObject({ code: 200 })
    // `car` was fetched before the update and is not read again, so this also requires `writeCar`
    // to change the stored object in place.
    expect(car).toMatchObject({ car_name: '宝马', car_number: '粤B54321' })
  })

  it('reads the same licence from any uploaded picture, and refuses an upload without one', async () => {
    // No content type is set, because `fetch` must add the multipart boundary itself. An empty
    // array leaves the file field out altogether.
    const upload = async (bytes: Uint8Array<ArrayBuffer>) => {
      const body = new FormData()
      if (bytes.length) body.append('file', new Blob([bytes], { type: 'image/png' }), 'licence.png')
      const response = await fetch(`${demo.base}/api/tenocr/getCarOcr`, { method: 'POST', headers: { Token: DEMO_TOKEN }, body })
      return (await response.json()) as { code: number; data: unknown }
    }
    // Four bytes are enough, since the route checks only that the file is not empty and then
    // answers a copy of `demoLicence`.
    expect(await upload(new Uint8Array([137, 80, 78, 71]))).toMatchObject({ code: 200, data: { car_number: '粤B8K9L2', vin: 'LGXCE4CB0P0123456', VehicleType: '小型轿车', brand_id: 2 } })
    expect((await upload(new Uint8Array())).code).not.toBe(200)
  })
})

describe('huiyuan', () => {
  const membership = (token: string) => demo.post('/vip/index', {}, token) as Promise<{ code: number; data: unknown; token?: unknown; img?: { big_list?: unknown } }>

  it('answers each user their summary, the notices, four boards, the banner and the offers with a fresh token, as the app reads them', async () => {
    const reply = await membership(DEMO_MEMBER_TOKEN)
    // The token in the reply is the one the request came with; the route hands it back and issues
    // no new one.
    expect(reply).toMatchObject({ code: 200, data: { id: 10002, nickname: '演示会员', money: '128.50' }, token: DEMO_MEMBER_TOKEN })
    // The reply goes through the app's own reader, so a field renamed on either side breaks this
    // test and not just the screen.
    const read = readMembershipReply(reply)
    expect(read.notices.map((notice) => notice.titile)).toHaveLength(3)
    // The last board is empty on purpose of the check: it must arrive as an empty list and keep
    // its place among the four.
    expect(read.boards.map((board) => board.length)).toEqual([6, 2, 1, 0])
    expect(read.banner.url).toMatch(/^\/pages\//)
    expect(read.offers.shortcuts).toHaveLength(5)
    expect(read.offers.capsule).toMatch(/membership-capsule\.png$/)
    expect(read.summary.all_income).toBe('3680.00')
  })

  it('gives a user who is no member no capsule, an agent their own income, and nobody else anything', async () => {
    // The seeded user has `user_grade` 0, the one value for which the route sends null in place of
    // the capsule picture.
    expect((await membership(DEMO_TOKEN)).img?.big_list).toBeNull()
    expect(readMembershipReply(await membership(DEMO_AGENT_TOKEN)).summary.all_income).toBe('4520.00')
    expect(await membership('not-a-session')).toMatchObject({ code: 401 })
  })
})

describe('the membership purchase pages', () => {
  it('answers the package page its packages, priced on the card and charged apart, and the other posters without packages', async () => {
    const packages = await demo.post('/news/getImg', { type: 8 })
    // A package carries two amounts: `price` is shown on the card and `money` is charged, here 399
    // and 299. The order test below relies on the second.
    expect(packages).toMatchObject({ code: 200, data: { img: expect.stringMatching(/poster-vip\.webp$/), service: [{ id: 801, price: '399', money: '299' }, { id: 802 }] } })
    // Type 7 has posters but sells nothing, so `service` is an empty list rather than a missing
    // field.
    const upgrade = (await demo.post('/news/getImg', { type: 7 })) as { data: { service: unknown[]; small_list: Array<{ url: string }> } }
    expect(upgrade.data.service).toEqual([])
    expect(upgrade.data.small_list.map((row) => row.url)).toContain('/pages/shopping/shopping')
    // Type 9 has no entry in the membership pictures, which the route answers as a bad request
    // instead of an empty page.
    expect(await demo.post('/news/getImg', { type: 9 })).toMatchObject({ code: 400 })
  })

  it('orders a package at its own amount, whatever the request names', async () => {
    // Every amount in the request is 0.01, yet the order must come to 299.00, the package's own
    // `money` with two decimals.
    const reply = (await demo.post('/index/goOrder', { version: '2.5.0', invite: '', money: '0.01', pay_money: '0.01', id: 801, price: '0.01', fund: 0, num: 1, type: 0 })) as { code: number; order: { id: number; pay_money: string; pack: string } }
    expect(reply.code).toBe(200)
    expect(reply.order).toMatchObject({ pay_money: '299.00', pack: 'vip' })
    // The order id from the first reply links the two steps, and `pay_type` 2 selects Alipay.
    const paid = await demo.post('/index/buyService', { id: reply.order.id, pay_type: 2, car_id: 0, store_id: 0, pay_money: '299.00' })
    expect(paid).toMatchObject({ code: 200, data: expect.stringMatching(/^demo-alipay-order/) })
  })

  it('lists the four tiers in id order, the VIP tier with the service it sells', async () => {
    const reply = (await demo.post('/my/vipList', {})) as { data: Array<{ id: number; money: string; service?: { id: number; price: string } }> }
    expect(reply.data.map((tier) => tier.id)).toEqual([1, 2, 3, 4])
    // Only the tier with id 1 gets a `service`, taken from the first sold package; the third tier
    // must not have the key filled.
    expect(reply.data[0]?.service).toMatchObject({ id: 801, price: '399' })
    expect(reply.data[2]?.service).toBeUndefined()
  })

  it('sells the operator tier to a member with an inviter, through either payment app, and refuses everyone else', async () => {
    // The defaults form a purchase that succeeds, and each case changes one thing. The 0.01 is
    // never used: the route builds the total from tier 3, hence 1980.
    const buy = (fields: Record<string, unknown>, token = DEMO_MEMBER_TOKEN) => demo.post('/my/buyOpera', { invite: '10005', pay_type: 0, pay_money: '0.01', ...fields }, token)
    expect(await buy({})).toMatchObject({ code: 200, data: expect.stringMatching(/^demo-wxpay-opera.*total_amount=1980$/) })
    expect(await buy({ pay_type: 2 })).toMatchObject({ code: 200, data: expect.stringMatching(/^demo-alipay-opera/) })
    // Payment type 1 belongs to neither app. It is refused before the inviter is looked up, so the
    // valid code does not help.
    expect(await buy({ pay_type: 1 })).toMatchObject({ code: 400 })
    // `Number('')` is 0, so an empty code is caught by the digit pattern. 99999 passes the pattern
    // and fails because no user has that id.
    expect(await buy({ invite: '' })).toMatchObject({ code: 400, data: '邀请码不存在' })
    expect(await buy({ invite: '99999' })).toMatchObject({ code: 400, data: '邀请码不存在' })
    expect(await buy({}, DEMO_TOKEN)).toMatchObject({ code: 201, data: '请先成为会员！' })
    // Membership and operator status are checked before payment type and inviter, so these two
    // callers get the 201 about themselves whatever else they send.
    expect(await buy({ invite: '10002' }, DEMO_OPERATOR_TOKEN)).toMatchObject({ code: 201, data: '您已是运营商' })
  })
})
