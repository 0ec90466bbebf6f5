/*
 * Runs the installation page through its types: the layout, booking a store, day and car, the
 * confirmation checklist, and saving the write-off code. `openInstall` opens order 1005 with the
 * type under test, and one answer function serves both the order and the reply to an action, told
 * apart by path. Choices made on other pages are simulated by writing them into the harness page's
 * `data`. The cases then compare posted fields, toasts and recorded platform calls.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import DatePickerPopup from '@/components/datePicker'
import type { OrderDetail } from '@/services/api/types/order'
import { shopPaths } from '@/services/paths'
import { mountPageUnderTest, ReplyWithCode, type ServerAnswer } from '@/testing/pageUnderTest'
import Installation from './install.vue'

// Real timers come back here and not at the end of the case that fakes them, so a failing
// assertion cannot leave fake ones to later cases.
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

/**
 * The coordinates are strings, as the map expectations rely on their conversion to numbers. This
 * store belongs to the order; the next one plays the user's pick and differs in id, name, place
 * and phone.
 */
const storeA = { id: 301, name: 'Quenvar养车（朝阳旗舰店）', branch: '朝阳旗舰店', logo: '/a.webp', juli: '1.2', lat: '39.9', long: '116.4', city: '北京市', area: '朝阳区', address: '建国路88号', phone: '010-6588 8888' }
const storeB = { id: 302, name: 'Quenvar养车（王府井店）', branch: '王府井店', logo: '/b.webp', juli: '3.4', lat: '39.91', long: '116.41', city: '北京市', area: '东城区', address: '王府井大街1号', phone: '010-6512 3456' }

/**
 * A complete order that needs no further choice but the day. Overrides come last, so a case can
 * blank the store or the car.
 */
const service = (fields: Partial<OrderDetail> = {}): OrderDetail => ({
  id: 1005,
  orderid: 'Q1005',
  type: 0,
  status: 1,
  sid: 101,
  name: '小保养套餐',
  norms_name: '5W-30',
  pay_money: '199.00',
  create_time: '2026-12-20 09:30:00',
  store_info: storeA,
  car_info: { id: 501, car_name: '大众' },
  is_pt: 0,
  erwm: '/qr.png',
  coupon_id: '1005000123',
  ...fields,
})

async function openInstall(type: string, answer: ServerAnswer) {
  const page = mountPageUnderTest(Installation, answer)
  // Makes the page stack report this page as its top one, so code that asks for the current page
  // gets the object whose `data` the cases write to.
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  await page.open({ id: '1005', type })
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof openInstall>>
const has = (page: Page, testid: string) => page.wrapper.find(`[data-testid="${testid}"]`).exists()
const footer = (page: Page) => page.wrapper.find('[data-testid="order-detail-footer"]').findAll('button').map((button) => button.text())
const sent = (page: Page, path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
/**
 * One boolean per switch in drawn order, which matches check, tell, extra and right in the
 * confirmation request.
 */
const switches = (page: Page) => page.wrapper.findAll('[data-testid="install-switch"] .van-switch').map((control) => control.classes().includes('van-switch--on'))
/**
 * Opens the popup through its row, then emits `confirm` with the day in place of working the
 * picker.
 */
async function pickDate(page: Page, day: string) {
  await page.wrapper.find('[data-testid="install-date"]').trigger('click')
  page.wrapper.findComponent(DatePickerPopup).vm.$emit('confirm', day)
  await flushPromises()
}

describe('the installation page by its type', () => {
  // Columns after the type: title, band text, code shown, checklist shown, footer buttons.
  it.each([
    ['1', '待预约', '预约安装', true, false, ['立即预约']],
    ['5', '已预约', '已预约', true, false, ['联系门店']],
    ['6', '已进店', '已进店', false, false, ['联系门店']],
    ['7', '施工中', '施工中', false, false, ['联系门店']],
    ['8', '待确认', '安装已完成待用户确认服务', false, true, ['联系门店', '确认安装']],
  ])('type %s: %s, %s; code %s, checklist %s', async (type, title, band, code, checklist, buttons) => {
    // The order is in status 8 whatever the type: the layout follows the type.
    const page = await openInstall(type, () => service({ status: 8 }))
    expect(page.wrapper.find('[data-testid="order-detail-title"]').text()).toBe(title)
    expect(page.wrapper.find('[data-testid="install-band"]').text()).toBe(band)
    expect(has(page, 'install-code')).toBe(code)
    // The checklist and the snapshot come together, on type 8 alone.
    expect(page.wrapper.findAll('[data-testid="install-switch"]').length > 0).toBe(checklist)
    expect(has(page, 'install-snapshot')).toBe(checklist)
    // The day can be chosen only while the order still waits for booking.
    expect(has(page, 'install-date')).toBe(type === '1')
    expect(footer(page)).toEqual(buttons)
  })

  it('draws the header and the band alone until an order has come', async () => {
    // The promise never settles, so the page stays in its state before any order.
    const page = await openInstall('1', () => new Promise(() => undefined))
    expect(page.wrapper.find('[data-testid="install-band"]').text()).toBe('预约安装')
    expect(has(page, 'service-order-card')).toBe(false)
  })
})

describe('booking', () => {
  it('asks for the store, then the day, then the car, in that order', async () => {
    // Store and car are both missing and no day is chosen, so each tap reveals the next check.
    const page = await openInstall('1', () => service({ store_info: undefined, car_info: null }))
    await page.tapButton('立即预约')
    expect(page.toasts).toEqual([['请选择门店', undefined]])
    // The id alone satisfies the store check; no store object is supplied.
    page.harness.page.data.MdId = 302
    await page.tapButton('立即预约')
    expect(page.toasts.at(-1)).toEqual(['请选择预约时间', undefined])
    await pickDate(page, '2030-07-01')
    await page.tapButton('立即预约')
    expect(page.toasts.at(-1)).toEqual(['请选择车辆', undefined])
    // None of the three refused taps reached the server.
    expect(sent(page, shopPaths.makeStore)).toEqual([])
  })

  it('a store picked on the list is shown, kept over a reload, navigated to, dialled and booked', async () => {
    // Only the timeout pair is faked, to step through the delay before the page goes back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openInstall('1', (path) => (path === shopPaths.orderInfo ? service() : '预约成功'))
    expect(page.wrapper.find('[data-testid="install-store-row"]').text()).toBe('Quenvar养车（朝阳旗舰店）朝阳旗舰店')
    await page.wrapper.find('[data-testid="install-store-row"]').trigger('click')
    expect(page.push).toHaveBeenLastCalledWith({ route: '/pages/salesroom/list', query: { select: 1 } })

    // The reload started by the show event still answers with the order's own store, so the pick
    // has to win over it.
    Object.assign(page.harness.page.data, { MdId: 302, obj: storeB })
    page.harness.emit('show')
    await flushPromises()
    expect(page.wrapper.find('[data-testid="install-store-row"]').text()).toBe('Quenvar养车（王府井店）王府井店')
    expect(page.wrapper.find('[data-testid="service-store-name"]').text()).toBe('Quenvar养车（王府井店）王府井店')

    await page.wrapper.find('[data-testid="service-store-map"]').trigger('click')
    // A picked store is named by city and address without its area 东城区, and its coordinates go out
    // as numbers.
    expect(page.harness.platform.callsOf('mapApp', 'open').map((call) => call.args)).toEqual([[{ latitude: 39.91, longitude: 116.41, coordinateType: 'gcj02', name: '北京市王府井大街1号' }]])
    page.harness.platform.dialogs.answerModal({ confirm: true })
    await page.wrapper.find('[data-testid="service-store-call"]').trigger('click')
    await flushPromises()
    expect(page.harness.platform.callsOf('dialogs', 'modal').at(-1)?.args).toEqual([{ title: '门店电话', content: '010-6512 3456', showCancel: true }])
    // The dialog shows the number as written, while the dialled one has lost its hyphen and space.
    expect(page.harness.platform.callsOf('phone', 'call').map((call) => call.args)).toEqual([['01065123456']])

    await pickDate(page, '2030-07-01')
    await page.tapButton('立即预约')
    // Mixes three sources: the store from the pick, the car from the order and the day from the
    // popup.
    expect(sent(page, shopPaths.makeStore)).toEqual([{ id: 1005, store_id: 302, car_id: 501, time: '2030-07-01' }])
    expect(page.toasts).toEqual([['预约成功', 1000]])
    // The return waits as long as the toast is shown.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it('without a pick the order\'s store is booked and navigated to by its city, area and address', async () => {
    const page = await openInstall('1', (path) => (path === shopPaths.orderInfo ? service() : '预约成功'))
    await page.wrapper.find('[data-testid="service-store-map"]').trigger('click')
    // The order's own store includes the area 朝阳区 between city and address, unlike a picked one.
    expect(page.harness.platform.callsOf('mapApp', 'open')[0]?.args).toEqual([{ latitude: 39.9, longitude: 116.4, coordinateType: 'gcj02', name: '北京市朝阳区建国路88号' }])
    await pickDate(page, '2030-07-01')
    await page.tapButton('立即预约')
    expect(sent(page, shopPaths.makeStore)).toEqual([{ id: 1005, store_id: 301, car_id: 501, time: '2030-07-01' }])
  })

  it('a fixed store makes the store row inert; a car picked on the picker is sent', async () => {
    // With `is_pt` 1 the store cannot be changed. The other path answers with code 205 and no
    // text, to see what the page does with such a reply.
    const page = await openInstall('1', (path) => (path === shopPaths.orderInfo ? service({ is_pt: 1 }) : new ReplyWithCode(205, '')))
    await page.wrapper.find('[data-testid="install-store-row"]').trigger('click')
    expect(page.push).not.toHaveBeenCalled()
    await page.wrapper.find('[data-testid="service-order-car"]').trigger('click')
    expect(page.push).toHaveBeenLastCalledWith({ route: '/pages/profile/carSelect' })
    // No show event follows: the change of `data` alone has to redraw the car card.
    page.harness.page.data.car_info = { id: 502, car_name: '丰田' }
    await flushPromises()
    expect(page.wrapper.find('[data-testid="service-order-car"]').text()).toContain('丰田')
    await pickDate(page, '2030-07-01')
    await page.tapButton('立即预约')
    // The order still holds car 501, so 502 shows that the pick was used.
    expect(sent(page, shopPaths.makeStore)[0]).toMatchObject({ car_id: 502 })
    // A 205 says nothing and keeps the page.
    expect(page.toasts).toEqual([])
    expect(page.back).not.toHaveBeenCalled()
  })

  it('the day starts at today: no earlier day is offered', async () => {
    const page = await openInstall('1', () => service())
    const { minDate } = page.wrapper.findComponent(DatePickerPopup).props() as { minDate: Date }
    const today = new Date()
    // The hour is checked too: the limit is local midnight, so today itself remains selectable.
    expect([minDate.getFullYear(), minDate.getMonth(), minDate.getDate(), minDate.getHours()]).toEqual([today.getFullYear(), today.getMonth(), today.getDate(), 0])
  })
})

describe('confirming the installation', () => {
  it('starts each switch on unless its flag is 0, a missing flag on too, and sends them as set', async () => {
    // Covers the four kinds of flag: 1, 0, a missing `is_extra` and the string "1".
    const page = await openInstall('8', (path) => (path === shopPaths.orderInfo ? service({ status: 8, is_check: 1, is_tell: 0, is_right: '1' }) : '确认安装成功'))
    expect(switches(page)).toEqual([true, false, true, true])
    await page.tapButton('确认安装')
    // The switches go out as 1 or 0, including the missing flag, which is sent as 1 because its
    // switch stood on.
    expect(sent(page, shopPaths.confirmStore)).toEqual([{ id: 1005, is_check: 1, is_tell: 0, is_extra: 1, is_right: 1, code: '' }])
  })

  it('a switch the user turned keeps its place over a reload of the same order', async () => {
    const page = await openInstall('8', (path) => (path === shopPaths.orderInfo ? service({ status: 8, is_check: 1, is_tell: 1, is_extra: 1, is_right: 1 }) : '确认安装成功'))
    // Turns off the last switch, `is_right`. The order keeps answering 1 for it, so only the
    // user's own choice can hold it off after the reload.
    await page.wrapper.findAll('[data-testid="install-switch"] .van-switch')[3]!.trigger('click')
    page.harness.emit('show')
    await flushPromises()
    expect(switches(page)).toEqual([true, true, true, false])
    await page.tapButton('确认安装')
    expect(sent(page, shopPaths.confirmStore)[0]).toMatchObject({ is_right: 0 })
  })

  it('the snapshot shows exactly the photos that are set: three extra photos alone are three', async () => {
    // No other photo is set on this order, so an empty place drawn for a missing one would raise
    // the count above three.
    const page = await openInstall('8', () => service({ status: 8, other_img: ['/1.webp', '/2.webp', '/3.webp'] }))
    expect(page.wrapper.findAll('[data-testid="install-snapshot"] .kz-image')).toHaveLength(3)
  })

  it('"联系门店" asks about the order\'s store\'s number', async () => {
    const page = await openInstall('6', () => service({ status: 6 }))
    // Declined, so the dialog must appear with the store's number but no call may follow.
    page.harness.platform.dialogs.answerModal({ confirm: false })
    await page.tapButton('联系门店')
    expect(page.harness.platform.callsOf('dialogs', 'modal').at(-1)?.args).toEqual([{ title: '门店电话', content: '010-6588 8888', showCancel: true }])
    expect(page.harness.platform.callsOf('phone', 'call')).toEqual([])
  })
})

describe('the write-off code', () => {
  // Each row prepares the album before the press. A refused save is reported, whereas a picture
  // that could not be downloaded produces no toast.
  it.each([
    ['saved', (page: Page) => page, [['保存成功！', undefined]]],
    ['refused by the album', (page: Page) => page.harness.platform.album.failNext(), [['保存失败', undefined]]],
    ['not fetched, silently', (page: Page) => page.harness.platform.album.failDownloadNext(), []],
  ])('a long press saves it: %s', async (_case, script, toasts) => {
    const page = await openInstall('5', () => service({ status: 5 }))
    script(page)
    // The long press reaches the page as a `contextmenu` event.
    await page.wrapper.find('.install__qr').trigger('contextmenu')
    await flushPromises()
    expect(page.toasts).toEqual(toasts)
    // The code text comes from the order's `coupon_id` and stays on the page whatever became of
    // the saving.
    expect(page.wrapper.find('[data-testid="install-code"]').text()).toContain('劵码1005000123|复制')
  })
})
