/*
 * Drives the contract page from an empty form to the posted body, with the server, the photo
 * chooser and the timeouts under the test's control. The usual path is to open with a query, fill
 * the six fields, add a photo to each of three slots and submit, then read the posts and toasts.
 * The mounted page and the server's answer are shared variables, reset or reassigned for each
 * test, so a test has to open the page before it uses the other helpers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DatePickerPopup from '@/components/datePicker/DatePickerPopup.vue'
import ListPickerPopup from '@/components/listPicker/ListPickerPopup.vue'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import type { RequestFields } from '@/utils/request'
import Contract from './contract.vue'

let page: PageUnderTest
/**
 * Looked up at each request rather than when the page opens, so a test can replace the answer at
 * any time before it submits.
 */
let reply: (path: string, fields: RequestFields) => unknown

beforeEach(() => {
  document.body.innerHTML = ''
  // Only the timeouts are faked, so the delay before going back can be stepped by the millisecond
  // while promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  reply = () => '合同上传成功'
})

afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = {}): Promise<void> {
  let uploaded = 0
  page = mountPageUnderTest(Contract, (path, fields) => {
    // The counter never goes back within a mount, so a photo picked again after a removal gets a
    // new number.
    if (path === '/my/img') return new ReplyWithCode(200, '', { url: `https://img.example/contract-${(uploaded += 1)}.png` })
    return reply(path, fields)
  })
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  await page.open(query)
  await flushPromises()
}

const toastTexts = () => page.toasts.map(([text]) => text)
const sends = () => page.post.mock.calls.map(([path, fields]) => [path, fields] as const)
const slot = (n: number) => page.wrapper.get(`[data-slot="${n}"]`)

async function submit(): Promise<void> {
  await page.wrapper.get('[data-testid="contract-submit"]').trigger('click')
  await flushPromises()
}

async function choose(row: 'status' | 'training' | 'cargo', index: number, text: string): Promise<void> {
  await page.wrapper.get(`[data-testid="contract-${row}"]`).trigger('click')
  // The row is tapped first so that the choice lands in that row's field; the popup's confirm
  // event is then emitted directly, without scrolling a list.
  page.wrapper.findComponent(ListPickerPopup).vm.$emit('confirm', { index, text })
  await flushPromises()
}

async function photo(n: number): Promise<void> {
  page.harness.platform.photoChooser.answerChoice([{ path: `file:///contract-${n}.jpg`, size: 10 }])
  await slot(n).get('[data-testid="photo-list-add"]').trigger('click')
  await flushPromises()
}

/**
 * The indexes match CONTRACT_OPTIONS: 2 is the third status and the third training state, 1 the
 * second cargo state. A change to those lists has to be followed here.
 */
async function fillFields(): Promise<void> {
  await page.wrapper.get('[data-testid="contract-number"] input').setValue('HT-2026-001')
  page.wrapper.findComponent(DatePickerPopup).vm.$emit('confirm', '2027-12-31')
  await page.wrapper.get('[data-testid="contract-partyB"] input').setValue('外滩养车店')
  await choose('status', 2, '签署完成')
  await choose('training', 2, '通过考核')
  await choose('cargo', 1, '已配货')
}

describe('the contract page', () => {
  it('offers the sample number only as a placeholder, so an untouched form says "编号不能为空"', async () => {
    await open({ type: '1', id: '3' })
    const number = page.wrapper.get<HTMLInputElement>('[data-testid="contract-number"] input')
    expect([number.element.value, number.attributes('placeholder')]).toEqual(['', '990101K000010002'])
    expect(page.wrapper.get('[data-testid="contract-end"]').text()).toContain('合同到期日')
    expect(page.wrapper.get('[data-testid="contract-status"]').text()).toContain('请选择')
    await submit()
    // All six fields are empty, but contractFailure returns at the first one, so a single toast is
    // expected.
    expect(toastTexts()).toEqual(['编号不能为空'])
  })

  it('asks for the photos only after the six field checks, and sends the choices by index and the allocation by text', async () => {
    await open({ type: '1', id: '3' })
    await page.wrapper.get('[data-testid="contract-number"] input').setValue('HT-1')
    // With just the number filled in, the check stops at the end date, before it looks at the
    // photos.
    await submit()
    await photo(1)
    await photo(2)
    await photo(3)
    await page.wrapper.get('[data-testid="contract-number"] input').setValue('')
    await fillFields()
    // Two photos are left, below the three required, while all six fields are filled, so the next
    // submit can fail only on the photos.
    await slot(3).get('[data-testid="photo-list-remove"]').trigger('click')
    await flushPromises()
    expect(slot(3).find('[data-testid="photo-list-add"] img').attributes('src')).toBe('/static/m3.png')
    await submit()
    expect(toastTexts()).toEqual(['合同到期时间不能为空', '请补全合同照片'])
    await photo(3)
    await submit()
    // The third slot was filled twice, so its address carries number 4 and number 3 is gone.
    // Status and training go as the index 2, cargo as its text, and lid stays the string from the
    // query.
    expect(sends()).toEqual([
      ['/my/addhtong', { lid: '3', partyB: '外滩养车店', number: 'HT-2026-001', status: 2, img: ['https://img.example/contract-1.png', 'https://img.example/contract-2.png', 'https://img.example/contract-4.png'], end_time: '2027-12-31', training: 2, cargo: '已配货' }],
    ])
    expect(page.toasts.at(-1)).toEqual(['合同上传成功', 1500])
    // One millisecond short of the toast's 1500 the page must still be open; the next one takes it
    // back, once.
    vi.advanceTimersByTime(1499)
    expect(page.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no query', {}],
    ['an id without a kind', { id: '3' }],
  ])('with %s sends to addagenthtong with lid 0', async (_case, query) => {
    await open(query)
    await fillFields()
    for (const n of [1, 2, 3]) await photo(n)
    await submit()
    // Without a kind the id is left out as well: even { id: '3' } sends lid 0.
    expect(sends().map(([path, fields]) => [path, fields.lid])).toEqual([['/my/addagenthtong', 0]])
  })

  it('stays silent and open on a 205', async () => {
    reply = () => new ReplyWithCode(205, '合同已上传')
    await open({ type: '2', id: '10' })
    await fillFields()
    for (const n of [1, 2, 3]) await photo(n)
    await submit()
    // Twice the delay of a successful upload, so a return that was merely late would show up too.
    vi.advanceTimersByTime(3000)
    expect(sends().map(([path]) => path)).toEqual(['/my/addagenthtong'])
    expect(page.toasts).toEqual([])
    expect(page.back).not.toHaveBeenCalled()
  })
})
