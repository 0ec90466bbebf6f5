/*
 * Exercises the car form through its two pages, `AddVehicle` for the own car and `AddCar` for a
 * store's customer. `openForm` mounts a page against canned server answers and a faked page stack,
 * opens it with a query and returns helpers to set the plate, save and read what was posted. The
 * groups cover how the query picks the mode, which fields a save sends, and where the form goes
 * afterwards. Several tests wait out the real one-second delay before the form goes back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { appEvents, type PageInstance, type PageQuery } from '@/framework'
import AddCar from '@/pages/profile/addCar.vue'
import AddVehicle from '@/pages/profile/addVehicle.vue'
import { memberPaths, partnerPaths } from '@/services/paths'
import type { ReplyBody, RequestFields } from '@/utils/request'
import { mountPageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import { QUERY_RECORD_MESSAGE } from '@/composables/queryRecord'

// Clears nodes left in the document and makes sure the real clock is back, since the waits below
// count on real timeouts.
afterEach(() => {
  document.body.replaceChildren()
  vi.useRealTimers()
})

/** A stored car with a model name. */
const storedCar = {
  id: 501,
  car_logo: '/vw.png',
  car_name: '大众',
  car_full_name: '朗逸',
  car_info_name: '2023款 1.5L 自动舒适版',
  car_number: '京A12345',
  status: 1,
  info_id: 1004,
  brand_id: 1,
  group_id: 12,
  series_id: 103,
  mileage: 32000,
  keep_time: '2026-10-08',
  vin: '',
  VehicleType: '',
  model: '',
  create_time: '2025-05-12 09:20:00',
}
/** A model chosen in the selection. */
const chosenModel = { id: 2001, name: '2023款 1.5L 先锋版', full_name: '', brand_id: 2, group_id: 21, series_id: 201 }
/**
 * The selection's result as it arrives in the query's `obj`. An empty `car_id` means a new car;
 * "501" means a new model for that stored car. Its brand 2 differs from the stored car's 1 and the
 * licence's 9, so the `brand_id` in a body tells which source won.
 */
const choice = (car_id: string) => ({ id: 2001, logo: '/toyota.png', group_id: 21, brand_id: 2, series_id: 201, pinpai: '丰田', chexi: '卡罗拉', chexing: '2023款 1.5L 先锋版', car_id, car_info: chosenModel, istype: 'add' })
const emptyChoice = { id: '', logo: '', group_id: '', brand_id: '', series_id: '', pinpai: '', chexi: '', chexing: '', car_id: '', car_info: '', istype: 'add' }
const licence = { car_number: '粤B8K9L2', model: '丰田牌TV7152HEV', vin: 'LGXCE4CB0P0123456', VehicleType: '小型轿车', brand_id: 9, owner: '张三' }

/**
 * Routes without a leading slash, as the pages of the stack carry them in `route.path`; the form
 * compares these to recognise an older form below it.
 */
const OWN = 'pages/profile/addVehicle'
const CUSTOMER = 'pages/profile/addCar'

interface Opening {
  query: PageQuery
  car?: Record<string, unknown>
  /** Route and data of the page directly below, and of the one under it. */
  below?: { route: string; data?: Record<string, unknown> }
  twoBelow?: { route: string; data?: Record<string, unknown> }
}

/**
 * Answers only the find, add and update paths of both pages; any other request throws, so an
 * unplanned one cannot pass as a success. The car is copied for each reply, which keeps a form's
 * edits out of the shared `storedCar`.
 */
const answers =
  (car: Record<string, unknown>): ServerAnswer =>
  (path) => {
    if (path === partnerPaths.findUserCar || path === memberPaths.findUserCar) return { ...car }
    if ([partnerPaths.addUserCar, partnerPaths.updUserCar, memberPaths.addUserCar, memberPaths.updUserCar].includes(path as never)) return '保存成功'
    throw new Error(`unexpected ${path}`)
  }

/**
 * Holds just the route and data of a page, hence the cast. The data is a reactive copy, so a mark
 * the form writes there can be read back without touching the object passed in.
 */
const fakePage = (route: string, data: Record<string, unknown> = {}) => ({ route: { path: route }, data: reactive({ ...data }) }) as unknown as PageInstance

/**
 * The stack is faked before the page opens, because opening may already look at the pages below.
 * `navigateBack` only records its calls, so the form stays mounted and can be used again after a
 * save. `top` reports the form itself, as if the user had not left. `sent` lists the fields of
 * every post to a path in order, so comparing it with a one-element list also proves that there
 * was a single post.
 */
async function openForm(page: typeof AddVehicle, { query, car = storedCar, below = { route: 'pages/profile/garage' }, twoBelow = { route: 'pages/profile/staff' } }: Opening) {
  const opened = mountPageUnderTest(page, answers(car))
  const stack = opened.harness.stack()
  const pages = { below: fakePage(below.route, below.data), twoBelow: fakePage(twoBelow.route, twoBelow.data), three: fakePage('pages/profile/profile') }
  // An argument of 3 gives the page two below the form and 4 the one under that; any other number
  // gives the page directly below.
  vi.spyOn(stack, 'pageBelow').mockImplementation((n) => (n === 3 ? pages.twoBelow : n === 4 ? pages.three : pages.below))
  const navigateBack = vi.spyOn(stack, 'navigateBack').mockImplementation(() => true)
  const top = vi.spyOn(stack, 'top').mockReturnValue(opened.harness.page)
  await opened.open(query)
  await flushPromises()
  const find = (id: string) => opened.wrapper.find(`[data-testid="${id}"]`)
  return {
    ...opened,
    pages,
    navigateBack,
    top,
    find,
    text: () => opened.wrapper.text(),
    // Waits until the reply is handled, but not for the second that may pass before the form goes
    // back.
    async save() {
      await find('car-form-submit').trigger('click')
      await flushPromises()
    },
    /** The body of the last post to `path`. */
    sent: (path: string) => opened.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields),
    // Emits the keyboard's `change` directly instead of tapping keys, so the tests can hand the
    // form any value, also an empty one.
    async setPlate(value: string) {
      opened.wrapper.findComponent({ name: 'PlateKeyboard' }).vm.$emit('change', { value })
      await flushPromises()
    },
  }
}

const json = (value: unknown) => JSON.stringify(value)

describe('the car form opens in four modes', () => {
  it('an id loads the stored car: its names, plate, mileage, default flag and last service date, no banner', async () => {
    const form = await openForm(AddVehicle, { query: { id: '501' } })
    expect(form.sent(partnerPaths.findUserCar)).toEqual([{ id: '501' }])
    expect(form.find('car-form-banner').exists()).toBe(false)
    expect(form.find('car-form-model').text()).toContain('大众 · 朗逸')
    expect(form.find('car-form-model').text()).toContain('2023款 1.5L 自动舒适版')
    // A stored plate of seven characters draws seven boxes; a new car without a plate, in the next
    // test, draws eight.
    expect(form.wrapper.findAll('[data-testid="car-form-plate-box"]').map((box) => box.text())).toEqual(['京', 'A', '1', '2', '3', '4', '5'])
    expect((form.find('car-form-mileage').element as HTMLInputElement).value).toBe('32000')
    expect(form.find('car-form-date-value').text()).toBe('2026-10-08')
    expect(form.find('car-form-vin').text()).toBe('上传行驶证自动获取')
  })

  it('a chosen model for a new car shows the banner and the brand " · " series line, and loads nothing', async () => {
    const form = await openForm(AddVehicle, { query: { obj: json(choice('')), driving: '{}' } })
    expect(form.post).not.toHaveBeenCalled()
    expect(form.find('car-form-banner').text()).toBe('车辆信息待完善，完善后开始服务')
    expect(form.find('car-form-model').text()).toContain('丰田 · 卡罗拉')
    expect(form.wrapper.findAll('[data-testid="car-form-plate-box"]')).toHaveLength(8)
  })

  it('the licence shortcut shows no banner, "请完善车辆信息", and adds with empty model ids', async () => {
    const form = await openForm(AddVehicle, { query: { obj: json(emptyChoice), id: '-1' } })
    expect(form.find('car-form-banner').exists()).toBe(false)
    expect(form.find('car-form-model').text()).toBe('请完善车辆信息')
    await form.setPlate('粤B12345')
    await form.save()
    // The ids go out as empty strings rather than being left out, and the default flag as 0.
    expect(form.sent(partnerPaths.addUserCar)).toEqual([{ brand_id: '', group_id: '', series_id: '', info_id: '', car_number: '粤B12345', mileage: '', keep_time: '', status: 0 }])
  })

  it('a re-pick loads the car but keeps the chosen names, and updates with the chosen model', async () => {
    const form = await openForm(AddVehicle, { query: { obj: json(choice('501')), driving: json({ car_number: '京A12345' }) }, below: { route: OWN } })
    // The id comes from the `car_id` inside `obj` here, not from the query. The load fills in
    // mileage, date and flag, while the names and model ids stay the chosen ones: brand 2, not the
    // stored 1. The mileage is stored as the number 32000 and sent as text.
    expect(form.sent(partnerPaths.findUserCar)).toEqual([{ id: '501' }])
    expect(form.find('car-form-model').text()).toContain('丰田 · 卡罗拉')
    await form.save()
    expect(form.sent(partnerPaths.updUserCar)).toEqual([
      { id: '501', order_id: '', brand_id: 2, group_id: 21, series_id: 201, info_id: 2001, car_number: '京A12345', mileage: '32000', keep_time: '2026-10-08', status: 1 },
    ])
    // Re-pick mode stays and reads the car again; its back arrow then skips the old form.
    expect(form.sent(partnerPaths.findUserCar)).toHaveLength(2)
    expect(form.navigateBack).not.toHaveBeenCalled()
    await form.wrapper.find('[data-testid="uheader-left-icon"]').trigger('click')
    expect(form.navigateBack.mock.calls).toEqual([[2]])
    expect(form.back).not.toHaveBeenCalled()
  })

  // The cases fail in different ways: broken JSON, valid JSON that is a list instead of a record,
  // and a bad `driving` beside a good `obj`. Each must stop the form, since saving from a
  // half-read query would send wrong ids.
  it.each([
    ['obj', { obj: '{"id":' }],
    ['obj as a list', { obj: '[1]' }],
    ['driving', { obj: json(choice('')), driving: 'car' }],
  ])('a malformed %s shows the query message under the header and no form', async (_name, query) => {
    const form = await openForm(AddVehicle, { query })
    expect(form.text()).toContain('车辆信息')
    expect(form.find('car-form-fault').text()).toBe(QUERY_RECORD_MESSAGE)
    expect(form.find('car-form-submit').exists()).toBe(false)
  })

  // An empty record as the answer counts as a failed load.
  it('a failed load draws only the header', async () => {
    const opened = await openForm(AddVehicle, { query: { id: '501' }, car: {} })
    expect(opened.find('car-form-model').exists()).toBe(false)
    expect(opened.find('car-form-submit').exists()).toBe(false)
  })
})

describe('what a save sends', () => {
  // With `car_info_name` empty, the model line falls back to the licence's `model`. The save must
  // return these fields with the ids that were loaded.
  it('a car without a model name shows its stored licence fields and sends them back', async () => {
    const form = await openForm(AddVehicle, { query: { id: '502' }, car: { ...storedCar, id: 502, car_info_name: '', vin: 'VIN502', VehicleType: '小型轿车', model: '本田牌HG7150' } })
    expect(form.find('car-form-model').text()).toBe('本田牌HG7150')
    expect(form.find('car-form-vin').text()).toBe('VIN502')
    expect(form.find('car-form-type').text()).toBe('小型轿车')
    await form.save()
    expect(form.sent(partnerPaths.updUserCar)[0]).toMatchObject({ vin: 'VIN502', VehicleType: '小型轿车', model: '本田牌HG7150', id: '502', info_id: 1004 })
  })

  // The two dates of `storedCar` differ, 2026-10-08 against 2025-05-12, so a mix-up would show.
  it('an untouched edit sends the loaded last service date, not the creation date', async () => {
    const form = await openForm(AddVehicle, { query: { id: '501' } })
    await form.save()
    expect(form.sent(partnerPaths.updUserCar)[0]?.keep_time).toBe('2026-10-08')
  })

  // The licence's brand is preferred by every body but the own car's update.
  it.each<{ page: typeof AddVehicle; name: string; query: PageQuery; path: string; withLicence: number; without: number }>([
    { page: AddVehicle, name: 'own add', query: { obj: json(choice('')), driving: '{}' }, path: partnerPaths.addUserCar, withLicence: 9, without: 2 },
    { page: AddVehicle, name: 'own update', query: { id: '501' }, path: partnerPaths.updUserCar, withLicence: 1, without: 1 },
    { page: AddCar, name: 'store add', query: { uid: '7', orderid: '12', obj: json(choice('')), driving: '{}' }, path: memberPaths.addUserCar, withLicence: 9, without: 2 },
    { page: AddCar, name: 'store update', query: { id: '501', uid: '7', orderid: '12' }, path: memberPaths.updUserCar, withLicence: 9, without: 1 },
  ])('$name: brand_id $withLicence with a licence, $without without', async ({ page, query, path, withLicence, without }) => {
    // Each row runs twice on a fresh form, without and with a scan. In the store update, for
    // instance, the stored brand 1 is sent first and the licence's 9 after the scan; the own
    // update sends 1 both times.
    for (const scanned of [false, true]) {
      const form = await openForm(page, { query })
      await form.setPlate('粤B12345')
      if (scanned) {
        // The upload's reply and the chosen photo are set up before the tap that asks for them.
        // The result arrives after several asynchronous steps, so the test waits for the vin to
        // appear.
        form.upload.mockResolvedValue({ code: 200, message: '', data: licence } as ReplyBody)
        form.harness.platform.photoChooser.answerChoice([{ path: 'blob:licence', size: 2048 }])
        await form.find('car-form-scan').trigger('click')
        await vi.waitFor(() => expect(form.find('car-form-vin').text()).toBe(licence.vin))
      }
      await form.save()
      const body = form.sent(path)[0]!
      expect(body.brand_id).toBe(scanned ? withLicence : without)
      // Object keys keep the order they were added in, so this fixes the licence fields at the
      // front of the body, ahead of the model ids.
      if (scanned) expect(Object.keys(body).slice(0, 4)).toEqual(['model', 'vin', 'VehicleType', 'owner'])
      form.wrapper.unmount()
    }
  })

  it('the store add names the customer and the order; the store update names the car and the customer', async () => {
    const add = await openForm(AddCar, { query: { uid: '7', orderid: '12', obj: json(choice('')), driving: '{}' } })
    await add.setPlate('粤B12345')
    await add.save()
    expect(add.sent(memberPaths.addUserCar)).toEqual([{ brand_id: 2, group_id: 21, series_id: 201, info_id: 2001, car_number: '粤B12345', mileage: '', keep_time: '', status: 0, uid: '7', order_id: '12' }])
    add.wrapper.unmount()
    // Without an `orderid` in the query the update carries no order. The store's requests name the
    // car `car_id`, where the own car's use `id`.
    const update = await openForm(AddCar, { query: { id: '501', uid: '7' } })
    expect(update.sent(memberPaths.findUserCar)).toEqual([{ car_id: '501' }])
    await update.save()
    expect(update.sent(memberPaths.updUserCar)).toEqual([{ car_id: '501', brand_id: 1, group_id: 12, series_id: 103, info_id: 1004, car_number: '京A12345', mileage: '32000', keep_time: '2026-10-08', status: 1, uid: '7' }])
  })

  it.each([
    { page: AddVehicle, route: OWN, path: partnerPaths.updUserCar },
    { page: AddCar, route: CUSTOMER, path: memberPaths.updUserCar },
  ])('a licence scanned on the form below of the same route survives the re-pick ($route); one of another route is not taken', async ({ page, route, path }) => {
    // The query brings only the licence's plate; the other fields come from `data.driving` of the
    // form below. The body still has the stored plate 京A12345, not the licence's 粤B8K9L2. In the
    // second half the page below holds the same licence under another route, and the missing
    // `owner` shows that it was ignored.
    const kept = await openForm(page, { query: { uid: '7', obj: json(choice('501')), driving: json({ car_number: licence.car_number }) }, below: { route, data: { driving: licence } } })
    expect(kept.find('car-form-vin').text()).toBe(licence.vin)
    await kept.save()
    expect(kept.sent(path)[0]).toMatchObject({ owner: '张三', vin: licence.vin, car_number: '京A12345' })
    kept.wrapper.unmount()
    const other = await openForm(page, { query: { uid: '7', obj: json(choice('501')), driving: '{}' }, below: { route: 'pages/profile/garage', data: { driving: licence } } })
    await other.save()
    expect(other.sent(path)[0]).not.toHaveProperty('owner')
  })

  it('the model line carries only the licence plate, and -1 for a car not saved yet', async () => {
    const form = await openForm(AddCar, { query: { uid: '7', orderid: '12', obj: json(emptyChoice), id: '-1' } })
    form.upload.mockResolvedValue({ code: 200, message: '', data: licence } as ReplyBody)
    form.harness.platform.photoChooser.answerChoice([{ path: 'blob:licence', size: 2048 }])
    await form.find('car-form-scan').trigger('click')
    await vi.waitFor(() => expect(form.find('car-form-model').text()).toBe(licence.model))
    expect(form.upload).toHaveBeenCalledWith(memberPaths.getCarOcr, { filePath: 'blob:licence', file: undefined, name: 'file' })
    // The loading notice is shown once and hidden once, with no other dialog between or after.
    expect(form.harness.platform.callsOf('dialogs').map((call) => [call.method, call.args[0]])).toEqual([
      ['showLoading', { title: '图片上传解析中...' }],
      ['hideLoading', undefined],
    ])
    await form.find('car-form-model').trigger('click')
    // `car_id` is the number -1, though the query brought "-1" as text. The full licence stays on
    // this page, where the next form can read it.
    expect(form.push).toHaveBeenCalledWith({ route: '/pages/profile/select', query: { car_id: -1, isDriving: 1, uid: '7', orderid: '12', driving: json({ car_number: licence.car_number }) } })
  })
})

describe('after a save', () => {
  it('a discarded short plate answers "请选择车牌" for 1000 ms and sends nothing', async () => {
    const form = await openForm(AddVehicle, { query: { id: '501' } })
    await form.setPlate('')
    await form.save()
    expect(form.toasts).toEqual([['请选择车牌', 1000]])
    expect(form.sent(partnerPaths.updUserCar)).toEqual([])
  })

  // Two pages, because the page directly below is an older form of the same route that the user
  // should not land on. Right after the reply nothing has moved yet; the step back follows a
  // second later.
  it('a new own car goes back two pages past a stale form a second after the reply', async () => {
    const form = await openForm(AddVehicle, { query: { obj: json(choice('')), driving: '{}' }, below: { route: OWN } })
    await form.setPlate('粤B12345')
    await form.save()
    expect(form.toasts).toEqual([['保存成功', 1000]])
    expect(form.navigateBack).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(form.navigateBack).toHaveBeenCalledWith(2), { timeout: 3000 })
  })

  // The page below has the form's own route here too, yet the count stays 1: skipping the older
  // form after a save belongs to adding an own car, not to updating it.
  it('an update of the own car goes back one page a second after the reply, even with a form of its route below', async () => {
    const form = await openForm(AddVehicle, { query: { id: '501' }, below: { route: OWN } })
    await form.save()
    await vi.waitFor(() => expect(form.navigateBack).toHaveBeenCalledWith(1), { timeout: 3000 })
    expect(form.navigateBack).toHaveBeenCalledTimes(1)
  })

  // The second save must do nothing, or the listeners would hear of the car twice and one more
  // step back would leave the wrong page. The event bus is shared by the whole app, so the
  // listener is removed before the checks.
  it('the store add emits "addCarInfo" once and goes back at once past a stale store form, without a toast', async () => {
    const heard = vi.fn()
    const stop = appEvents.on('addCarInfo', heard)
    const form = await openForm(AddCar, { query: { uid: '7', orderid: '12', obj: json(choice('')), driving: '{}' }, below: { route: CUSTOMER } })
    await form.setPlate('粤B12345')
    await form.save()
    await form.save()
    stop()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(form.toasts).toEqual([])
    expect(form.navigateBack.mock.calls).toEqual([[2]])
  })

  // `isUpdata` has to land on the page the user returns to. With a store form directly below, that
  // is the page two down, and the skipped form must stay unmarked.
  it.each([
    { name: 'directly below', below: 'pages/profile/staff', marked: 'below' as const, back: 1 },
    { name: 'two below, past a stale store form', below: CUSTOMER, marked: 'twoBelow' as const, back: 2 },
  ])('the store update and the back arrow mark isUpdata $name', async ({ below, marked, back }) => {
    const form = await openForm(AddCar, { query: { id: '501', uid: '7' }, below: { route: below } })
    await form.save()
    await vi.waitFor(() => expect(form.navigateBack).toHaveBeenCalledWith(back), { timeout: 3000 })
    expect(form.pages[marked].data.isUpdata).toBe(true)
    const other = marked === 'below' ? 'twoBelow' : 'below'
    expect(form.pages[other].data.isUpdata).toBeUndefined()
    // The mark left by the save is cleared first, so the next check sees only what the back arrow
    // writes. The arrow's step is read from the last call, as the save has already made one.
    form.pages[marked].data.isUpdata = undefined
    await form.wrapper.find('[data-testid="uheader-left-icon"]').trigger('click')
    expect(form.pages[marked].data.isUpdata).toBe(true)
    expect(form.navigateBack.mock.calls.at(-1)).toEqual([back])
  })

  it('a 205 shows its text and stays, without going back', async () => {
    const form = await openForm(AddVehicle, { query: { id: '501' } })
    // Set after the form has loaded, so the save takes this one reply. The text to show sits in
    // `data`, and the toast gets no duration of its own. The wait of 1100 ms outlasts the
    // one-second delay, which proves that no step back was pending, and the button works again for
    // another try.
    form.post.mockResolvedValueOnce({ code: 205, message: '', data: '车牌已存在' } as ReplyBody)
    await form.save()
    expect(form.toasts).toEqual([['车牌已存在', undefined]])
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(form.navigateBack).not.toHaveBeenCalled()
    expect(form.back).not.toHaveBeenCalled()
    expect(form.find('car-form-submit').attributes('disabled')).toBeUndefined()
  })

  it('leaving during the second after the reply costs no further page', async () => {
    const form = await openForm(AddVehicle, { query: { id: '501' } })
    await form.save()
    // From here the stack reports another page on top, as if the user had gone back by hand. The
    // form has to look at the top when its delay ends; otherwise its own step would close a second
    // page.
    form.top.mockReturnValue(form.pages.below)
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(form.navigateBack).not.toHaveBeenCalled()
  })

  it('a double tap saves once, and "完成" stays off until the page has gone', async () => {
    const form = await openForm(AddVehicle, { query: { id: '501' } })
    let release!: (value: ReplyBody) => void
    // The held reply keeps the first save pending while the second tap comes. Only one post is
    // replaced, so a second would reach the usual answer and still be counted. The button is
    // checked again after the reply, because enabling it during the delay would allow another
    // save.
    form.post.mockImplementationOnce((_path: string, _fields?: RequestFields) => new Promise<ReplyBody>((resolve) => (release = resolve)))
    await form.find('car-form-submit').trigger('click')
    await form.find('car-form-submit').trigger('click')
    expect(form.find('car-form-submit').attributes('disabled')).toBeDefined()
    release({ code: 200, message: '', data: '修改成功' } as ReplyBody)
    await flushPromises()
    expect(form.sent(partnerPaths.updUserCar)).toHaveLength(1)
    expect(form.find('car-form-submit').attributes('disabled')).toBeDefined()
  })
})
