/*
 * Drives the car picker page through a mounted double: scripted list replies go in, and the
 * recorded posts, pushes, toasts and the data left on the page below come out. Each test opens the
 * page for one customer and order, acts on rows or buttons, then reads those records. Emitting a
 * show is what asks for the list a second time.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { UserCar } from '@/services/api/types/car'
import { mountPageUnderTest } from '@/testing/pageUnderTest'
import UserCarSelect from './userCarSelect.vue'

afterEach(() => document.body.replaceChildren())

const car = (id: number, status = 0): UserCar => ({ id, car_logo: '', car_name: `车${id}`, car_number: `沪A${id}`, status, info_id: 1, mileage: 0, keep_time: '' })

async function openPicker(lists: Array<UserCar[] | Error>) {
  let load = 0
  const page = mountPageUnderTest(UserCarSelect, () => {
    // The last entry answers all later loads, so a test lists just the replies that differ. With
    // two lists, load 0 takes the first and loads 1, 2 and on take the second.
    const list = lists[Math.min(load++, lists.length - 1)]!
    if (list instanceof Error) throw list
    return { data: list }
  })
  await page.open({ uid: '10002', orderid: '5001' })
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof openPicker>>
const radios = (page: Page) => page.wrapper.findAll('[data-testid="car-radio"]')
const confirmButton = (page: Page) => page.wrapper.find('[data-testid="car-select-confirm"]')
const toSelection = { route: '/pages/profile/select', query: { uid: '10002', orderid: '5001' } }

describe('the customer car picker', () => {
  it('reads the customer\'s cars; without any, "暂无内容", and both "去添加" and "添加爱车" open the model selection for the customer and order', async () => {
    // A failed read stands in for the customer without cars, so the page must fall back to the
    // same empty state.
    const page = await openPicker([new Error('offline')])
    expect(page.post.mock.calls).toEqual([['/store/findCarList', { uid: '10002' }]])
    expect(page.wrapper.text()).toContain('暂无内容')
    expect(confirmButton(page).exists()).toBe(false)
    await page.wrapper.find('[data-testid="car-select-add"]').trigger('click')
    await page.tapButton('添加爱车')
    expect(page.push.mock.calls).toEqual([[toSelection], [toSelection]])
  })

  it('a row opens the store\'s car form for it; "确定" toasts without a choice and hands the chosen car back, kept across a reorder', async () => {
    const page = await openPicker([[car(1, 1), car(2), car(3)], [car(3), car(2), car(1)]])
    await page.wrapper.findAll('[data-testid="car-area"]')[0]!.trigger('click')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/addCar', query: { id: 1, uid: '10002', orderid: '5001' } })
    await confirmButton(page).trigger('click')
    expect(page.toasts).toEqual([['还未选择车辆', undefined]])
    expect(page.below.data).toEqual({})

    await radios(page)[0]!.trigger('click')
    page.harness.emit('show')
    await flushPromises()
    // Car 1 was tapped in row 0 and now sits in row 2. A choice held by row position would check
    // the first radio here instead of the third.
    expect(radios(page).map((radio) => radio.find('.van-radio__icon--checked').exists())).toEqual([false, false, true])
    await confirmButton(page).trigger('click')
    // The first list gave car 1 status 1 and the second gives it status 0, so the car handed back
    // is the one from the latest read, not the object that was tapped.
    expect(page.below.data.car_info).toEqual(car(1))
    expect(page.back).toHaveBeenCalledTimes(1)
  })
})
