/*
 * Mounts usePayPassword and useUserOnShow in a small probe component and drives them through a
 * mocked post, a fake keyboard and the page's show event. The payment cases follow the digits from
 * confirm through the password check to the spend, and compare how the keyboard is left after each
 * outcome. The user cases hold replies back to decide which read answers first. The mocks are
 * rebuilt before each test, and after each one the collected log lines and toasts are searched for
 * the entered digits.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { KeyboardExpose } from '@/components/Keyboard'
import { useRouter } from '@/framework'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { helperKey } from '@/services/pageScope'
import { useAppStore } from '@/services/store'
import type { UserRecord } from '@/services/types'
import { deferred } from '@/testing/deferred'
import type { Helper } from '@/utils/helper'
import { httpKey, type HttpClient, type ReplyBody, type RequestFields } from '@/utils/request'
import { NO_PAY_PASSWORD_TEXT, SECURITY_PAGE, hasPayPassword, usePayPassword, useUserOnShow, type PayPasswordOptions, type SpendOutcome } from './usePayPassword'

/**
 * No other fixture may contain these digits in a row, because afterEach looks for them as plain
 * text in everything logged or toasted.
 */
const PASS = '123456'

type Post = (path: string, fields?: RequestFields) => Promise<ReplyBody>

let harness: PageHarness
let post: ReturnType<typeof vi.fn<Post>>
let toast: ReturnType<typeof vi.fn<(text?: unknown) => void>>
let logged: unknown[][]

/** A keyboard that records what the sequence does to it, and whether it is open. */
function fakeKeyboard() {
  // The spies count the calls while this record holds their result, so a test can compare the
  // final keyboard in one step.
  const state = { shown: false, cleared: 0 }
  const pad: KeyboardExpose = {
    open: vi.fn(() => void (state.shown = true)),
    close: vi.fn(() => void (state.shown = false)),
    clear: vi.fn(() => void state.cleared++),
  }
  return { pad, state }
}

/**
 * The text goes into data and message stays empty, so an expected toast text can only have come
 * from data.
 */
const reply = (code: number, data: unknown = ''): ReplyBody => ({ code, data, message: '' })

beforeEach(() => {
  document.body.innerHTML = ''
  harness = createPageHarness()
  toast = vi.fn()
  logged = []
  // Silences the console and keeps the arguments, which afterEach then searches.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args))
  // By default the password check passes and any other path answers with a user who has a pay
  // password. Tests override single calls with the Once variants, after which this default applies
  // again.
  post = vi.fn<Post>(async (path) => (path === '/index/celPassword' ? reply(200) : reply(200, { id: 1, pay_password: 'set' })))
})

afterEach(() => {
  // Whatever happened, the digits reached no log line and no toast.
  expect(JSON.stringify(logged)).not.toContain(PASS)
  expect(JSON.stringify(toast.mock.calls)).not.toContain(PASS)
})

/**
 * Kept so that a test can take the page away while a read is still under way.
 */
let mounted: VueWrapper | undefined

/**
 * The composables need a running component setup for injection and page hooks, so the probe calls
 * them there and hands the result out. The mount is synchronous, so the result is set by the time
 * it returns.
 */
function mountWith<T>(setup: () => T): T {
  let result: T | undefined
  const Probe = defineComponent({
    setup() {
      result = setup()
      return () => h('div')
    },
  })
  const http = { post, get: vi.fn(), upload: vi.fn() } as unknown as HttpClient
  const helper = { toast } as unknown as Helper
  // The harness entries are spread first, so the mocked HTTP client and helper win should the
  // harness provide the same keys.
  mounted = mount(Probe, { global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http, [helperKey as symbol]: helper } } })
  if (!result) throw new Error('the probe did not set up')
  return result
}

type Spend = PayPasswordOptions['spend']

function sequence(spend: Spend, check: 'celPassword' | 'inSpend' = 'celPassword', user: UserRecord | null = { pay_password: 'set' }) {
  const { pad, state } = fakeKeyboard()
  const pay = mountWith(() => usePayPassword({ keyboard: ref(pad), user: ref(user), check, spend } as PayPasswordOptions))
  return { pay, pad, state }
}

/**
 * Counts password checks only, leaving out other requests made through the same post mock.
 */
const checks = () => post.mock.calls.filter(([path]) => path === '/index/celPassword')

describe('usePayPassword: the password-set test', () => {
  // Only a non-empty value counts as set. The server may send a mere marker, so the test is for
  // presence, not for what the text says.
  it.each([
    ['no user record yet', null, false],
    ['no field', {}, false],
    ['null', { pay_password: null }, false],
    ['the empty text', { pay_password: '' }, false],
    ['a marker', { pay_password: '******' }, true],
  ])('%s → set: %s', (_case, user, expected) => {
    expect(hasPayPassword(user)).toBe(expected)
  })

  it('without a pay password: the modal without a title; confirm opens the security page, cancel nothing', async () => {
    const { pay, pad } = sequence(vi.fn(), 'celPassword', { pay_password: '' })
    const push = vi.spyOn(useRouter(), 'push').mockResolvedValue(undefined as never)
    // The answer is laid down before the call, because requirePayPassword returns false at once
    // and does not wait for the user's choice.
    harness.platform.dialogs.answerModal({ confirm: false })
    expect(pay.requirePayPassword()).toBe(false)
    await flushPromises()
    harness.platform.dialogs.answerModal({ confirm: true })
    expect(pay.requirePayPassword()).toBe(false)
    await flushPromises()
    const modals = harness.platform.callsOf('dialogs', 'modal').map((call) => call.args[0])
    expect(modals).toEqual([
      { content: NO_PAY_PASSWORD_TEXT, showCancel: true },
      { content: NO_PAY_PASSWORD_TEXT, showCancel: true },
    ])
    // Two modals but a single navigation: the cancelled one led nowhere.
    expect(push.mock.calls).toEqual([[{ route: SECURITY_PAGE }]])
    expect(pad.open).not.toHaveBeenCalled()
    // The decision rests on the user record passed in, so neither a check nor a user read goes
    // out.
    expect(post).not.toHaveBeenCalled()
  })

  it('with one: true, and no modal', () => {
    const { pay } = sequence(vi.fn())
    expect(pay.requirePayPassword()).toBe(true)
    expect(harness.platform.callsOf('dialogs', 'modal')).toEqual([])
  })
})

describe('usePayPassword: confirm, by the variants of the spending pages', () => {
  it.each<[string, SpendOutcome, boolean]>([
    ['"close" clears and closes', 'close', false],
    ['"keepOpen" clears and leaves it open', 'keepOpen', true],
  ])('a passed check runs the spend once; %s', async (_case, outcome, staysOpen) => {
    const spend = vi.fn(async () => outcome)
    const { pay, pad, state } = sequence(spend)
    pay.open()
    await pay.confirm(PASS)
    expect(checks()).toEqual([['/index/celPassword', { password: PASS }]])
    expect(spend).toHaveBeenCalledTimes(1)
    // Called with no arguments: once the separate check has taken the digits, the spend does not
    // receive them.
    expect(spend).toHaveBeenCalledWith()
    expect(state.shown).toBe(staysOpen)
    expect(pad.clear).toHaveBeenCalled()
  })

  // The two refusals differ in who tells the user. A rejected check adds no toast here, while a
  // reply with code 205 resolves normally and its data has to be toasted.
  it.each([
    ['refused (rejected)', () => Promise.reject('支付密码错误'), []],
    ['answered 205', async () => reply(205, '请稍后再试'), [['请稍后再试']]],
  ])('a check %s sends no spend, clears and closes, and the next keyboard opens empty', async (_case, answer, toasts) => {
    post.mockImplementationOnce(answer as Post)
    const spend = vi.fn(async (): Promise<SpendOutcome> => 'close')
    const { pay, pad, state } = sequence(spend)
    pay.open()
    await pay.confirm(PASS)
    expect(spend).not.toHaveBeenCalled()
    // One clear and a closed keyboard, so the wrong digits are not waiting when it is opened again
    // below.
    expect(state).toEqual({ shown: false, cleared: 1 })
    expect(toast.mock.calls).toEqual(toasts)
    pay.open()
    expect(pad.open).toHaveBeenCalledTimes(2)
    expect(pay.busy.value).toBe(false)
  })

  // The keepOpen option changes only the answered refusal: 205 leaves the keyboard up for another
  // try, while a rejected check still closes it. The digits are cleared once either way.
  it.each([
    ['answered 205', async () => reply(205, '支付密码错误'), { shown: true, cleared: 1 }, [['支付密码错误']]],
    ['refused (rejected)', () => Promise.reject('支付密码错误'), { shown: false, cleared: 1 }, []],
  ])('with a 205 check kept open, a check %s sends no spend and leaves the keyboard as told, cleared', async (_case, answer, keyboard, toasts) => {
    post.mockImplementationOnce(answer as Post)
    const spend = vi.fn(async (): Promise<SpendOutcome> => 'close')
    const { pad, state } = fakeKeyboard()
    const pay = mountWith(() => usePayPassword({ keyboard: ref(pad), user: ref({ pay_password: 'set' }), check: 'celPassword', spend, refusedCheck: 'keepOpen' }))
    pay.open()
    await pay.confirm(PASS)
    expect(spend).not.toHaveBeenCalled()
    expect(state).toEqual(keyboard)
    expect(toast.mock.calls).toEqual(toasts)
  })

  it('a rejected spend clears and closes and leaves the page free for another try', async () => {
    const spend = vi.fn(() => Promise.reject(new Error('500')))
    const { pay, state } = sequence(spend)
    pay.open()
    // Confirm settles normally even when the spend rejects, so a page can call it without catching
    // anything.
    await expect(pay.confirm(PASS)).resolves.toBeUndefined()
    expect(state).toEqual({ shown: false, cleared: 1 })
    expect(pay.busy.value).toBe(false)
  })

  // In this mode the spend's own request carries the password, so the digits are its argument and
  // post stays untouched.
  it('inSpend hands the digits to the spend and sends no check', async () => {
    const spend = vi.fn(async (_pass: string): Promise<SpendOutcome> => 'close')
    const { pay, state } = sequence(spend, 'inSpend')
    pay.open()
    await pay.confirm(PASS)
    expect(spend).toHaveBeenCalledWith(PASS)
    expect(post).not.toHaveBeenCalled()
    expect(state.shown).toBe(false)
  })

  it('busy from the confirm until the spend answers: a second confirm and open do nothing', async () => {
    const answer = deferred<SpendOutcome>()
    const spend = vi.fn(() => answer.promise)
    const { pay, pad } = sequence(spend)
    pay.open()
    const first = pay.confirm(PASS)
    // Read before anything is awaited: the flag is already up when confirm hands back its promise,
    // which leaves no gap for a second tap.
    expect(pay.busy.value).toBe(true)
    await flushPromises()
    expect(spend).toHaveBeenCalledTimes(1)
    // This returns although the first spend is still unanswered. A second confirm is therefore
    // dropped, not queued; if it waited for the first, the test would hang here.
    await pay.confirm(PASS)
    pay.open()
    expect(checks()).toHaveLength(1)
    expect(spend).toHaveBeenCalledTimes(1)
    // Still the one opening from the start, as open does nothing while a payment is under way.
    expect(pad.open).toHaveBeenCalledTimes(1)
    expect(pay.busy.value).toBe(true)
    answer.resolve('close')
    await first
    expect(pay.busy.value).toBe(false)
  })

  it('dismiss clears and closes', () => {
    const { pay, pad, state } = sequence(vi.fn())
    pay.open()
    pay.dismiss()
    expect(state).toEqual({ shown: false, cleared: 1 })
    expect(pad.close).toHaveBeenCalledTimes(1)
  })
})

describe('useUserOnShow', () => {
  it('reads the user at every show; ready once one has answered; written to storage and the store', async () => {
    const answer = deferred<ReplyBody>()
    post.mockImplementationOnce(() => answer.promise)
    const { user, ready } = mountWith(() => useUserOnShow({ writeStore: true }))
    harness.emit('show')
    // The show has started a read, but ready waits for the reply itself.
    expect(ready.value).toBe(false)
    // An empty pay password still makes the record ready; ready says that an answer has come, not
    // that a password is set.
    answer.resolve(reply(200, { id: 7, pay_password: '' }))
    await flushPromises()
    expect(ready.value).toBe(true)
    expect(user.value).toEqual({ id: 7, pay_password: '' })
    expect(harness.platform.storage.get('user')).toEqual({ id: 7, pay_password: '' })
    expect(useAppStore().userInfo).toEqual({ id: 7, pay_password: '' })

    // A later show reads again, so a password set on another page in between is noticed on return.
    post.mockResolvedValueOnce(reply(200, { id: 7, pay_password: '******' }))
    harness.emit('show')
    await flushPromises()
    expect(user.value?.pay_password).toBe('******')
    expect(post.mock.calls.map(([path]) => path)).toEqual(['/my/getUser', '/my/getUser'])
  })

  it('a failed read keeps the record; an overtaken read is dropped; without writeStore nothing is stored', async () => {
    const { user } = mountWith(() => useUserOnShow({ writeStore: false }))
    post.mockResolvedValueOnce(reply(200, { id: 1 }))
    harness.emit('show')
    await flushPromises()
    post.mockRejectedValueOnce('offline')
    harness.emit('show')
    await flushPromises()
    // The record from the first show survives the failed second read instead of being reset to
    // null.
    expect(user.value).toEqual({ id: 1 })

    const slow = deferred<ReplyBody>()
    // The Once answers are used up in order: the first show gets the slow reply, the second gets
    // id 3 straight away.
    post.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce(reply(200, { id: 3 }))
    harness.emit('show')
    harness.emit('show')
    await flushPromises()
    // The older read answers last. Applying it would put id 2 over the newer id 3.
    slow.resolve(reply(200, { id: 2 }))
    await flushPromises()
    expect(user.value).toEqual({ id: 3 })
    expect(harness.platform.storage.get('user')).toBeUndefined()
  })

  it('stores a reply that comes after the page has gone (a read started just before a relaunch), but never an overtaken one', async () => {
    const { refresh } = mountWith(() => useUserOnShow({ writeStore: true }))
    const slow = deferred<ReplyBody>()
    const late = deferred<ReplyBody>()
    post.mockImplementationOnce(() => slow.promise).mockImplementationOnce(() => late.promise)
    // The show's read takes the slow reply and the refresh takes the late one, so the refresh is
    // the newest read when the page goes.
    harness.emit('show')
    void refresh()
    // Unmounting must not cancel the newest read: its reply is still written to storage and the
    // store, where other pages find it.
    mounted?.unmount()
    late.resolve(reply(200, { id: 5, nickname: 'after' }))
    await flushPromises()
    // Released last but overtaken by the refresh, so "before" must not replace the stored "after",
    // even with the page gone.
    slow.resolve(reply(200, { id: 5, nickname: 'before' }))
    await flushPromises()
    expect(harness.platform.storage.get('user')).toEqual({ id: 5, nickname: 'after' })
    expect(useAppStore().userInfo).toEqual({ id: 5, nickname: 'after' })
  })
})
