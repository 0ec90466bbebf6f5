/*
 * Drives the mounted activity order page, whose requests a scripted handler answers, and checks
 * the toasts, the posted fields and the moment of going back. openForm has to finish first, since
 * it loads the products and returns the helpers the tests tap and type with. Picking and scanning
 * go through the platform's fake photo chooser, and uploads can be held open to look at the form
 * while it is busy. Timers run in real time, so the tests about going back really wait.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChosenPhoto } from '@/platform/types'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode } from '@/testing/pageUnderTest'
import AddOrder from './addOrder.vue'

afterEach(() => document.body.replaceChildren())

/**
 * `from` shifts the file numbers, so photos(2, 3) gives p3.jpg and p4.jpg. The upload reply cuts
 * its name out of this path by position, so the two must change together.
 */
const photos = (count: number, from = 1): ChosenPhoto[] => Array.from({ length: count }, (_, i) => ({ path: `file:///p${from + i}.jpg`, size: 10 }))
const products = [
  { sid: 802, gid: 8021, name: '精致洗车', unit: '次' },
  { sid: 802, gid: 8022, name: '内饰清洁', unit: '次' },
]
const licence = { car_number: '粤B8K9L2', model: '丰田牌TV7152HEV', brand_id: 2, vin: 'LGX' }

interface Script {
  /**
   * Makes an upload wait until the test resolves its entry in `uploads`.
   */
  held?: boolean
  /**
   * Answers the submit request: a plain value counts as a 200, a ReplyWithCode sets another code.
   */
  add?: () => unknown
}

async function openForm({ held = false, add = () => '提交成功' }: Script = {}) {
  const uploads: Array<Deferred<void>> = []
  let stored = 0
  const page = mountPageUnderTest(AddOrder, async (path, fields) => {
    if (path === '/store/getActivity') return { id: 41, product: products }
    if (path === '/my/img') {
      if (held) {
        const upload = deferred<void>()
        uploads.push(upload)
        await upload.promise
      }
      return new ReplyWithCode(200, '', { url: `https://img.example/${String(fields.filePath).slice(8, -4)}-${++stored}.jpg` })
    }
    if (path === '/tenocr/getCarOcr') return licence
    if (path === '/store/addActivity') return add()
    throw new Error(`unexpected ${path}`)
  })
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  await page.open({ title: '双旦洗车节', activity_id: '41' })
  await flushPromises()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  const { platform } = page.harness
  // The answer must be in place before the tap, because the tap is what opens the chooser.
  async function pick(chosen: ChosenPhoto[]) {
    platform.photoChooser.answerChoice(chosen)
    await find('activity-form-photos').find('[data-testid="photo-list-add"]').trigger('click')
    await flushPromises()
  }
  async function fill(fields: { uid?: string; phone?: string }) {
    if (fields.uid !== undefined) await find('activity-form-uid').setValue(fields.uid)
    if (fields.phone !== undefined) await find('activity-form-phone').setValue(fields.phone)
  }
  async function scan() {
    platform.photoChooser.answerChoice(photos(1, 9))
    await find('activity-form-scan').trigger('click')
    await flushPromises()
  }
  // Holds what the form shows through the platform dialogs. Texts shown through the page helper,
  // such as that of a refused reply, land in page.toasts instead.
  const toasts = () => platform.callsOf('dialogs', 'toast').map((call) => call.args[0])
  const sent = () => page.post.mock.calls.filter(([path]) => path === '/store/addActivity').map(([, fields]) => fields)
  return { page, find, pick, fill, scan, toasts, sent, uploads, platform }
}

describe('the activity order form', () => {
  it('makes a product line of each product of the activity, whose minus does nothing at 1', async () => {
    const form = await openForm()
    expect(form.page.post.mock.calls[0]).toEqual(['/store/getActivity', { id: '41' }])
    const lines = form.page.wrapper.findAll('[data-testid="activity-form-product"]')
    expect(lines.map((line) => line.text())).toEqual(['精致洗车（次）-1+', '内饰清洁（次）-1+'])
    // The count goes 1, 1, 2, 3, 2: the first minus is ignored because a line is only lowered when
    // it is above 1.
    await lines[0]!.find('[data-testid="activity-form-minus"]').trigger('click')
    expect(lines[0]!.find('[data-testid="activity-form-num"]').text()).toBe('1')
    await lines[0]!.find('[data-testid="activity-form-plus"]').trigger('click')
    await lines[0]!.find('[data-testid="activity-form-plus"]').trigger('click')
    await lines[0]!.find('[data-testid="activity-form-minus"]').trigger('click')
    expect(lines[0]!.find('[data-testid="activity-form-num"]').text()).toBe('2')
  })

  // Rows follow the order of the checks: photos, user id, phone, plate. A row fills what the
  // earlier checks want, and the first failure alone is shown, so the empty form complains about
  // photos only. Spaces count as empty.
  it.each([
    ['nothing filled', 0, {}, '请上传照片'],
    ['a user id of spaces', 1, { uid: '   ', phone: '13800138000' }, '请输入用户ID'],
    ['no phone', 1, { uid: '12345', phone: ' ' }, '请输入手机号'],
    ['photos, id and phone without a plate', 2, { uid: '12345', phone: '13800138000' }, '请输入车牌号'],
  ])('refuses %s with its toast for 1500 ms and sends nothing', async (_name, count, fields, text) => {
    const form = await openForm()
    if (count > 0) await form.pick(photos(count))
    await form.fill(fields)
    await form.page.tapButton('完成')
    expect(form.toasts()).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    expect(form.sent()).toEqual([])
  })

  it('three photos hide the add tile; one removed brings it back, offering one picture', async () => {
    const form = await openForm()
    await form.pick(photos(2))
    await form.pick(photos(2, 3))
    expect(form.find('activity-form-photos').findAll('[data-testid="photo-list-picture"]')).toHaveLength(3)
    expect(form.find('activity-form-photos').find('[data-testid="photo-list-add"]').exists()).toBe(false)
    await form.find('activity-form-photos').findAll('[data-testid="photo-list-remove"]')[0]!.trigger('click')
    await form.pick(photos(1, 5))
    // The chooser is offered the places left of 3: none held gives 3, two held give 1, and three
    // less the removed one give 1 again.
    expect(form.platform.callsOf('photoChooser', 'choose').map((call) => (call.args[0] as { count: number }).count)).toEqual([3, 1, 1])
  })

  it('never holds four photos when a pick comes while uploads run, and "完成" waits for them', async () => {
    const form = await openForm({ held: true })
    await form.pick(photos(3))
    const done = form.page.wrapper.findAll('button').find((button) => button.text() === '完成')!
    expect(done.attributes('disabled')).toBeDefined()
    // The tile is still there while the uploads run, so the limit has to count unfinished uploads
    // as well.
    await form.find('activity-form-photos').find('[data-testid="photo-list-add"]').trigger('click')
    await flushPromises()
    expect(form.page.toasts).toEqual([['最多只可上传3张照片', undefined]])
    for (const upload of form.uploads) upload.resolve()
    await flushPromises()
    expect(form.find('activity-form-photos').findAll('[data-testid="photo-list-picture"]')).toHaveLength(3)
    expect(done.attributes('disabled')).toBeUndefined()
  })

  it('a licence read after a model keeps the model\'s ids and takes the licence\'s brand and model text; the body goes in order', async () => {
    const form = await openForm()
    form.page.harness.page.data.car_info = { id: 1004, name: '2023款', full_name: '大众 朗逸 2023款', brand_id: 1, group_id: 12, series_id: 103 }
    await flushPromises()
    expect(form.find('activity-form-brand-value').text()).toBe('大众 朗逸 2023款')
    await form.scan()
    expect(form.platform.callsOf('dialogs', 'showLoading').map((call) => call.args[0])).toEqual([{ title: '图片上传解析中...' }])
    expect(form.platform.callsOf('dialogs', 'hideLoading')).toHaveLength(1)
    expect(form.find('activity-form-plate-value').text()).toBe('粤B8K9L2')
    expect(form.find('activity-form-brand-value').text()).toBe('丰田牌TV7152HEV')

    await form.pick(photos(1))
    await form.fill({ uid: '12345', phone: '13800138000' })
    await form.find('activity-form-desc').setValue('洗两次')
    await form.page.tapButton('完成')
    const [body] = form.sent()
    // toEqual ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(body!)).toEqual(['id', 'uid', 'phone', 'img', 'car_number', 'brand_id', 'product', 'desc', 'group_id', 'series_id', 'info_id'])
    // brand_id 2 comes from the licence, while 12, 103 and 1004 are still from the model set
    // before. The image is numbered 1 although a scan came first, so the scan did not use /my/img.
    expect(body).toEqual({
      id: '41',
      uid: '12345',
      phone: '13800138000',
      img: ['https://img.example/p1-1.jpg'],
      car_number: '粤B8K9L2',
      brand_id: 2,
      product: [
        { sid: 802, gid: 8021, name: '精致洗车', num: 1, unit: '次' },
        { sid: 802, gid: 8022, name: '内饰清洁', num: 1, unit: '次' },
      ],
      desc: '洗两次',
      group_id: 12,
      series_id: 103,
      info_id: 1004,
    })
    expect(form.toasts()).toEqual([{ title: '提交成功!', icon: 'success', duration: 1500 }])
    expect(form.page.back).not.toHaveBeenCalled()
    // Going back waits 1500 ms after the toast, longer than waitFor's default limit of 1000 ms.
    await vi.waitFor(() => expect(form.page.back).toHaveBeenCalledTimes(1), { timeout: 2500 })
  })

  it('without a car info sends no brand_id and "" ids; a 205 shows its text and the form stays', async () => {
    const form = await openForm({ add: () => new ReplyWithCode(205, '该用户已参加') })
    await form.pick(photos(1))
    await form.fill({ uid: '12345', phone: '13800138000' })
    // The licence gives the plate; the car info it filled is then dropped again.
    await form.scan()
    // The plate is kept apart from the car info, so it stays and the plate check still passes.
    form.page.harness.page.data.car_info = {}
    await form.page.tapButton('完成')
    const [body] = form.sent()
    // toHaveProperty accepts a key holding undefined, so this proves the key itself is absent.
    expect(body).not.toHaveProperty('brand_id')
    expect(body).toMatchObject({ group_id: '', series_id: '', info_id: '' })
    expect(form.page.toasts).toEqual([['该用户已参加', undefined]])
    expect(form.toasts()).toEqual([])
    // Outlasts the 1500 ms wait, so a return scheduled by mistake would have shown up.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    expect(form.page.back).not.toHaveBeenCalled()
  })
})
