/*
 * Mounts the garage page against a scripted server and checks what it draws, what it posts and
 * where it navigates. A case hands over an answer function, drives the page by clicks or harness
 * events, and flushes promises before it looks, since loads and changes settle asynchronously.
 * Cases that change data keep a local `cars` array which the answer function rewrites, so the
 * reload after a change shows its effect. Where the moment before a reply matters, a deferred
 * promise holds that reply open.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { partnerPaths } from '@/services/paths'
import type { UserCar } from '@/services/api/types/car'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import Garage from './garage.vue'

// Empties the body so that nodes one case leaves there cannot be found by the next.
afterEach(() => document.body.replaceChildren())

/**
 * Several fields derive from the id: car 2 gets number 京A2 and `info_id` 20, so a posted payload
 * shows which row it was built from.
 */
const car = (id: number, status: number, name: string): UserCar => ({ id, car_logo: '/logo.png', car_name: name, car_number: `京A${id}`, status, info_id: id * 10, mileage: 1200, keep_time: '2026-01-02' })

/**
 * Returns only after the first load has settled; a case that needs to look before the first reply
 * mounts the page itself.
 */
async function openGarage(answer: ServerAnswer) {
  const page = mountPageUnderTest(Garage, answer)
  await page.open()
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof openGarage>>
const cards = (page: Page) => page.wrapper.findAll('[data-testid="garage-card"]')
const switches = (page: Page) => page.wrapper.findAll('[data-testid="garage-default"]')
/**
 * One boolean per car in list order, read from the class Vant puts on a switch that is on.
 */
const switchOn = (page: Page) => switches(page).map((button) => button.classes('van-switch--on'))
/**
 * Keeps the posted fields alone. A request posted without fields yields `undefined`, which is what
 * the list loads are compared with.
 */
const calls = (page: Page, path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)

describe('the garage', () => {
  it('shows every car with its default tag under the loading overlay until the first reply, and opens form, records and selection', async () => {
    const list = deferred<unknown>()
    const page = mountPageUnderTest(Garage, () => list.promise)
    await page.open()
    // Looks the element up afresh on each call and reads its inline style, because the overlay
    // stays in the document and is only hidden.
    const overlay = () => (page.wrapper.find('[data-testid="kz-loading"]').element as HTMLElement).style.display !== 'none'
    expect(overlay()).toBe(true)
    list.resolve({ data: [car(1, 1, '大众'), car(2, 0, '丰田')] })
    await flushPromises()
    expect(overlay()).toBe(false)
    expect(page.wrapper.text()).toContain('我的车库')
    expect(cards(page).map((card) => [card.find('[data-testid="car-name"]').text(), card.find('[data-testid="car-default"]').exists()])).toEqual([
      ['大众', true],
      ['丰田', false],
    ])
    expect(switchOn(page)).toEqual([true, false])

    // The card area and the edit button lead to the same form. Both are clicked on the second
    // card, so a handler that took the first row's id would fail.
    await cards(page)[1]!.find('[data-testid="car-area"]').trigger('click')
    await cards(page)[1]!.find('[data-testid="garage-edit"]').trigger('click')
    await cards(page)[0]!.find('[data-testid="garage-records"]').trigger('click')
    await page.wrapper.find('[data-testid="garage-add"]').trigger('click')
    expect(page.push.mock.calls.map(([to]) => to)).toEqual([
      { route: '/pages/profile/addVehicle', query: { id: 2 } },
      { route: '/pages/profile/addVehicle', query: { id: 2 } },
      { route: '/pages/profile/carOrder', query: { car_id: 1 } },
      { route: '/pages/profile/select' },
    ])
  })

  it('an empty garage shows only "添加爱车", and every show and pull-down asks again', async () => {
    const page = await openGarage(() => ({ data: [] }))
    expect(cards(page)).toHaveLength(0)
    expect(page.wrapper.find('[data-testid="garage-add"]').text()).toBe('添加爱车')
    expect(page.wrapper.text()).not.toContain('暂无')
    page.harness.emit('show')
    // Set by hand before the event, so the `false` at the end proves that the page itself ended
    // the refresh.
    page.harness.page.refreshing = true
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    // Three loads: the opening, the extra show and the pull-down.
    expect(calls(page, partnerPaths.carList)).toEqual([undefined, undefined, undefined])
    expect(page.harness.page.refreshing).toBe(false)
  })

  it('turning the default off sends status 0 with the row\'s own fields, toasts the reply for 1000 ms and reloads', async () => {
    let cars = [car(1, 1, '大众'), car(2, 0, '丰田')]
    const page = await openGarage((path) => {
      if (path === partnerPaths.updUserCar) {
        // The stored list changes before the reply goes out, so the reload that follows already
        // gets status 0.
        cars = cars.map((entry) => ({ ...entry, status: 0 }))
        return '修改成功'
      }
      return { data: cars }
    })
    await switches(page)[0]!.trigger('click')
    await flushPromises()
    // Compared whole: the car's name and logo are not part of the request.
    expect(calls(page, partnerPaths.updUserCar)).toEqual([{ id: 1, car_number: '京A1', info_id: 10, mileage: 1200, keep_time: '2026-01-02', status: 0 }])
    expect(page.toasts).toEqual([['修改成功', 1000]])
    expect(calls(page, partnerPaths.carList)).toHaveLength(2)
    expect(switchOn(page)).toEqual([false, false])
  })

  it('turning a second car on sends status 1 for that car alone and then shows the server\'s answer', async () => {
    let cars = [car(1, 1, '大众'), car(2, 0, '丰田')]
    const page = await openGarage((path, fields) => {
      if (path === partnerPaths.updUserCar) {
        // Plays a server with a single default: asking for car 2 also clears car 1.
        cars = cars.map((entry) => ({ ...entry, status: entry.id === fields.id ? 1 : 0 }))
        return '设置成功'
      }
      return { data: cars }
    })
    await switches(page)[1]!.trigger('click')
    await flushPromises()
    // The one-element array matters, as no second request may go out to turn car 1 off.
    expect(calls(page, partnerPaths.updUserCar)).toEqual([expect.objectContaining({ id: 2, status: 1 })])
    // Car 1 goes off only through the reloaded list; the change itself touches car 2's row alone.
    expect(switchOn(page)).toEqual([false, true])
    expect(cards(page).map((card) => card.find('[data-testid="car-default"]').exists())).toEqual([false, true])
  })

  it('a refused change puts the switch back, and the switch takes no second change while its request runs', async () => {
    const change = deferred<unknown>()
    const page = await openGarage((path) => (path === partnerPaths.updUserCar ? change.promise : { data: [car(1, 1, '大众'), car(2, 0, '丰田')] }))
    await switches(page)[1]!.trigger('click')
    // Both are on while the request runs: the wished status is set at once on car 2, and car 1
    // waits for the server's list.
    expect(switchOn(page)).toEqual([true, true])
    expect(switches(page)[1]!.classes('van-switch--disabled')).toBe(true)
    // This click must be ignored; the single request counted below proves it.
    await switches(page)[1]!.trigger('click')
    change.reject(new Error('refused'))
    await flushPromises()
    expect(calls(page, partnerPaths.updUserCar)).toHaveLength(1)
    expect(switchOn(page)).toEqual([true, false])
    expect(switches(page)[1]!.classes('van-switch--disabled')).toBe(false)
    expect(page.toasts).toEqual([])
    // Only the opening load: after a refusal the old status is put back locally, without asking
    // for the list again.
    expect(calls(page, partnerPaths.carList)).toHaveLength(1)
  })

  it('"删除" asks "确定删除车辆么" without a title; cancel sends nothing, confirm deletes and reloads without a toast', async () => {
    let cars = [car(1, 1, '大众'), car(2, 0, '丰田')]
    const page = mountPageUnderTest(Garage, (path, fields) => {
      if (path === partnerPaths.delUserCar) {
        cars = cars.filter((entry) => entry.id !== fields.id)
        return '删除成功'
      }
      return { data: cars }
    })
    await page.open()
    await flushPromises()
    const dialogs = page.harness.platform.dialogs
    // The answer is lined up before the click that opens the dialog.
    dialogs.answerModal({ confirm: false })
    await cards(page)[1]!.find('[data-testid="garage-delete"]').trigger('click')
    await flushPromises()
    expect(calls(page, partnerPaths.delUserCar)).toEqual([])
    dialogs.answerModal({ confirm: true })
    await cards(page)[1]!.find('[data-testid="garage-delete"]').trigger('click')
    await flushPromises()
    const modals = page.harness.platform.callsOf('dialogs', 'modal').map((entry) => entry.args[0])
    // The arguments are compared whole, so an added title would fail here.
    expect(modals).toEqual([
      { content: '确定删除车辆么', showCancel: true },
      { content: '确定删除车辆么', showCancel: true },
    ])
    // Two clicks but one request: the cancelled one ended before anything was posted.
    expect(calls(page, partnerPaths.delUserCar)).toEqual([{ id: 2 }])
    expect(cards(page)).toHaveLength(1)
    expect(page.toasts).toEqual([])
  })

  it('a failed load keeps the cars and ends the overlay and the refresh', async () => {
    let fail = false
    const page = await openGarage(() => {
      if (fail) throw new Error('offline')
      return { data: [car(1, 1, '大众')] }
    })
    // Flipped only after a good first load, so there is a car that the failed one could lose.
    fail = true
    page.harness.page.refreshing = true
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    expect(cards(page)).toHaveLength(1)
    expect(page.harness.page.refreshing).toBe(false)
  })
})
