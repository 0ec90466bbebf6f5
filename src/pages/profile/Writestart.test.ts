/*
 * Mounts the service start page with scripted replies and checks what blocks a start, which body
 * is sent and when the completion page opens. openStart answers the order read and the start
 * request, and parks photo uploads as deferreds in the order they were requested. A photo is
 * therefore filled in two steps, pick and then answerUpload with its index, which lets tests look
 * at the page between them. Leaving the page is imitated by changing what the mocked page stack
 * reports as its top.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChosenPhoto } from '@/platform/types'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode } from '@/testing/pageUnderTest'
import type { RequestFields } from '@/utils/request'
import Writestart from './Writestart.vue'

afterEach(() => document.body.replaceChildren())

const product = (gid: number, num: number) => ({ gid, name: `产品${gid}`, logo: '', num, unit: '瓶' })
/**
 * Two products with quantities 1 and 2 let a test change one row and see that the other keeps its
 * number. With is_pt 0 both photos are required; tests about other things pass 1 to skip them.
 */
const order = (extra: Record<string, unknown> = {}) => ({ id: 5001, logo: '', name: '小保养套餐', is_pt: 0, product: [product(1, 1), product(2, 2)], ...extra })
const photo = (name: string): ChosenPhoto[] => [{ path: `file:///${name}.jpg`, size: 10 }]

/**
 * An Error as the record makes the order read fail. The start answer may return a promise, which
 * keeps that request pending.
 */
interface Opened {
  record?: Record<string, unknown> | Error
  start?: () => unknown
}

/**
 * The defaults apply field by field, so a test that gives just a record still gets the plain start
 * reply.
 */
async function openStart({ record = order(), start = () => '开始施工' }: Opened = {}) {
  const uploads: Array<Deferred<unknown>> = []
  const page = mountPageUnderTest(Writestart, (path: string, _fields: RequestFields) => {
    if (path === '/store/sweepOrder') {
      if (record instanceof Error) throw record
      return record
    }
    if (path === '/my/img') {
      const upload = deferred<unknown>()
      uploads.push(upload)
      return upload.promise
    }
    if (path === '/store/startService') return start()
    throw new Error(`unexpected ${path}`)
  })
  // The page counts as the visible one until a test mocks the top again. The delayed move to the
  // completion page depends on this.
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  await page.open({ order_id: '5001', store_id: '301' })
  await flushPromises()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  /** Picks a photo into the slot named by its test id; the upload waits until `answerUpload`. */
  async function pick(slot: 'service-start-front' | 'service-start-barcode', name: string) {
    // The choice is queued before the click that opens the chooser.
    page.harness.platform.photoChooser.answerChoice(photo(name))
    await find(slot).find('[data-testid="photo-list-add"]').trigger('click')
    // After this flush the upload request is out and its deferred is in uploads, so answerUpload
    // can reach it.
    await flushPromises()
  }
  async function answerUpload(index: number, url: string) {
    uploads[index]!.resolve(new ReplyWithCode(200, '', { url }))
    await flushPromises()
  }
  async function setTold(on: boolean) {
    const told = find('service-start-told')
    // Clicks just when the switch differs from the wanted state, so asking for a state it already
    // has does not flip it.
    if (told.classes().includes('van-switch--on') !== on) await told.trigger('click')
  }
  // Searched anew on each call, and undefined while no button has exactly this text, which is how
  // the failed read is checked.
  const startButton = () => page.wrapper.findAll('button').find((button) => button.text() === '开始施工')
  const started = () => page.post.mock.calls.filter(([path]) => path === '/store/startService').map(([, fields]) => fields)
  return { page, find, pick, answerUpload, setTold, startButton, started, uploads }
}

type Start = Awaited<ReturnType<typeof openStart>>

/**
 * Indexes 0 and 1 are fixed, so this needs a page on which nothing has been uploaded yet.
 */
async function fillPhotos(start: Start) {
  await start.pick('service-start-front', 'front')
  await start.answerUpload(0, 'https://img.example/front.jpg')
  await start.pick('service-start-barcode', 'code')
  await start.answerUpload(1, 'https://img.example/code.jpg')
}

describe('the service start', () => {
  it('shows only the header and the switch row until the order comes, and after a failed read nothing can be started', async () => {
    const start = await openStart({ record: new Error('refused') })
    expect(start.page.wrapper.text()).toBe('核销订单讲解服务流程/标准')
    expect(start.startButton()).toBeUndefined()
  })

  // Each row leaves one thing to complain about, except the first, where both photos are missing
  // and the front one is reported alone. A null num leaves the quantities as loaded.
  it.each([
    ['both photos missing: only the first toast', { front: false, code: false, told: true, num: null }, '请上传产品正面图~'],
    ['the barcode photo missing', { front: true, code: false, told: true, num: null }, '请上传产品条码图~'],
    ['the switch off with all else filled', { front: true, code: true, told: false, num: null }, '请勾选服务流程~'],
    ['a quantity typed 0', { front: true, code: true, told: true, num: '0' }, '产品数量不能小于1~'],
    ['a quantity emptied', { front: true, code: true, told: true, num: '' }, '产品数量不能小于1~'],
  ])('refuses to start with %s', async (_name, form, text) => {
    const start = await openStart()
    if (form.front) {
      await start.pick('service-start-front', 'front')
      await start.answerUpload(0, 'https://img.example/front.jpg')
    }
    if (form.code) {
      await start.pick('service-start-barcode', 'code')
      // The barcode upload is the latest one: index 1 after a front photo, index 0 when that was
      // left out.
      await start.answerUpload(start.uploads.length - 1, 'https://img.example/code.jpg')
    }
    await start.setTold(form.told)
    // Changes the second product while the first stays valid, so the check has to look beyond the
    // first row.
    if (form.num !== null) await start.page.wrapper.findAll('[data-testid="service-start-num"]')[1]!.setValue(form.num)
    await start.page.tapButton('开始施工')
    expect(start.page.toasts).toEqual([[text, undefined]])
    expect(start.started()).toEqual([])
  })

  it('sends the body in order with the quantities as shown, shows the reply for a second and then opens the completion', async () => {
    const start = await openStart()
    await fillPhotos(start)
    await start.setTold(true)
    const rows = start.page.wrapper.findAll('[data-testid="service-start-product"]')
    // The quantity is already 1, so this tap must change nothing. Two plus taps then give 3; had
    // the minus gone down to 0, the result would be 2.
    await rows[0]!.find('[data-testid="service-start-minus"]').trigger('click')
    expect(rows[0]!.find('[data-testid="service-start-minus"]').classes()).toContain('service-start__minus--off')
    await rows[0]!.find('[data-testid="service-start-plus"]').trigger('click')
    await rows[0]!.find('[data-testid="service-start-plus"]').trigger('click')
    expect(rows[0]!.find('[data-testid="service-start-quantity"]').text()).toBe('3')
    await start.find('service-start-mileage').setValue('12000')

    await start.page.tapButton('开始施工')
    const [body] = start.started()
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body!)).toEqual(['order_id', 'goods_img', 'goods_img_back', 'mileage', 'keep_time', 'is_tell', 'data'])
    expect(body).toEqual({
      order_id: '5001',
      goods_img: 'https://img.example/front.jpg',
      goods_img_back: 'https://img.example/code.jpg',
      mileage: 12000,
      keep_time: '',
      is_tell: 1,
      data: [
        { gid: 1, num: 3 },
        { gid: 2, num: 2 },
      ],
    })
    expect(start.page.toasts).toEqual([['开始施工', 1000]])
    expect(start.page.push).not.toHaveBeenCalled()
    // Runs on real timers: the push comes about a second after the reply, and the wait allows two.
    await vi.waitFor(() => expect(start.page.push).toHaveBeenCalledWith({ route: '/pages/profile/construction', query: { order_id: '5001', store_id: '301', is_pt: 0 } }), { timeout: 2000 })
  })

  it('with is_pt 1 starts without photos, sending "" for both and [] for an order without products', async () => {
    const start = await openStart({ record: order({ is_pt: 1, product: [] }) })
    await start.setTold(true)
    await start.page.tapButton('开始施工')
    // An untouched mileage goes out as an empty string, not as 0.
    expect(start.started()).toEqual([{ order_id: '5001', goods_img: '', goods_img_back: '', mileage: '', keep_time: '', is_tell: 1, data: [] }])
  })

  it('counts an upload under way against its slot and keeps "开始施工" off until it answers', async () => {
    const start = await openStart()
    await start.pick('service-start-front', 'front')
    expect(start.startButton()!.attributes('disabled')).toBeDefined()
    // The first upload is still unanswered, yet it already fills the slot's single place, so a
    // second choice ends in the toast.
    await start.find('service-start-front').find('[data-testid="photo-list-add"]').trigger('click')
    await flushPromises()
    expect(start.page.toasts).toEqual([['最多只可上传1张照片', undefined]])
    await start.answerUpload(0, 'https://img.example/front.jpg')
    expect(start.startButton()!.attributes('disabled')).toBeUndefined()
    // A full slot hides its add button, and removing the photo brings it back.
    expect(start.find('service-start-front').find('[data-testid="photo-list-add"]').exists()).toBe(false)
    await start.find('service-start-front').find('[data-testid="photo-list-remove"]').trigger('click')
    expect(start.find('service-start-front').find('[data-testid="photo-list-add"]').exists()).toBe(true)
  })

  it('sends one request for a double tap; a 205 shows its text and the form stays', async () => {
    const reply = deferred<unknown>()
    const start = await openStart({ record: order({ is_pt: 1 }), start: () => reply.promise })
    await start.setTold(true)
    await start.startButton()!.trigger('click')
    // The reply is still held back here, so this tap meets a request under way and must not send
    // another.
    await start.startButton()!.trigger('click')
    reply.resolve(new ReplyWithCode(205, '请稍后再试'))
    await flushPromises()
    expect(start.started()).toHaveLength(1)
    expect(start.page.toasts).toEqual([['请稍后再试', undefined]])
    // Waits past the one-second delay, so that a move wrongly planned after the 205 would have
    // shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(start.page.push).not.toHaveBeenCalled()
    expect(start.startButton()!.attributes('disabled')).toBeUndefined()
  })

  it('opens nothing when the page was left during the second after the reply', async () => {
    const start = await openStart({ record: order({ is_pt: 1 }) })
    await start.setTold(true)
    await start.page.tapButton('开始施工')
    // Swapped after the reply but before the second is over, so the page below is on top when the
    // delayed move comes due.
    vi.spyOn(start.page.harness.stack(), 'top').mockReturnValue(start.page.below)
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(start.page.push).not.toHaveBeenCalled()
  })
})
