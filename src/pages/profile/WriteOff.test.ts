/*
 * Mounts the write-off page against scripted HTTP answers and checks what it shows, toasts, posts
 * and opens. Tests pass openWriteOff a map from request path to answer functions, and it opens the
 * page and lets the first loads settle. From there a test taps buttons, emits an app event, or
 * writes the page data and then emits show, in that order, because the page reads what was handed
 * back in its show handler. Results are read from the posted bodies, the car texts, the toasts and
 * the recorded pushes.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { emitAppEvent, type PageQuery } from '@/framework'
import { QUERY_RECORD_MESSAGE } from '@/composables/queryRecord'
import type { UserCar } from '@/services/api/types/car'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode } from '@/testing/pageUnderTest'
import type { RequestFields } from '@/utils/request'
import WriteOff from './WriteOff.vue'

// Elements a test leaves in the document body would otherwise still be there for the next one.
afterEach(() => document.body.replaceChildren())

/**
 * The phone carries a hyphen and a space on purpose of the last test: the dialog must show it as
 * written, while the dialled number is 01065888888.
 */
const store = { name: 'Quenvar养车', branch: '朝阳旗舰店', logo: '', phone: '010-6588 8888' }
const orderCar = { id: 77, car_logo: '', car_name: '大众 朗逸', car_number: '京A12345', brand_id: 1 }
/**
 * Status 5 makes the page bind a car before the work starts, and there is no car_info, so by
 * default this order stops at the brand check. The extra fields are spread last and win. The id is
 * a number here while the page's query holds the string '5001', which is how the checks tell the
 * two sources apart.
 */
const scanned = (extra: Record<string, unknown> = {}) => ({
  id: 5001,
  orderid: 'SO5001',
  status: 5,
  uid: 10002,
  store_id: 301,
  logo: '',
  name: '小保养套餐',
  norms_name: '全合成机油 4L',
  pay_money: '199.00',
  update_time: '2026-12-29 10:00',
  store_info: store,
  product: [],
  is_pt: 0,
  ...extra,
})
/**
 * Name and plate follow from the id, so userCar(4) is 车4 with plate 沪A4. Status 1 marks the
 * default car for the re-read.
 */
const userCar = (id: number, status = 0, extra: Partial<UserCar> = {}): UserCar => ({ id, car_logo: '', car_name: `车${id}`, car_number: `沪A${id}`, status, info_id: 1, mileage: 0, keep_time: '', brand_id: 2, ...extra })

/**
 * An answer may return data or a promise, or throw to make its request fail.
 */
type Answer = (fields: RequestFields) => unknown

/** The write-off page with each path answered by its own function (a list of them: one per call, the last repeating). */
async function openWriteOff(answers: Record<string, Answer | Answer[]>, query: PageQuery = { order_id: '5001' }) {
  const calls: Record<string, number> = {}
  const page = mountPageUnderTest(WriteOff, (path, fields) => {
    const given = answers[path]
    if (!given) throw new Error(`unexpected ${path}`)
    const list = Array.isArray(given) ? given : [given]
    // With two answers, calls one, two and three to a path use indexes 0, 1 and 1. Paths are
    // counted apart, so reading the cars does not advance the order's answers.
    const index = Math.min(calls[path] ?? 0, list.length - 1)
    // The count goes up before the answer runs, so an answer that throws has still used its turn.
    calls[path] = (calls[path] ?? 0) + 1
    return list[index]!(fields)
  })
  await page.open(query)
  // The load handler starts the order read without waiting for it. The flush lets the order and
  // then the cars arrive, unless the test holds a reply back with a deferred.
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof openWriteOff>>
/**
 * Bodies come back in the order they were sent, so comparing the whole list also checks how many
 * requests went out.
 */
const posted = (page: Page, path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
/**
 * Reading the text of an element that was not found throws, so this needs an order already on the
 * page.
 */
const carText = (page: Page) => [page.wrapper.find('[data-testid="write-off-car-name"]').text(), page.wrapper.find('[data-testid="write-off-car-plate"]').text()]
/**
 * Stands for coming back from a page above. The flush covers the car re-read, which the show
 * handler starts without awaiting.
 */
async function showAgain(page: Page) {
  page.harness.emit('show')
  await flushPromises()
}
const noCars = { '/store/findCarList': () => ({ data: [] }) }

describe('the write-off page', () => {
  it('shows only its header until the order comes, then the order, the booking and "请完善品牌" for an order without a car', async () => {
    const order = deferred<unknown>()
    // Holding the order reply open makes the state before it observable. The car request needs the
    // uid from that reply, so it cannot go out earlier.
    const page = await openWriteOff({ '/store/sweepOrder': () => order.promise, ...noCars })
    expect(page.wrapper.text()).toBe('核销订单')
    order.resolve(scanned())
    await flushPromises()
    const text = page.wrapper.text()
    for (const shown of ['订单编号：SO5001', '待安装', '含安装服务费', '实付款:￥199.00', '预约信息', 'Quenvar养车朝阳旗舰店', '预约时间', '2026-12-29 10:00', '车辆信息']) expect(text).toContain(shown)
    expect(text).not.toContain('距您')
    expect(carText(page)).toEqual(['请完善品牌', '请完善车牌号'])
    expect(posted(page, '/store/sweepOrder')).toEqual([{ order_id: '5001' }])
    expect(posted(page, '/store/findCarList')).toEqual([{ uid: 10002 }])
  })

  it('stays empty under its header when the order cannot be read', async () => {
    const page = await openWriteOff({
      '/store/sweepOrder': () => {
        throw new Error('refused')
      },
    })
    expect(page.wrapper.text()).toBe('核销订单')
    // A failed order read returns before the cars are asked for, since there is no uid to ask
    // with.
    expect(posted(page, '/store/findCarList')).toEqual([])
  })

  // The id must be digits from first to last and is not trimmed, so ' 5' is refused like '5a'. An
  // absent id is read as an empty string and refused too.
  it.each([
    ['5001', true],
    ['', false],
    ['5a', false],
    ['5&x', false],
    [' 5', false],
    [undefined, false],
  ])('order_id %j is sent: %s', async (orderId, sent) => {
    const page = await openWriteOff({ '/store/sweepOrder': () => scanned(), ...noCars }, orderId === undefined ? {} : { order_id: orderId })
    expect(page.post.mock.calls.length > 0).toBe(sent)
    expect(page.wrapper.find('[data-testid="write-off-fault"]').exists()).toBe(!sent)
    if (!sent) expect(page.wrapper.text()).toContain(QUERY_RECORD_MESSAGE)
  })
})

describe('the start of the work', () => {
  it('opens the service start at once for an order that is neither paid nor booked', async () => {
    // Status 9 is neither 1 nor 5, so the binding and its car checks are skipped, and the missing
    // car does not hold the start back.
    const page = await openWriteOff({ '/store/sweepOrder': () => scanned({ status: 9 }), ...noCars })
    await page.tapButton('车主已到店开始服务')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/Writestart', query: { store_id: 301, order_id: '5001' } })
    expect(posted(page, '/store/bdStore')).toEqual([])
  })

  // The brand is checked before the plate, so the last two rows need a valid brand to reach the
  // plate's toast. Brand ids are compared as text, which makes 0 and "0" equally empty.
  it.each([
    ['no car', undefined, '车辆信息不能为空~'],
    ['a car whose brand id is empty', { ...orderCar, brand_id: '' }, '车辆信息不能为空~'],
    ['a car whose brand id is 0', { ...orderCar, brand_id: 0 }, '车辆信息不能为空~'],
    ['a car whose brand id is "0"', { ...orderCar, brand_id: '0' }, '车辆信息不能为空~'],
    ['a car without a brand id', { id: 77, car_name: 'x', car_number: '京A1' }, '车辆信息不能为空~'],
    ['a car without a plate', { ...orderCar, car_number: '' }, '车牌号不能为空~'],
    ['a car whose plate is absent', { id: 77, car_name: 'x', brand_id: 3 }, '车牌号不能为空~'],
  ])('a booked order with %s stops at its toast and sends nothing', async (_name, car, text) => {
    const page = await openWriteOff({ '/store/sweepOrder': () => scanned(car ? { car_info: car } : {}), ...noCars })
    await page.tapButton('车主已到店开始服务')
    // The undefined second argument shows that no duration was passed with the toast.
    expect(page.toasts).toEqual([[text, undefined]])
    expect(posted(page, '/store/bdStore')).toEqual([])
    expect(page.push).not.toHaveBeenCalled()
  })

  it('binds the order\'s car, once for a double tap, and opens the start on code 200; a 205 changes nothing', async () => {
    const bind = deferred<unknown>()
    // A 205 arrives as a reply and not as an exception, so it is the page's check for code 200
    // that stops it. The second answer stays pending so that both following taps fall within one
    // request.
    const page = await openWriteOff({ '/store/sweepOrder': () => scanned({ status: 1, car_info: orderCar }), ...noCars, '/store/bdStore': [() => new ReplyWithCode(205, '请稍后'), () => bind.promise] })
    await page.tapButton('车主已到店开始服务')
    expect(page.push).not.toHaveBeenCalled()
    expect(carText(page)).toEqual(['大众 朗逸', '京A12345'])

    await page.tapButton('车主已到店开始服务')
    await page.tapButton('车主已到店开始服务')
    bind.resolve('绑定成功')
    await flushPromises()
    // One body belongs to the 205 and one to the double tap. If the second of those taps had got
    // through, there would be three.
    expect(posted(page, '/store/bdStore')).toEqual([
      { order_id: '5001', brand_id: 1, car_number: '京A12345', car_id: 77 },
      { order_id: '5001', brand_id: 1, car_number: '京A12345', car_id: 77 },
    ])
    expect(page.push).toHaveBeenCalledTimes(1)
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/Writestart', query: { store_id: 301, order_id: '5001' } })
  })

  it('keeps the car after a refused bind, so the next tap sends it again', async () => {
    const page = await openWriteOff({
      '/store/sweepOrder': () => scanned({ car_info: orderCar }),
      ...noCars,
      '/store/bdStore': [
        () => {
          throw new Error('refused')
        },
        () => '绑定成功',
      ],
    })
    await page.tapButton('车主已到店开始服务')
    expect(page.push).not.toHaveBeenCalled()
    // This tap gets through only if the failed attempt also released the guard against double
    // submits.
    await page.tapButton('车主已到店开始服务')
    expect(page.toasts).toEqual([])
    expect(posted(page, '/store/bdStore')).toHaveLength(2)
    expect(page.push).toHaveBeenCalledTimes(1)
  })
})

describe('the cars handed back', () => {
  it('shows a car chosen in the picker at once, sends nothing for it and binds it only at the start', async () => {
    const page = await openWriteOff({ '/store/sweepOrder': () => scanned(), ...noCars, '/store/bdStore': () => '绑定成功' })
    const calls = page.post.mock.calls.length
    // Written the way a picker page would leave it, before the show event that makes the page take
    // it over.
    page.harness.page.data.car_info = userCar(9, 0, { car_name: '丰田 卡罗拉', car_number: '沪B6789D', brand_id: 2 })
    await showAgain(page)
    expect(carText(page)).toEqual(['丰田 卡罗拉', '沪B6789D'])
    // The handed car is cleared once taken, so a later show does not put it back over a newer one.
    expect(page.harness.page.data.car_info).toEqual({})
    expect(page.post.mock.calls.length).toBe(calls)

    await page.tapButton('车主已到店开始服务')
    expect(posted(page, '/store/bdStore')).toEqual([{ order_id: '5001', brand_id: 2, car_number: '沪B6789D', car_id: 9 }])
  })

  // With a car on the order, the re-read looks for its id: 77 wins over default car 1 and brings
  // the changed name. If that id is gone, the first row is taken. Without a car, status 1 decides,
  // and again the first row is the fallback.
  it.each([
    ['the order\'s own car', orderCar, [userCar(1, 1), userCar(77, 0, { car_name: '改过的车' }), userCar(3)], '改过的车'],
    ['the default car for an order without one', undefined, [userCar(1), userCar(2, 1), userCar(3)], '车2'],
    ['the first car when the order\'s car is gone', orderCar, [userCar(4, 1), userCar(5)], '车4'],
    ['the first car when none is the default', undefined, [userCar(4), userCar(5)], '车4'],
  ])('after an update the re-read takes %s', async (_name, car, rows, shown) => {
    // The empty first answer serves the opening load, and the second serves the re-read under
    // test.
    const page = await openWriteOff({ '/store/sweepOrder': () => scanned(car ? { car_info: car } : {}), '/store/findCarList': [() => ({ data: [] }), () => ({ data: rows })] })
    page.harness.page.data.isUpdata = true
    await showAgain(page)
    // Left set, the flag would cause another re-read at each later show.
    expect(page.harness.page.data.isUpdata).toBe(false)
    expect(carText(page)[0]).toBe(shown)
  })

  it('keeps its car when the re-read finds no rows or fails', async () => {
    const page = await openWriteOff({
      '/store/sweepOrder': () => scanned({ car_info: orderCar }),
      '/store/findCarList': [
        () => ({ data: [] }),
        () => ({ data: [] }),
        () => {
          throw new Error('offline')
        },
      ],
    })
    for (let time = 0; time < 2; time++) {
      page.harness.page.data.isUpdata = true
      await showAgain(page)
      expect(carText(page)).toEqual(['大众 朗逸', '京A12345'])
    }
    expect(posted(page, '/store/findCarList')).toHaveLength(3)
  })

  it('reloads the order once on "addCarInfo", taking the server\'s car, and never after the page closed', async () => {
    // The listed car would read 车77. Seeing the order's own car name below proves that a reload
    // takes the car from the order, while the list just tells whether there are cars to pick.
    const page = await openWriteOff({ '/store/sweepOrder': [() => scanned(), () => scanned({ car_info: orderCar })], '/store/findCarList': () => ({ data: [userCar(77)] }) })
    emitAppEvent('addCarInfo', undefined)
    await flushPromises()
    expect(posted(page, '/store/sweepOrder')).toHaveLength(2)
    expect(carText(page)).toEqual(['大众 朗逸', '京A12345'])

    // Unloading removes the listener. Otherwise the repeated last answer would serve a third order
    // read and the count would become 3.
    page.harness.emit('unload')
    emitAppEvent('addCarInfo', undefined)
    await flushPromises()
    expect(posted(page, '/store/sweepOrder')).toHaveLength(2)
  })
})

describe('the ways out', () => {
  it('without a car: "车库选车" toasts for 1500 ms, "完善车辆信息" opens the model selection, "养车记录" does nothing', async () => {
    const page = await openWriteOff({ '/store/sweepOrder': () => scanned(), ...noCars })
    await page.tapButton('车库选车')
    expect(page.toasts).toEqual([['车库暂无车辆,请完善车辆信息', 1500]])
    await page.wrapper.find('[data-testid="write-off-records"]').trigger('click')
    await page.tapButton('完善车辆信息')
    // A single push proves that neither the picker nor the records opened. The orderid is the
    // number from the order record, not the query's string.
    expect(page.push.mock.calls).toEqual([[{ route: '/pages/profile/select', query: { uid: 10002, orderid: 5001 } }]])
  })

  it('with a car: the picker, the store\'s car form and the car\'s records, each for the customer and the order', async () => {
    // The picker depends on the customer's car list and the other two ways on the order's car, so
    // both are supplied.
    const page = await openWriteOff({ '/store/sweepOrder': () => scanned({ car_info: orderCar }), '/store/findCarList': () => ({ data: [userCar(77)] }) })
    await page.tapButton('车库选车')
    await page.tapButton('完善车辆信息')
    await page.wrapper.find('[data-testid="write-off-records"]').trigger('click')
    expect(page.push.mock.calls).toEqual([
      [{ route: '/pages/profile/userCarSelect', query: { uid: 10002, orderid: 5001 } }],
      [{ route: '/pages/profile/addCar', query: { id: 77, orderid: 5001, uid: 10002 } }],
      [{ route: '/pages/profile/carOrder', query: { switch: 1, car_id: 77, uid: 10002 } }],
    ])
  })

  it('"电话" asks about the store\'s number and dials its digits on yes', async () => {
    const page = await openWriteOff({ '/store/sweepOrder': () => scanned(), ...noCars })
    const { platform } = page.harness
    // The answer is queued before the click, because the dialog opens during it.
    platform.dialogs.answerModal({ confirm: true })
    await page.wrapper.find('[data-testid="service-store-call"]').trigger('click')
    await flushPromises()
    expect(platform.callsOf('dialogs', 'modal').map((call) => call.args[0])).toMatchObject([{ title: '门店电话', content: '010-6588 8888' }])
    expect(platform.callsOf('phone', 'call').map((call) => call.args[0])).toEqual(['01065888888'])
  })
})
