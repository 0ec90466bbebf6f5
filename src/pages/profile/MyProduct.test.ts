/*
 * Runs the held packs page against replies keyed by request path: self-use, giving in both modes,
 * and the resale code popup. `open` mounts the page with a query and fills the shared `page` and
 * `platform`; an `item` in that query turns on give-to mode. Actions go through `tapIn`, then
 * `answer` if the page asks a question first, and `posted` tells what reached the server. Replies
 * that differ from the defaults are set before the request they are meant for.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QUERY_RECORD_MESSAGE } from '@/composables/queryRecord'
import { GIFT_TOAST_MS } from '@/composables/useFriendGift'
import type { PlatformDouble } from '@/platform'
import type { ModalOptions, ToastOptions } from '@/platform/types'
import { payPage } from '@/testing/payPage'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import MyProduct from './MyProduct.vue'

const CODE = 'https://demo.example/static/profile/pay-code.png?sid=501'
/**
 * With 10 units in all and 3 left, the page has to show 7 as sold.
 */
const pack = (sid: number, fields: Record<string, unknown> = {}) => ({ sid, logo: '', s_name: '保养', number: 3, s_money: '199.00', num: 10, ...fields })

let answers: Record<string, (fields: Record<string, unknown>) => unknown>
let page: PageUnderTest
let platform: PlatformDouble

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  // Each page holds one pack whose sid is 500 plus the page number, so sid 503 can only come from
  // page 3.
  answers = {
    '/my/myService': (fields) => ({ data: [pack(500 + Number(fields.page))], current_page: fields.page, last_page: 9 }),
    '/my/sendMyUser': () => '核销成功',
    '/my/sendOUser': () => '转赠成功',
    '/my/payMyShop': () => CODE,
  }
})

afterEach(() => {
  page.wrapper.unmount()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}): Promise<void> {
  page = mountPageUnderTest(MyProduct, (path, fields) => answers[path]?.(fields) ?? '')
  platform = page.harness.platform
  // The mounted page is made the top of the stack, as when a user is in it, so that the delayed
  // step back after a gift runs.
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  await page.open(query)
  await flushPromises()
}

const { find, shown } = payPage(() => page.wrapper)
const rows = () => page.wrapper.findAll('[data-testid="held-pack"]')
const tapIn = async (index: number, label: string) => {
  // Buttons are found by their label; a missing one fails the test right here.
  await rows()[index]!.findAll('button').find((button) => button.text() === label)!.trigger('click')
  await flushPromises()
}
const posted = (path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
const modals = () => platform.callsOf('dialogs', 'modal').map((call) => (call.args[0] as ModalOptions).content)
/**
 * Settles the question that is open now, so it has to follow the tap that raised it.
 */
const answer = async (confirm: boolean) => {
  platform.dialogs.answerModal({ confirm })
  await flushPromises()
}

describe('the operator\'s held packs', () => {
  it('shows what is left, the price and the sold count', async () => {
    await open()
    expect(posted('/my/myService')).toEqual([{ type: 0, page: 1 }])
    expect(find('held-pack-left').text()).toBe('剩余3份')
    expect(rows()[0]!.text()).toContain('￥199.00')
    expect(find('held-pack-sold').text()).toBe('已售7')
    expect(rows()[0]!.findAll('button').map((button) => button.text())).toEqual(['自用核销', '我要转增', '转售码'])
  })

  // Two bottoms after the opening give three packs, and the show adds none. Index 2 is therefore
  // pack 503, and the reload after its self-use brings the list back to one row.
  it('pages at every bottom, does not reload on show; a 200 self-use shows page 1 again', async () => {
    await open()
    page.harness.emit('reachBottom')
    await flushPromises()
    page.harness.emit('reachBottom')
    await flushPromises()
    page.harness.emit('show')
    await flushPromises()
    expect(rows()).toHaveLength(3)
    await tapIn(2, '自用核销')
    expect(modals()).toEqual(['是否确定自用核销?'])
    await answer(true)
    expect(posted('/my/sendMyUser')).toEqual([{ sid: 503 }])
    expect(page.toasts.map(([text]) => text)).toEqual(['核销成功'])
    expect(rows()).toHaveLength(1)
    expect(posted('/my/myService').at(-1)).toEqual({ type: 0, page: 1 })
  })

  // The page returns on any code but 200 before the toast and the reload, so the single list
  // request is the one made on opening.
  it('a 205 self-use stays silent and reloads nothing; a cancel sends nothing', async () => {
    answers['/my/sendMyUser'] = () => new ReplyWithCode(205, '剩余数量不足')
    await open()
    await tapIn(0, '自用核销')
    await answer(false)
    expect(posted('/my/sendMyUser')).toEqual([])
    await tapIn(0, '自用核销')
    await answer(true)
    expect(page.toasts).toEqual([])
    expect(posted('/my/myService')).toHaveLength(1)
  })

  it('stock mode: "我要转增" opens the friends in gift mode with the pack', async () => {
    await open()
    await tapIn(0, '我要转增')
    // The friends page goes into gift mode on any query key, but takes the pack's name only when
    // `song` is there too.
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/MyFriends', query: { song: 10, id: 501, s_name: '保养' } })
  })

  it('give-to mode: the question, the gift, page 1 again, the text, and back a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ item: JSON.stringify({ id: 12, nickname: '小明', sex: '男' }) })
    await tapIn(0, '我要转增')
    expect(modals()).toEqual(['分享给小明(ID:12)保养1份'])
    await answer(true)
    expect(posted('/my/sendOUser')).toEqual([{ sid: 501, user_id: 12 }])
    // The second list request is already out before the timers are advanced: the reload does not
    // wait for the toast, the step back does.
    expect(posted('/my/myService')).toHaveLength(2)
    expect(page.toasts).toEqual([['转赠成功', GIFT_TOAST_MS]])
    await vi.advanceTimersByTimeAsync(GIFT_TOAST_MS)
    expect(page.back).toHaveBeenCalled()
  })

  it('a malformed `item` shows the query message and gives nothing', async () => {
    // The JSON itself parses; it is the id "x" that makes the record unusable, and the packs stay
    // hidden although the server sent one.
    await open({ item: JSON.stringify({ id: 'x', nickname: '小明' }) })
    expect(page.wrapper.text()).toContain(QUERY_RECORD_MESSAGE)
    expect(rows()).toHaveLength(0)
  })

  it('the resale code: the popup, "保存" closes it with "保存成功"; a refused save keeps it open', async () => {
    await open()
    await tapIn(0, '转售码')
    expect(posted('/my/payMyShop')).toEqual([{ sid: 501 }])
    expect(shown('resale-code')).toBe(true)
    expect(find('resale-code').find('img').attributes('src')).toBe(CODE)
    // The save is refused, so the popup must survive with its picture for the second try below.
    platform.album.setOutcome('fail')
    await find('resale-code').findAll('button')[1]!.trigger('click')
    await flushPromises()
    expect(shown('resale-code')).toBe(true)
    platform.album.setOutcome('ok')
    await find('resale-code').findAll('button')[1]!.trigger('click')
    await flushPromises()
    expect(shown('resale-code')).toBe(false)
    // One toast in all: the refused save showed none.
    expect(platform.callsOf('dialogs', 'toast').map((call) => (call.args[0] as ToastOptions).title)).toEqual(['保存成功'])
  })

  it('an empty first page says "暂无内容"', async () => {
    // Has to be set before `open`, which sends the first request.
    answers['/my/myService'] = () => ({ data: [], current_page: 1, last_page: 1 })
    await open()
    expect(page.wrapper.text()).toContain('暂无内容')
  })
})
