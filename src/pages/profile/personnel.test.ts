/*
 * Mounts the two staff-list pages against a scripted server answer and checks what they ask for
 * and draw. `open` seeds the session in a platform double, mounts the page and lets its first
 * reply settle; the small readers then work on the handle it returns, `asked` on the recorded
 * posts, `rows` and `overlayShown` on the DOM. Page events go through the harness and pending
 * promises are flushed before the result is read. The store's list loads further pages and the
 * agent's does not, so the same gestures leave different request logs.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { roleBadge, STORE_STAFF_ROLES, AGENT_STAFF_ROLES } from '@/components/staffRoster'
import { createPlatformDouble } from '@/platform'
import { partnerPaths } from '@/services/paths'
import type { RequestFields } from '@/utils/request'
import { mountPageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import { deferred } from '@/testing/deferred'
import StorePersonnel from './personnel.vue'
import AgentPersonnel from '../warehouse/personnel.vue'

afterEach(() => document.body.replaceChildren())

/**
 * `type` defaults to 4, a known code of the store table, so rows carry a badge unless a test picks
 * another code.
 */
const member = (uid: number, type: unknown = 4) => ({ user_img: `/face-${uid}.webp`, type_name: `员工${uid}`, uid, type })
const pageOf = (rows: unknown[], current = 1, last = 9) => ({ data: rows, current_page: current, last_page: last })

/**
 * Resolves after a flush, not after a reply: an answer that is still a pending promise leaves the
 * page in its loading state, which the overlay test relies on.
 */
async function open(page: typeof StorePersonnel, answer: ServerAnswer, query: Record<string, string> = {}, user: Record<string, unknown> = { id: 1, store_id: 301 }) {
  const platform = createPlatformDouble()
  platform.storage.seed({ accessToken: 'token', user })
  const opened = mountPageUnderTest(page, answer, platform)
  await opened.open(query)
  await flushPromises()
  return opened
}

type Opened = Awaited<ReturnType<typeof open>>
const asked = (page: Opened, path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
const rows = (page: Opened) => page.wrapper.findAll('[data-testid="staff-roster-row"]')
/**
 * The `exists` check comes first because `isVisible` throws on an element that was not found. A
 * removed overlay and a hidden one both count as not shown.
 */
const overlayShown = (page: Opened) => page.wrapper.find('.kz-loading').exists() && page.wrapper.find('.kz-loading').isVisible()
async function bottom(page: Opened) {
  page.harness.emit('reachBottom')
  await flushPromises()
}

describe('the role badges', () => {
  it.each([
    [0, STORE_STAFF_ROLES, { text: '店长', filled: true }],
    ['3', STORE_STAFF_ROLES, { text: '核销员', filled: false }],
    [4, STORE_STAFF_ROLES, { text: '店员', filled: false }],
    [5, STORE_STAFF_ROLES, null],
    [1, AGENT_STAFF_ROLES, { text: '管理员', filled: false }],
    [2, AGENT_STAFF_ROLES, null],
    ['', STORE_STAFF_ROLES, null],
    ['1.5', STORE_STAFF_ROLES, null],
    [-1, STORE_STAFF_ROLES, null],
    [undefined, AGENT_STAFF_ROLES, null],
  ])('code %j of its table: %j', (code, roles, badge) => {
    // The cast lets the table pass strings and undefined. '3' works like 3, but '' must not be
    // read as 0, which would make it a 店长.
    expect(roleBadge(code as never, roles)).toEqual(badge)
  })

  it('a row with an unknown code shows its portrait and two lines without a badge', async () => {
    const page = await open(StorePersonnel, () => pageOf([member(7, 0), member(8, 9)]))
    const [owner, unknown] = rows(page)
    expect(owner!.find('[data-testid="staff-roster-badge"]').classes()).toContain('staff-roster__badge--filled')
    expect(owner!.find('[data-testid="staff-roster-badge"]').text()).toBe('店长')
    expect(unknown!.find('[data-testid="staff-roster-badge"]').exists()).toBe(false)
    expect(unknown!.find('img').exists()).toBe(true)
    // The two lines run together in `text()`: the name "员工8" followed by the uid "8".
    expect(unknown!.text()).toBe('员工88')
  })
})

describe('the store\'s staff list', () => {
  it('asks the first page without `page`, each bottom the next with it, and page 1 again after a show', async () => {
    // The answer echoes the asked page as the member's uid and gives 1 as the last page, yet later
    // bottoms still ask: the store's list does not stop at `last_page`.
    const page = await open(StorePersonnel, (_path, fields: RequestFields) => pageOf([member(Number(fields.page ?? 1))], Number(fields.page ?? 1), 1))
    expect(overlayShown(page)).toBe(false)
    await bottom(page)
    await bottom(page)
    expect(rows(page)).toHaveLength(3)
    page.harness.emit('hide')
    page.harness.emit('show')
    await flushPromises()
    expect(rows(page)).toHaveLength(1)
    // The show replaced three rows by one and restarted the count, so this bottom asks page 2 and
    // not page 4.
    await bottom(page)
    expect(asked(page, partnerPaths.staffNew)).toEqual([{ store_id: 301 }, { store_id: 301, page: 2 }, { store_id: 301, page: 3 }, { store_id: 301 }, { store_id: 301, page: 2 }])
  })

  it('lists the store the stores page chose, or the user record\'s without a query', async () => {
    // The id from the query stays the string '302' and wins over the number 301 in the user
    // record.
    const chosen = await open(StorePersonnel, () => pageOf([]), { store_id: '302' })
    expect(asked(chosen, partnerPaths.staffNew)).toEqual([{ store_id: '302' }])
    const own = await open(StorePersonnel, () => pageOf([]))
    expect(asked(own, partnerPaths.staffNew)).toEqual([{ store_id: 301 }])
    expect(own.wrapper.text()).toContain('暂无内容')
  })

  it('asks a failed page again at the next bottom, one page at a time', async () => {
    const later = deferred<unknown>()
    let failing = true
    const page = await open(StorePersonnel, (_path, fields: RequestFields) => {
      if (fields.page === undefined) return pageOf([member(1)])
      if (failing) {
        failing = false
        throw new Error('网络异常')
      }
      return later.promise
    })
    await bottom(page)
    await bottom(page)
    // The first bottom fails on page 2, the second asks page 2 again and stays pending, and this
    // third one sends nothing while that request runs. Hence pages undefined, 2, 2 in the log.
    await bottom(page)
    later.resolve(pageOf([member(2)]))
    await flushPromises()
    expect(asked(page, partnerPaths.staffNew).map((fields) => fields.page)).toEqual([undefined, 2, 2])
    expect(rows(page)).toHaveLength(2)
  })

  it('shows the overlay until the first reply, also a failed one, and keeps "暂无内容" off until then', async () => {
    const first = deferred<unknown>()
    const page = await open(StorePersonnel, () => first.promise)
    expect(overlayShown(page)).toBe(true)
    expect(page.wrapper.text()).not.toContain('暂无内容')
    first.reject(new Error('网络异常'))
    await flushPromises()
    expect(overlayShown(page)).toBe(false)
    expect(page.wrapper.text()).toContain('暂无内容')
  })
})

describe('the agent\'s staff list', () => {
  it('asks with an empty body on every show and pull-down, never a second page', async () => {
    // The reply announces five pages, but the bottom adds no request: the three empty bodies come
    // from the opening, the pull-down and the show.
    const page = await open(AgentPersonnel, () => pageOf([member(1, 1), member(2, 0)], 1, 5))
    await bottom(page)
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    page.harness.emit('show')
    await flushPromises()
    expect(asked(page, partnerPaths.staffAgent)).toEqual([{}, {}, {}])
    // Code 0 is 员工 in the agent's table, whereas the store's table gives 店长 for it.
    expect(rows(page).map((row) => row.find('[data-testid="staff-roster-badge"]').text())).toEqual(['管理员', '员工'])
  })
})
