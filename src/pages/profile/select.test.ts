/*
 * Drives the two model selection pages through their rendered rows and buttons, with an in-memory
 * catalogue answering the requests. A test opens a page, taps from brand to model, and reads the
 * result from the recorded requests, toasts, redirects or the data handed to the page below. Each
 * tap waits for pending promises, because the next column exists only once its reply is in.
 * Catalogue ids are built from their parent's id, so an expected id such as 1122 can be traced
 * back to its series and group. Replies can be held back to put them in a chosen order or to make
 * them fail.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseAddress } from '@/framework'
import type { CarModel } from '@/services/api/types/car'
import { partnerPaths } from '@/services/paths'
import type { RequestFields } from '@/utils/request'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest } from '@/testing/pageUnderTest'
import Select from './select.vue'
import SelectCar from './selectCar.vue'

// Whatever a test leaves in the body is removed, so the next one starts from an empty document.
afterEach(() => document.body.replaceChildren())

/**
 * The four names cover the index letters A, L and J, and a leading digit that falls under "#". 极狐
 * and 9号出行 have no entry in `groups`, so the catalogue answers their group request with an empty
 * list.
 */
const brands = [
  { id: 1, name: '奥迪', img: '/audi.png' },
  { id: 2, name: 'Lynk & Co', img: '/lynk.png' },
  { id: 3, name: '极狐', img: '' },
  { id: 4, name: '9号出行', img: '' },
]
const groups: Record<number, Array<{ id: number; name: string }>> = {
  1: [
    { id: 11, name: '一汽奥迪' },
    { id: 12, name: '上汽奥迪' },
    { id: 13, name: '奥迪(进口)' },
  ],
  2: [
    { id: 21, name: '领克汽车' },
    { id: 22, name: '领克#进口' },
  ],
}
/**
 * The id appends a digit to the group's: group 11 gives series 111 and 112, named 车系11-1 and
 * 车系11-2. Rows of different groups therefore never share a text, which the exact match in `tap`
 * relies on.
 */
const seriesOf = (groupId: number) => [
  { id: groupId * 10 + 1, name: `车系${groupId}-1` },
  { id: groupId * 10 + 2, name: `车系${groupId}-2` },
]
/**
 * Continues the numbering: series 112 gives models 1121 and 1122, named 车型112-1 and 车型112-2. The
 * parent ids are echoed from the request, so a wrong id sent by the page shows up in the model it
 * hands over.
 */
const modelsOf = (fields: RequestFields): CarModel[] =>
  [1, 2].map((n) => ({ id: Number(fields.series_id) * 10 + n, name: `车型${String(fields.series_id)}-${n}`, full_name: `全称${n}`, brand_id: Number(fields.brand_id), group_id: Number(fields.group_id), series_id: Number(fields.series_id) }))

/** The catalogue server; a request whose path is in `held` waits for the test to settle it. */
function catalogue(held: Partial<Record<string, Array<Deferred<unknown>>>> = {}) {
  return (path: string, fields: RequestFields): unknown => {
    const queue = held[path]
    // Each request takes one held reply from the front. Once the queue is empty, later requests
    // for the same path get the ordinary answer at once, so a test holds just the first few.
    if (queue?.length) return queue.shift()!.promise
    if (path === partnerPaths.getBrand) return brands
    if (path === partnerPaths.getGroup) return groups[Number(fields.brand_id)] ?? []
    if (path === partnerPaths.getSeries) return seriesOf(Number(fields.group_id))
    if (path === partnerPaths.getCarInfo) return modelsOf(fields)
    // A path outside the four catalogue requests throws instead of answering with nothing, so an
    // unplanned request does not pass for an empty column.
    throw new Error(`unexpected ${path}`)
  }
}

/**
 * Returns only after at least one brand row is rendered, so it can't be used while the brand reply
 * is held; such a test mounts the page itself. The default catalogue is created anew for each
 * call.
 */
async function openSelect(query: Record<string, string> = {}, answer = catalogue(), page = Select) {
  const opened = mountPageUnderTest(page, answer)
  await opened.open(query)
  await vi.waitFor(() => expect(opened.wrapper.findAll('[data-testid="brand-row"]').length).toBeGreaterThan(0))
  return opened
}

type Page = Awaited<ReturnType<typeof openSelect>>
const rows = (page: Page, id: string) => page.wrapper.findAll(`[data-testid="${id}"]`)
const marked = (page: Page, id: string) => rows(page, id).filter((row) => row.classes('choice-column__row--marked')).map((row) => row.text())
const currentStep = (page: Page) => page.wrapper.find('.model-picker__step--current').text()
/**
 * Matches the whole row text, since "奥迪" is also part of the group names. The flush lets the reply
 * to the tap fill the next column before the caller goes on. A missing row throws with the texts
 * that are there.
 */
const tap = async (page: Page, id: string, text: string) => {
  const row = rows(page, id).find((candidate) => candidate.text() === text)
  if (!row) throw new Error(`no ${id} "${text}" among ${rows(page, id).map((entry) => entry.text()).join(', ')}`)
  await row.trigger('click')
  await flushPromises()
}
/** A step by its name, whether its circle shows a number or a tick. */
const tapStep = async (page: Page, name: string) => {
  // The text reads "2车系" while the circle shows a number and "车系" once it shows a tick, so only
  // the ending is compared.
  await rows(page, 'model-step').find((candidate) => candidate.text().endsWith(name))!.trigger('click')
  await flushPromises()
}
const confirm = async (page: Page) => {
  await page.wrapper.find('[data-testid="model-confirm"]').trigger('click')
  await flushPromises()
}
/** The address the selection redirected to, split into route and query with `obj` parsed. */
const redirected = (page: Page) => {
  // Reads the latest redirect. A query without `obj` gives a null `obj`, and `keys` keeps the
  // order of the address, which some tests compare.
  const { route, query } = parseAddress(String(page.redirect.mock.calls.at(-1)?.[0]))
  return { route, keys: Object.keys(query), query, obj: JSON.parse(query.obj ?? 'null') as Record<string, unknown> }
}
/**
 * Keeps path and fields and drops further arguments of the call, so expectations need not list
 * them.
 */
const paths = (page: Page) => page.post.mock.calls.map(([path, fields]) => [path, fields])

/**
 * The order matters, as each column is loaded by the tap before it. A null `group` skips that tap
 * and leaves the first group, which the page marks itself after a brand tap.
 */
async function chooseAll(page: Page, brand: string, group: string | null, series: string, model: string) {
  await tap(page, 'brand-row', brand)
  if (group) await tap(page, 'group-row', group)
  await tap(page, 'series-row', series)
  await tap(page, 'model-row', model)
}

describe('the model selection', () => {
  it('shows the brands under their initials, "#" last, under the overlay until the first reply, and asks again on every show', async () => {
    const brandReply = deferred<unknown>()
    const page = mountPageUnderTest(Select, catalogue({ [partnerPaths.getBrand]: [brandReply] }))
    await page.open({})
    // The overlay element stays in the document while hidden, so its display style is read rather
    // than its existence.
    const overlay = () => (page.wrapper.find('[data-testid="kz-loading"]').element as HTMLElement).style.display !== 'none'
    expect(page.wrapper.text()).toContain('选择车型')
    expect(overlay()).toBe(true)
    brandReply.resolve(brands)
    await vi.waitFor(() => expect(rows(page, 'brand-row')).toHaveLength(4))
    expect(overlay()).toBe(false)
    expect(page.wrapper.findAll('.van-index-anchor').map((anchor) => anchor.text())).toEqual(['A', 'J', 'L', '#'])
    // One reply was held, so this second brand request is answered at once. The count of two
    // covers the opening and this show.
    page.harness.emit('show')
    await flushPromises()
    expect(page.post.mock.calls.filter(([path]) => path === partnerPaths.getBrand)).toHaveLength(2)

    // The search ignores case: "lynk" finds "Lynk & Co". The rows are polled because the list need
    // not have changed as soon as the value is set.
    await page.wrapper.find('[data-testid="brand-search"] input').setValue('lynk')
    await vi.waitFor(() => expect(rows(page, 'brand-row').map((row) => row.text())).toEqual(['Lynk & Co']))
  })

  it('a brand tap marks its first group and loads its series; the step row then moves to "车系"', async () => {
    const page = await openSelect()
    expect(currentStep(page)).toBe('1品牌')
    await tap(page, 'brand-row', 'Lynk & Co')
    expect(marked(page, 'group-row')).toEqual(['领克汽车'])
    expect(rows(page, 'series-row').map((row) => row.text())).toEqual(['车系21-1', '车系21-2'])
    expect(marked(page, 'series-row')).toEqual([])
    expect(currentStep(page)).toBe('2车系')
    // The first request is the brand list from the opening, so it is cut off. What remains proves
    // the order: the groups of brand 2 first, then the series of its first group, 21.
    expect(paths(page).slice(1)).toEqual([
      [partnerPaths.getGroup, { brand_id: 2 }],
      [partnerPaths.getSeries, { group_id: 21, brand_id: 2 }],
    ])
  })

  it('a brand without manufacturers leaves both columns empty, asks no series and stays on "品牌"', async () => {
    const page = await openSelect()
    await tap(page, 'brand-row', '极狐')
    expect(rows(page, 'group-row')).toHaveLength(0)
    expect(rows(page, 'series-row')).toHaveLength(0)
    // The heading joins the chosen names and the prompt without a separator, so the missing series
    // is asked for right after the brand.
    expect(page.wrapper.find('[data-testid="model-heading"]').text()).toBe('极狐请选择车系')
    expect(currentStep(page)).toBe('1品牌')
    expect(paths(page).map(([path]) => path)).not.toContain(partnerPaths.getSeries)
  })

  it('brand A, group 3, a series and a model, then "品牌" and brand B: B\'s first group is marked and nothing else', async () => {
    const page = await openSelect()
    // Tapping 奥迪 marks group 11, and the next tap moves the mark to group 13. Its second series is
    // 132, whose first model is 车型132-1.
    await chooseAll(page, '奥迪', '奥迪(进口)', '车系13-2', '车型132-1')
    expect(marked(page, 'model-row')).toEqual(['车型132-1'])
    // With a model chosen the last step has no number left in its text, unlike "3车型" while the
    // model is still open.
    expect(currentStep(page)).toBe('车型')
    await tapStep(page, '品牌')
    expect(rows(page, 'brand-row')).toHaveLength(4)
    await tap(page, 'brand-row', 'Lynk & Co')
    expect(marked(page, 'group-row')).toEqual(['领克汽车'])
    expect(marked(page, 'series-row')).toEqual([])
    expect(page.wrapper.find('[data-testid="model-heading"]').text()).toBe('Lynk & Co请选择车系')
    // Changing the brand must also undo the series and model of the old one; a leftover would pair
    // brand 2 with a series of brand 1.
    expect(page.wrapper.findAll('.model-picker__step--chosen').map((step) => step.text())).toEqual(['品牌'])
  })

  it('"车型" clears only the model: another model hands over the same series; the steps\' toasts', async () => {
    const page = await openSelect()
    // With nothing chosen, three taps give three different toasts in this order, and none of them
    // moves the step row.
    await page.wrapper.find('[data-testid="model-confirm"]').trigger('click')
    await tapStep(page, '车系')
    await tapStep(page, '车型')
    expect(page.toasts.map(([text]) => text)).toEqual(['请选择车辆信息', '请选择品牌', '请选择车型'])
    expect(currentStep(page)).toBe('1品牌')

    await tap(page, 'brand-row', '奥迪')
    await tap(page, 'series-row', '车系11-2')
    // Brand, group and series are not enough: without a model, "确定" answers with the same toast as
    // on an untouched page.
    await confirm(page)
    expect(page.toasts.at(-1)?.[0]).toBe('请选择车辆信息')
    await tap(page, 'model-row', '车型112-1')
    await tapStep(page, '车型')
    expect(marked(page, 'model-row')).toEqual([])
    expect(page.wrapper.find('[data-testid="model-heading"]').text()).toBe('奥迪车系11-2请选择车型')
    await tap(page, 'model-row', '车型112-2')
    await confirm(page)
    // The model is replaced while the ids above it stay: group 11, series 112, second model 1122.
    expect(redirected(page).obj).toMatchObject({ id: 1122, series_id: 112, group_id: 11, brand_id: 1, chexi: '车系11-2', chexing: '车型112-2' })
  })

  it('the series of a group tapped first and answered last are dropped, so a marked group shows its own series', async () => {
    const slow = deferred<unknown>()
    const first = deferred<unknown>()
    // The first held reply serves group 11, marked by the brand tap, and the second serves group
    // 12. The request for group 13 finds the queue empty and is answered at once, so group 12's
    // reply comes last although it was asked for earlier.
    const page = await openSelect({}, catalogue({ [partnerPaths.getSeries]: [first, slow] }))
    await tap(page, 'brand-row', '奥迪')
    first.resolve(seriesOf(11))
    await flushPromises()
    await tap(page, 'group-row', '上汽奥迪')
    await tap(page, 'group-row', '奥迪(进口)')
    // This late reply belongs to a group no longer marked. If it were applied, the column would
    // list 车系12-1 and 车系12-2 under the mark of group 13.
    slow.resolve(seriesOf(12))
    await flushPromises()
    expect(marked(page, 'group-row')).toEqual(['奥迪(进口)'])
    expect(rows(page, 'series-row').map((row) => row.text())).toEqual(['车系13-1', '车系13-2'])
  })

  it('a failed column request keeps the rows and the step row', async () => {
    const failing = deferred<unknown>()
    const page = await openSelect({}, catalogue({ [partnerPaths.getCarInfo]: [failing] }))
    await tap(page, 'brand-row', '奥迪')
    await tap(page, 'series-row', '车系11-1')
    // The step row moves on only with a model reply, so after the rejection it still reads "2车系".
    // The one held reply is used up, and the next series tap succeeds.
    failing.reject(new Error('offline'))
    await flushPromises()
    expect(currentStep(page)).toBe('2车系')
    expect(rows(page, 'model-row')).toHaveLength(0)
    await tapStep(page, '车系')
    await tap(page, 'series-row', '车系11-2')
    expect(currentStep(page)).toBe('3车型')
    expect(rows(page, 'model-row')).toHaveLength(2)
  })

  it('opened with an empty query, "确定" redirects to the car form with obj (its keys in order) and driving "{}"', async () => {
    const page = await openSelect()
    await chooseAll(page, 'Lynk & Co', '领克#进口', '车系22-1', '车型221-2')
    await confirm(page)
    const exit = redirected(page)
    expect(exit.route).toBe('pages/profile/addVehicle')
    expect(exit.keys).toEqual(['obj', 'driving'])
    expect(exit.query.driving).toBe('{}')
    // Compared apart from the values because `toEqual` ignores the order of an object's keys.
    expect(Object.keys(exit.obj)).toEqual(['id', 'logo', 'group_id', 'brand_id', 'series_id', 'pinpai', 'chexi', 'chexing', 'car_id', 'car_info', 'istype'])
    // A brand holding "&" and a group holding "#" reach the form as they were.
    expect(exit.obj).toEqual({
      id: 2212,
      logo: '/lynk.png',
      group_id: 22,
      brand_id: 2,
      series_id: 221,
      pinpai: 'Lynk & Co',
      chexi: '车系22-1',
      chexing: '车型221-2',
      car_id: '',
      car_info: modelsOf({ brand_id: 2, group_id: 22, series_id: 221 })[1],
      istype: 'add',
    })
    expect(page.back).not.toHaveBeenCalled()
  })

  // The customer's uid alone selects the staff form; `orderid` and `uid` then lead the query. The
  // licence row needs no chosen model and carries `id` in place of `driving`. Values come back
  // from the address as text, hence "-1".
  it.each([
    ['"确定"', 'model-confirm', ['orderid', 'uid', 'obj', 'driving'], { orderid: '12', uid: '7', driving: '{}' }],
    ['"行驶证快捷添加"', 'model-licence', ['orderid', 'uid', 'obj', 'id'], { orderid: '12', uid: '7', id: '-1' }],
  ])('with uid 7 and orderid 12, %s opens the store staff\'s form for the customer', async (_button, testid, keys, values) => {
    const page = await openSelect({ uid: '7', orderid: '12' })
    if (testid === 'model-confirm') await chooseAll(page, '奥迪', null, '车系11-1', '车型111-1')
    await page.wrapper.find(`[data-testid="${testid}"]`).trigger('click')
    const exit = redirected(page)
    expect(exit.route).toBe('pages/profile/addCar')
    expect(exit.keys).toEqual(keys)
    expect(exit.query).toMatchObject(values)
  })

  it('the licence shortcut of a plain opening: the empty choice and id -1', async () => {
    const page = await openSelect()
    await page.wrapper.find('[data-testid="model-licence"]').trigger('click')
    const exit = redirected(page)
    expect([exit.route, exit.keys, exit.query.id]).toEqual(['pages/profile/addVehicle', ['obj', 'id'], '-1'])
    // The empty choice has the same keys as a full one, with "" for each except `istype`.
    expect(exit.obj).toEqual({ id: '', logo: '', group_id: '', brand_id: '', series_id: '', pinpai: '', chexi: '', chexing: '', car_id: '', car_info: '', istype: 'add' })
  })

  it('opened by a car form for an unsaved car (car_id -1, isDriving): no shortcut, car_id "" and the licence record handed on', async () => {
    // The record contains "&" and "#", which would cut the query short if they were not encoded.
    // It is compared as text, since it has to arrive unchanged and not merely as equal JSON.
    const driving = JSON.stringify({ car_number: '粤B12345', vin: 'LS&V#1' })
    const page = await openSelect({ car_id: '-1', isDriving: '1', driving })
    expect(page.wrapper.find('[data-testid="model-licence"]').exists()).toBe(false)
    await chooseAll(page, '奥迪', null, '车系11-1', '车型111-1')
    await confirm(page)
    expect(redirected(page).obj.car_id).toBe('')
    expect(redirected(page).query.driving).toBe(driving)

    // An empty `isDriving` still hides the shortcut, because the presence of the key counts and
    // not its value. The car id 88 passes through, while "-1" above became "".
    const again = await openSelect({ car_id: '88', isDriving: '' })
    expect(again.wrapper.find('[data-testid="model-licence"]').exists()).toBe(false)
    await chooseAll(again, '奥迪', null, '车系11-1', '车型111-1')
    await confirm(again)
    expect(redirected(again).obj.car_id).toBe('88')
  })
})

describe('the model chooser', () => {
  it('has no shortcut and hands the whole chosen model back below, then goes back', async () => {
    const page = await openSelect({}, catalogue(), SelectCar)
    expect(page.wrapper.find('[data-testid="model-licence"]').exists()).toBe(false)
    await chooseAll(page, '奥迪', '上汽奥迪', '车系12-1', '车型121-2')
    await confirm(page)
    // The full model record is expected, not the reshaped `obj` of the selection page. Group 12,
    // series 121 and the second model give 1212.
    expect(page.below.data.car_info).toEqual({ id: 1212, name: '车型121-2', full_name: '全称2', brand_id: 1, group_id: 12, series_id: 121 })
    expect(page.back).toHaveBeenCalledTimes(1)
    expect(page.redirect).not.toHaveBeenCalled()
  })
})
