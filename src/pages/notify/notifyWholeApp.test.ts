/*
 * Mounts the whole app on a test phone against a demo server process and checks which access token
 * each membership request carries. Each case scripts the `/vip/index` reply, opens the tab with
 * the demo token stored, leaves for the mall tab and comes back, then reads the tokens from the
 * server's request log. Opening assigns the shared `platform` and `root`, so it has to come before
 * the other helpers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER_TOKEN, DEMO_TOKEN, demoMember, demoUser } from '../../../demo-server/users.ts'
import type { PlatformDouble } from '@/platform'
import { demoServerProcessPerFile } from '@/testing/demoServerProcess'
import { installPhone, mountWholeApp } from '@/testing/wholeApp'

// The membership tab in the whole app against the demo server: the token its reply brings is the
// one the next request carries.

const demo = demoServerProcessPerFile()
let platform: PlatformDouble
let root: HTMLElement

beforeEach(async () => {
  ;(globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(`${demo.base}/`)
  // The token checks compare whole lists, so requests logged for an earlier case would break them.
  await demo.control('reset', {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

afterEach(() => {
  // `root` is still unset when the first opening fails before mounting, hence the `?.`.
  root?.remove()
  document.body.innerHTML = ''
})

const tab = () => root.querySelector<HTMLElement>('[data-route="pages/notify/notify"]')
const tokensOf = async (path: string) => (await demo.requestLog(path)).map((request) => request.token)

async function openMembership(): Promise<void> {
  platform = installPhone({ origin: demo.base, address: 'pages/notify/notify', stored: { accessToken: DEMO_TOKEN, user: demoUser() } })
  platform.system.merge({ platform: 'android', system: 'Android' })
  root = mountWholeApp(platform)
  // Without `?? null` a tab that is not there yet would give undefined, which passes
  // `not.toBeNull()` and ends the wait too early.
  await vi.waitFor(() => expect(tab()?.querySelector('[data-testid="membership-header"]') ?? null).not.toBeNull(), { timeout: 10_000 })
}

/** Away to the mall tab and back: the tab's next show. */
async function showAgain(): Promise<void> {
  tab()!.querySelector<HTMLElement>('[data-testid="tab-bar-cell-1"]')!.click()
  // The mall's chunk loads on first use, which takes its time on a busy machine.
  await vi.waitFor(() => expect(root.querySelector('[data-route="pages/shopping/shopping"] [data-testid="tab-bar-cell-2"]')).not.toBeNull(), { timeout: 10_000 })
  // Looked up inside the mall page, because the membership page has tab-bar cells of its own.
  root.querySelector<HTMLElement>('[data-route="pages/shopping/shopping"] [data-testid="tab-bar-cell-2"]')!.click()
  await flushPromises()
}

describe('the session the membership reply refreshes', () => {
  it('a fresh token is stored and sent with the next requests', async () => {
    const member = demoMember()
    await demo.script({ path: '/vip/index', data: { id: member.id, nickname: member.nickname, img: '', all_income: '0', money: '0', all_fund: '3000' }, extra: { token: DEMO_MEMBER_TOKEN } })
    await openMembership()
    // The tab must not be left before the new token is stored, or the next show could still send
    // the old one.
    await vi.waitFor(() => expect(platform.storage.get('accessToken')).toBe(DEMO_MEMBER_TOKEN), { timeout: 5_000 })
    await showAgain()
    await vi.waitFor(async () => expect(await tokensOf('/vip/index')).toEqual([DEMO_TOKEN, DEMO_MEMBER_TOKEN]), { timeout: 5_000 })
    // Only the last read is compared: the first show starts its user read beside the membership
    // read, before the new token has come.
    expect((await tokensOf('/my/getUser')).at(-1)).toBe(DEMO_MEMBER_TOKEN)
  })

  it('a reply without a token keeps the stored one', async () => {
    await demo.script({ path: '/vip/index', data: { id: 10001, nickname: '演示用户', img: '', all_income: '0', money: '0', all_fund: '3000' } })
    await openMembership()
    expect(platform.storage.get('accessToken')).toBe(DEMO_TOKEN)
    await showAgain()
    await vi.waitFor(async () => expect(await tokensOf('/vip/index')).toEqual([DEMO_TOKEN, DEMO_TOKEN]), { timeout: 5_000 })
  })
})
