/*
 * Tests choosing a car from the garage and handing it to the page below through its
 * `data.car_info`. `openPicker` takes the replies of successive loads, so a test lays out in
 * advance what the first load and each later show will bring. `showAgain` starts such a reload,
 * and the tests check what becomes of the choice when the garage changes or the load fails.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { UserCar } from '@/services/api/types/car'
import { mountPageUnderTest } from '@/testing/pageUnderTest'
import CarSelect from './carSelect.vue'

afterEach(() => document.body.replaceChildren())

const car = (id: number, status = 0): UserCar => ({ id, car_logo: '', car_name: `车${id}`, car_number: `沪A${id}`, status, info_id: 1, mileage: 0, keep_time: '' })

async function openPicker(lists: Array<UserCar[] | Error>) {
  let load = 0
  const page = mountPageUnderTest(CarSelect, () => {
    // Each request takes the next entry and the last one repeats: with two entries, three requests
    // read indexes 0, 1 and 1. An `Error` entry is thrown, which stands for a failed load.
    const list = lists[Math.min(load++, lists.length - 1)]!
    if (list instanceof Error) throw list
    return { data: list }
  })
  await page.open()
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof openPicker>>
const radios = (page: Page) => page.wrapper.findAll('[data-testid="car-radio"]')
const confirmButton = (page: Page) => page.wrapper.find('[data-testid="car-select-confirm"]')
async function showAgain(page: Page) {
  page.harness.emit('show')
  await flushPromises()
}

describe('the car picker', () => {
  it('with no cars shows "暂无内容" and "去添加", which opens the model selection; there is no "确定"', async () => {
    const page = await openPicker([[]])
    expect(page.wrapper.text()).toContain('暂无内容')
    expect(confirmButton(page).exists()).toBe(false)
    await page.wrapper.find('[data-testid="car-select-add"]').trigger('click')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/select' })
  })

  it('"确定" before a choice toasts "还未选择车辆" and stays; after one it hands the whole row below and goes back', async () => {
    // Status 1 puts the default mark on car 1 but does not choose it: "确定" still asks for a
    // choice.
    const page = await openPicker([[car(1, 1), car(2)]])
    expect(page.wrapper.findAll('[data-testid="car-default"]')).toHaveLength(1)
    await confirmButton(page).trigger('click')
    expect(page.toasts).toEqual([['还未选择车辆', undefined]])
    expect(page.back).not.toHaveBeenCalled()
    expect(page.below.data).toEqual({})

    await radios(page)[1]!.trigger('click')
    await confirmButton(page).trigger('click')
    // The page below receives the complete row, not just the id.
    expect(page.below.data.car_info).toEqual(car(2))
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it('keeps the chosen car across a reload that reorders the garage, and drops it once the car is gone', async () => {
    // The three loads in turn: the choice is made in the first, the second reverses the order, and
    // the third lacks car 2. In the third, car 3 stands at the position car 2 had, and it must not
    // inherit the mark.
    const page = await openPicker([[car(1), car(2), car(3)], [car(3), car(2), car(1)], [car(1), car(3)]])
    await radios(page)[1]!.trigger('click')
    await showAgain(page)
    expect(radios(page).map((radio) => radio.find('.van-radio__icon--checked').exists())).toEqual([false, true, false])
    await showAgain(page)
    expect(page.wrapper.findAll('.van-radio__icon--checked')).toHaveLength(0)
    // A dropped choice counts as none, so the toast comes again and nothing reaches the page
    // below.
    await confirmButton(page).trigger('click')
    expect(page.toasts).toEqual([['还未选择车辆', undefined]])
    expect(page.below.data).toEqual({})
  })

  it('a failed reload keeps the cars and the choice; the car area opens the car form', async () => {
    const page = await openPicker([[car(1), car(2)], new Error('offline')])
    await radios(page)[0]!.trigger('click')
    await showAgain(page)
    expect(radios(page)).toHaveLength(2)
    // Tapping car 2's area only opens its form; the choice stays on car 1, as the confirmation
    // below shows.
    await page.wrapper.findAll('[data-testid="car-area"]')[1]!.trigger('click')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/addVehicle', query: { id: 2 } })
    await confirmButton(page).trigger('click')
    expect(page.below.data.car_info).toEqual(car(1))
  })
})
