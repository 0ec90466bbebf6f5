/*
 * Drives the card phone check from the outside in the whole app, with a phone double for the
 * platform and a demo server process behind it. Taps and typing go in through the DOM, and results
 * are read from the page, the server's request log and the calls the platform double recorded. The
 * server is reset before each test, while `openCheck` fills `platform` and `root`, so it has to
 * run before any helper that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_LARGE_EARNER_TOKEN, demoLargeEarner } from '../../../demo-server/users.ts'
import { useRouter } from '@/framework'
import type { PlatformDouble } from '@/platform'
import { demoServerProcessPerFile } from '@/testing/demoServerProcess'
import { installPhone, mountWholeApp } from '@/testing/wholeApp'

// The bank card's phone check in the whole app against the demo server: its opener hands it the
// card in the page data, and neither the card number nor the phone reach an address or a log.

const demo = demoServerProcessPerFile()
/**
 * The masked form keeps characters 1 to 3 and 8 to 11, so this phone shows as 138****5678.
 */
const CARD = { phone: '13812345678', card_number: '6225880288885678', bank_type: 'CMB', bank_branch: '上海分行', interbank: '308290003020' }

let platform: PlatformDouble
let root: HTMLElement
let logged: string[]

beforeEach(async () => {
  ;(globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(`${demo.base}/`)
  await demo.control('reset', {})
  logged = []
  for (const level of ['info', 'warn', 'log'] as const) vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')))
})

afterEach(() => {
  root?.remove()
  document.body.innerHTML = ''
})

const checkPage = () => root.querySelector<HTMLElement>('[data-route="pages/set/yinHMa"]')
/**
 * Searching below the check page's own element keeps a match on the page underneath from being
 * taken by mistake.
 */
const within = (selector: string) => checkPage()!.querySelector<HTMLElement>(selector)!

async function openCheck(): Promise<void> {
  // The app starts signed in on another page because the card travels in the data of the push.
  // Opened by its address alone, the check page would have no card to show or send.
  platform = installPhone({ origin: demo.base, address: 'pages/set/secure', stored: { accessToken: DEMO_LARGE_EARNER_TOKEN, user: demoLargeEarner() } })
  root = mountWholeApp(platform)
  await vi.waitFor(() => expect(root.querySelector('[data-route="pages/set/secure"]')).not.toBeNull(), { timeout: 10_000 })
  await useRouter().push({ route: '/pages/set/yinHMa', data: { bankCard: CARD } })
  await vi.waitFor(() => expect(checkPage()?.querySelector('[data-testid="card-phone-number"]') ?? null).not.toBeNull(), { timeout: 10_000 })
}

async function typeCode(code: string): Promise<void> {
  const input = within('[data-testid="card-phone-code"] input') as HTMLInputElement
  input.value = code
  // Setting `value` from a script fires no event, so the input event is sent by hand for the bound
  // code to change.
  input.dispatchEvent(new Event('input'))
}
const tapNext = () => [...checkPage()!.querySelectorAll('button')].find((button) => button.textContent?.trim() === '下一步')!.click()
const toasts = () => platform.callsOf('dialogs', 'toast').map((call) => (call.args[0] as { title: string }).title)

describe('the bank card\'s phone check, handed its card', () => {
  it('shows the masked number, refuses an empty code, and sends a short one with the six fields; nothing of the card reaches an address or a log', async () => {
    await openCheck()
    expect(within('[data-testid="card-phone-number"]').textContent).toBe('138****5678')

    tapNext()
    await vi.waitFor(() => expect(toasts()).toContain('请输入验证码~'))
    expect(await demo.requestLog('/payset/addBank')).toEqual([])

    within('[data-testid="card-phone-sms"]').click()
    // Comparing the whole list also shows that one tap sent exactly one code request.
    await vi.waitFor(async () => expect((await demo.requestLog('/login/smsCode')).map((request) => request.body)).toEqual([{ phone: CARD.phone }]))
    await typeCode('1234')
    tapNext()
    await vi.waitFor(async () =>
      expect((await demo.requestLog('/payset/addBank')).map((request) => request.body)).toEqual([
        { card_number: CARD.card_number, bank_type: 'CMB', bank_phone: CARD.phone, code: '1234', bank_branch: '上海分行', interbank: '308290003020' },
      ]),
    )
    // The demo server wants six digits: refused, the page stays without its success popup.
    await vi.waitFor(() => expect(toasts()).toContain('验证码错误'))

    const addresses = JSON.stringify([platform.callsOf('addressBar', 'show'), logged])
    // Proves the record does hold addresses; on an empty one the two absence checks below would
    // pass without testing anything.
    expect(addresses).toContain('pages/set/yinHMa')
    expect(addresses).not.toContain(CARD.card_number)
    expect(addresses).not.toContain(CARD.phone)
  })
})
