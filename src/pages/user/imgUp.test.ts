/*
 * Drives the document photo page from opening to the final request, with uploads, replies and the
 * photo chooser under the test's control. `open` mounts the page with a query and with data placed
 * on the harness page, `pick` fills one photo slot, and `submit` presses the button; the tests
 * then read the recorded posts, toasts and back calls. The page, the reply function and the
 * pending uploads are shared variables that are set up again for each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QUERY_RECORD_MESSAGE } from '@/composables/queryRecord'
import { RECOMMENDATION_FIELDS } from '@/services/api/types/partnerApplication'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import type { ReplyBody, RequestFields } from '@/utils/request'
import ImgUp from './imgUp.vue'

/**
 * The credit code is made of characters that have a meaning in query strings, so a record altered
 * on its way to the request would show in the body comparison.
 */
const record = {
  credit_code: 'C&#%=', name: '店', boss_name: '王', phone: '138', province: '上海市', city: '上海市', area: '黄浦区', address: '南京东路1号', mobile: '021',
  take_address: '仓库', take_name: '李', take_phone: '139', house_number: '1号', contacts: '赵', contacts_phone: '021-1', manage: '钱', long: 121.4, lat: 31.2,
}
/**
 * The keys stand in the order in which the page sends its photos; the edit test compares entries
 * as an ordered list, so reordering them here would break it.
 */
const stored = {
  license_img: 'https://img.example/l.png', person_img: 'https://img.example/p.png', house_lease: 'https://img.example/h.png',
  door_header: 'https://img.example/d.png', station: 'https://img.example/s.png', vip_rest: 'https://img.example/v.png',
}

let page: PageUnderTest
let reply: (path: string, fields: RequestFields) => unknown
let uploads: Array<Deferred<ReplyBody>>

beforeEach(() => {
  document.body.innerHTML = ''
  // Only these two timers are faked. The delay before going back moves solely through
  // `advanceTimersByTime`, while `flushPromises` keeps working.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  reply = () => '提交成功'
  uploads = []
})

afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>, data: Record<string, unknown>): Promise<void> {
  // The arrow looks `reply` up on every request, so a test may replace it before or after
  // mounting.
  page = mountPageUnderTest(ImgUp, (path, fields) => reply(path, fields))
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  // Every upload gets its own deferred, appended in starting order, so the last entry is the most
  // recent upload.
  page.upload.mockImplementation(() => {
    const answer = deferred<ReplyBody>()
    uploads.push(answer)
    return answer.promise
  })
  // The data has to be on the harness page before `page.open` runs, so that it is there when the
  // page opens.
  Object.assign(page.harness.page.data, data)
  await page.open(query)
  await flushPromises()
}

const slot = (field: string) => page.wrapper.get(`[data-slot="${field}"]`)
const submitButton = () => page.wrapper.get<HTMLButtonElement>('[data-testid="img-up-submit"]')
const sends = () => page.post.mock.calls.map(([path, fields]) => [path, fields] as const)
const toastTexts = () => page.toasts.map(([text]) => text)

/** Picks a photo for the slot and lets its upload answer with an address named after the slot. */
async function pick(field: string, answer = true): Promise<void> {
  // The chooser's answer is prepared before the click that asks for it.
  page.harness.platform.photoChooser.answerChoice([{ path: `file:///${field}.jpg`, size: 10 }])
  await slot(field).get('[data-testid="photo-list-add"]').trigger('click')
  await flushPromises()
  // With `answer` false the upload stays pending, which is how a test gets a slot that is still
  // busy.
  if (answer) {
    uploads.at(-1)!.resolve({ code: 200, data: '', message: '', url: `https://img.example/new-${field}.png` })
    await flushPromises()
  }
}

async function submit(): Promise<void> {
  await submitButton().trigger('click')
  await flushPromises()
}

describe('the document photo page', () => {
  it('without the form\'s record shows the message and the back arrow, and offers nothing to send', async () => {
    await open({ type: '1' }, {})
    expect(page.wrapper.text()).toContain(QUERY_RECORD_MESSAGE)
    expect(page.wrapper.find('[data-testid="uheader-left-icon"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-testid="img-up-submit"]').exists()).toBe(false)
  })

  it('shows the six placeholders of a store, and with five photos stops at the first empty slot whatever the picking order', async () => {
    await open({ type: '1' }, { sub: record })
    // The order of the placeholders is the order of the slots, and the checks on submit follow it.
    expect(page.wrapper.findAll('[data-testid="photo-list-add"] img').map((img) => img.attributes('src'))).toEqual([
      '/static/yingye.png', '/static/faren.png', '/static/fangwuzulin.png', '/static/mentou.png', '/static/gongwei.png', '/static/xiuxi.png',
    ])
    await submit()
    // Every slot but `house_lease` is filled, in shuffled order. The first toast came from
    // submitting with nothing picked; the second names the one slot left.
    for (const field of ['vip_rest', 'person_img', 'station', 'license_img', 'door_header']) await pick(field)
    await submit()
    expect(toastTexts()).toEqual(['营业执照不能为空', '房屋合同不能为空'])
    expect(sends()).toEqual([])
  })

  it('sends an agent\'s record with exactly its two photo fields to applyAgent, shows the text a second and goes back one page', async () => {
    await open({ type: '2' }, { sub: record })
    expect(page.wrapper.findAll('[data-testid="photo-list-add"]')).toHaveLength(2)
    // The photos are picked in reverse on purpose: the body below still lists `license_img` first,
    // so its order does not depend on the picking.
    await pick('person_img')
    await pick('license_img')
    await submit()
    const [path, body] = sends()[0]!
    expect(path).toBe('/my/applyAgent')
    // Comparing the key list rules out extra fields, such as the store's other four photos, and
    // fixes the order as well.
    expect(Object.keys(body!)).toEqual([...RECOMMENDATION_FIELDS, 'license_img', 'person_img'])
    expect(body).toMatchObject({ ...record, license_img: 'https://img.example/new-license_img.png', person_img: 'https://img.example/new-person_img.png' })
    expect(page.toasts).toEqual([['提交成功', 1000]])
    // The button stays locked after a success, so the application cannot be sent again during the
    // second before the page goes back.
    expect(submitButton().element.disabled).toBe(true)
    // 999 ms is still too early and one more millisecond triggers the return, which pins the delay
    // at exactly 1000.
    vi.advanceTimersByTime(999)
    expect(page.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(page.back).toHaveBeenCalledWith(1)
  })

  it('in edit mode sends the stored photos at once to editStore with the id last, and goes back two pages', async () => {
    await open({ edit: '4', type: '1' }, { sub: record, Imgs: stored })
    // Each slot takes one photo, so slots filled from the stored addresses offer no add button.
    expect(page.wrapper.findAll('[data-testid="photo-list-add"]')).toHaveLength(0)
    await submit()
    const [path, body] = sends()[0]!
    expect(path).toBe('/my/editStore')
    // The last seven entries are the six photos followed by the id, which is the `edit` value of
    // the query, still a string.
    expect(Object.entries(body!).slice(-7)).toEqual([...Object.entries(stored), ['id', '4']])
    vi.advanceTimersByTime(1000)
    // An edit returns two pages, where a new application returns one.
    expect(page.back).toHaveBeenCalledWith(2)
  })

  it('stops at the slot of a stored photo that was removed', async () => {
    await open({ edit: '4', type: '1' }, { sub: record, Imgs: stored })
    // Removing a stored photo empties its slot, which then fails the same check as one that was
    // never filled.
    await slot('door_header').get('[data-testid="photo-list-remove"]').trigger('click')
    await submit()
    expect(toastTexts()).toEqual(['门头照不能为空'])
    expect(sends()).toEqual([])
  })

  it('after a failed edit load offers every slot empty and fillable', async () => {
    // A null `Imgs` stands for photos that could not be loaded. The page must still work as an
    // edit, so the request goes to the edit path and not to the one for new agents.
    await open({ edit: '9', type: '2' }, { sub: record, Imgs: null })
    expect(page.wrapper.findAll('[data-testid="photo-list-add"]')).toHaveLength(2)
    await pick('license_img')
    await pick('person_img')
    await submit()
    expect(sends().map(([path]) => path)).toEqual(['/my/editAgent'])
  })

  it('counts an upload under way against its slot and holds "提交申请" until it answers', async () => {
    await open({ type: '2' }, { sub: record })
    await pick('license_img')
    await pick('person_img', false)
    expect(submitButton().element.disabled).toBe(true)
    // A second photo is offered to the slot whose upload has not answered yet; it is refused
    // because the pending one already counts towards the limit of one.
    page.harness.platform.photoChooser.answerChoice([{ path: 'file:///again.jpg', size: 10 }])
    await slot('person_img').get('[data-testid="photo-list-add"]').trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual(['最多只可上传1张照片'])
    // The refused photo started no upload, so the last entry is still the first `person_img`
    // upload, and answering it frees the button.
    uploads.at(-1)!.resolve({ code: 200, data: '', message: '', url: 'https://img.example/late.png' })
    await flushPromises()
    expect(submitButton().element.disabled).toBe(false)
  })

  it('treats a 205 as a refusal: its text, no way back, and the slots kept for another try', async () => {
    reply = () => new ReplyWithCode(205, '该企业已在审核中')
    await open({ type: '2' }, { sub: record })
    await pick('license_img')
    await pick('person_img')
    await submit()
    // Twice the usual delay passes, so a return scheduled by mistake would have fired by now.
    vi.advanceTimersByTime(2000)
    // The refusal is shown without an explicit duration, unlike the 1000 ms given to a success.
    expect(page.toasts).toEqual([['该企业已在审核中', undefined]])
    expect(page.back).not.toHaveBeenCalled()
    await submit()
    // The second attempt gets through without picking again, which shows that both photos were
    // kept.
    expect(sends()).toHaveLength(2)
  })

  it('sends one request at a time', async () => {
    const answer = deferred<unknown>()
    // This reply never settles, so the first request is still under way when the second click
    // comes.
    reply = () => answer.promise
    await open({ type: '2' }, { sub: record })
    await pick('license_img')
    await pick('person_img')
    await submit()
    await submit()
    expect(sends()).toHaveLength(1)
  })
})
