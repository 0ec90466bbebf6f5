/*
 * Mounts the completion page against scripted server answers and a scripted photo chooser, and
 * checks when the button refuses, waits or sends. The tests go through one opener, which loads the
 * page with a query and returns helpers to find elements, pick photos into a slot and list the
 * completion bodies posted so far. Uploads are numbered per mount in the order they are stored, so
 * a picture's address shows both which photo it came from and when it was stored.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '@/framework'
import type { ChosenPhoto } from '@/platform/types'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode } from '@/testing/pageUnderTest'
import Construction from './construction.vue'

afterEach(() => document.body.replaceChildren())

/**
 * Paths are numbered from `from`, so photos(3, 4) gives p4, p5 and p6 and batches picked one after
 * another stay distinguishable.
 */
const photos = (count: number, from = 1): ChosenPhoto[] => Array.from({ length: count }, (_, i) => ({ path: `file:///p${from + i}.jpg`, size: 10 }))

/** `held`: the uploads wait until the test releases them. */
async function openFinish(query: PageQuery = { order_id: '5001', store_id: '301', is_pt: '0' }, held?: Deferred<void>) {
  let stored = 0
  const page = mountPageUnderTest(Construction, async (path, fields) => {
    if (path === '/my/img') {
      // The wait comes before the counter, so a held upload takes its number only once the test
      // releases it.
      if (held) await held.promise
      return new ReplyWithCode(200, '', { url: `https://img.example/${String(fields.filePath).slice(8, -4)}-${++stored}.jpg` })
    }
    if (path === '/store/overService') return '已完成施工，待用户确认'
    throw new Error(`unexpected ${path}`)
  })
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  await page.open(query)
  await flushPromises()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  async function pick(slot: string, chosen: ChosenPhoto[]) {
    // The chooser's answer has to be in place before the tap, because the tap is what asks for it.
    page.harness.platform.photoChooser.answerChoice(chosen)
    await find(slot).find('[data-testid="photo-list-add"]').trigger('click')
    await flushPromises()
  }
  // Keeps only the completion posts, so uploads do not count when a test asserts that nothing or
  // just one thing was sent.
  const finished = () => page.post.mock.calls.filter(([path]) => path === '/store/overService').map(([, fields]) => fields)
  return { page, find, pick, finished }
}

describe('the service completion', () => {
  it.each([
    ['both main photos missing: only the first toast', false, '请上传消耗品图片~'],
    ['the work order missing', true, '请上服务工单图片~'],
  ])('with is_pt 0 refuses %s', async (_name, withConsumables, text) => {
    const finish = await openFinish()
    if (withConsumables) await finish.pick('service-finish-consumables', photos(1))
    await finish.page.tapButton('施工完成，待用户确认')
    // The check returns at the first missing slot, so with both empty only the consumables text
    // appears; once that slot is filled, the work order is the next to be named.
    expect(finish.page.toasts).toEqual([[text, undefined]])
    expect(finish.finished()).toEqual([])
  })

  it('an absent is_pt requires the photos too; "1" completes without any, sending "" for each', async () => {
    const absent = await openFinish({ order_id: '5001', store_id: '301' })
    await absent.page.tapButton('施工完成，待用户确认')
    expect(absent.page.toasts).toEqual([['请上传消耗品图片~', undefined]])
    // The cleanup after each test does not run between two mounts in the same test, so the first
    // page's elements are cleared by hand here.
    document.body.replaceChildren()

    const finish = await openFinish({ order_id: '5001', store_id: '301', is_pt: '1' })
    await finish.page.tapButton('施工完成，待用户确认')
    const [body] = finish.finished()
    // toEqual ignores the order of keys, so the order of the fields is pinned on its own.
    // car_mileage is not among the fields useServiceCompletion passes, yet it must be in the body.
    expect(Object.keys(body!)).toEqual(['order_id', 'use_product', 'car_mileage', 'work_order', 'product_notes', 'is_other', 'other_img', 'other_notes'])
    // The two single-photo slots go as joined text, "" when empty, whereas the extras go as an
    // array, [] when empty.
    expect(body).toEqual({ order_id: '5001', use_product: '', car_mileage: '', work_order: '', product_notes: '', is_other: 0, other_img: [], other_notes: '' })
  })

  it('five extras hide the add picture; one removed brings it back, offering room for one', async () => {
    const finish = await openFinish()
    await finish.find('service-finish-extras-switch').trigger('click')
    await finish.pick('service-finish-extra-photos', photos(3))
    // The chooser offers the room left: of three picked, two fit.
    await finish.pick('service-finish-extra-photos', photos(3, 4))
    const extras = finish.find('service-finish-extras')
    expect(extras.findAll('[data-testid="photo-list-picture"]')).toHaveLength(5)
    expect(extras.find('[data-testid="photo-list-add"]').exists()).toBe(false)
    await extras.findAll('[data-testid="photo-list-remove"]')[0]!.trigger('click')
    await finish.pick('service-finish-extra-photos', photos(3, 9))
    const counts = finish.page.harness.platform.callsOf('photoChooser', 'choose').map((call) => (call.args[0] as { count: number }).count)
    // Each request offers the limit less what is held: 5 - 0, then 5 - 3, then 5 - 4 after one
    // removal.
    expect(counts).toEqual([5, 2, 1])
    expect(extras.findAll('[data-testid="photo-list-picture"]')).toHaveLength(5)
  })

  it('counts the extras still uploading: a pick meanwhile meets "最多只可上传5张照片", and the button waits for them', async () => {
    const held = deferred<void>()
    // With is_pt "1" no photo is required, so the running uploads are the only thing that can hold
    // the button back.
    const finish = await openFinish({ order_id: '5001', store_id: '301', is_pt: '1' }, held)
    await finish.find('service-finish-extras-switch').trigger('click')
    await finish.pick('service-finish-extra-photos', photos(5))
    const button = finish.page.wrapper.findAll('button').find((candidate) => candidate.text() === '施工完成，待用户确认')!
    expect(button.attributes('disabled')).toBeDefined()
    // The five picks are not pictures yet, so the add picture can still be tapped; the limit has
    // to count uploads in progress as well as finished ones.
    await finish.find('service-finish-extra-photos').find('[data-testid="photo-list-add"]').trigger('click')
    await flushPromises()
    expect(finish.page.toasts).toEqual([['最多只可上传5张照片', undefined]])
    held.resolve()
    await flushPromises()
    expect(finish.find('service-finish-extras').findAll('[data-testid="photo-list-picture"]')).toHaveLength(5)
    expect(button.attributes('disabled')).toBeUndefined()
  })

  it('sends the extras kept after the switch went off with is_other 0, then shows the reply and opens the finished orders', async () => {
    const finish = await openFinish()
    await finish.pick('service-finish-consumables', photos(1, 1))
    await finish.pick('service-finish-work-order', photos(1, 2))
    await finish.find('service-finish-notes').setValue('机油液位正常')
    await finish.find('service-finish-extras-switch').trigger('click')
    await finish.pick('service-finish-extra-photos', photos(2, 3))
    await finish.find('service-finish-extra-notes').setValue('加装雨刮')
    await finish.find('service-finish-extras-switch').trigger('click')
    // Switching off hides the card without emptying it, which is why its pictures and description
    // still turn up in the body below.
    expect(finish.find('service-finish-extras').isVisible()).toBe(false)

    await finish.page.tapButton('施工完成，待用户确认')
    // A second tap after the completion must not post again: the list below holds exactly one
    // body.
    await finish.page.tapButton('施工完成，待用户确认')
    // The address numbers follow the picks: the consumables photo is stored first, the work order
    // second and the extras third and fourth. is_other follows the switch alone, not whether there
    // are extras.
    expect(finish.finished()).toEqual([
      {
        order_id: '5001',
        use_product: 'https://img.example/p1-1.jpg',
        car_mileage: '',
        work_order: 'https://img.example/p2-2.jpg',
        product_notes: '机油液位正常',
        is_other: 0,
        other_img: ['https://img.example/p3-3.jpg', 'https://img.example/p4-4.jpg'],
        other_notes: '加装雨刮',
      },
    ])
    expect(finish.page.toasts).toEqual([['已完成施工，待用户确认', 1000]])
    // Timers are real in these tests, so the check polls for up to two seconds until the page
    // opens the orders after the toast.
    await vi.waitFor(() => expect(finish.page.push).toHaveBeenCalledWith({ route: '/pages/order/order', query: { type: 3, store_id: '301', is_back: 1 } }), { timeout: 2000 })
    expect(finish.page.push).toHaveBeenCalledTimes(1)
  })
})
