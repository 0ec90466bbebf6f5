import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import MNotice from './mNotice.vue'

const SIXTEEN = Array.from({ length: 16 }, (_, index) =>
  index === 0 ? { content: '开通了VIP', friend_nickname: '小李', create_time: '2024-01-01' } : { content: `第${index + 1}条`, friend_nickname: index === 1 ? null : '', create_time: `t${index + 1}` },
)

let page: PageUnderTest
/**
 * Read when a request arrives, so a test can open with good answers and make later reads fail.
 */
let failing = false

beforeEach(() => {
  document.body.innerHTML = ''
  failing = false
})

afterEach(() => page.wrapper.unmount())

async function openNotices(rows = SIXTEEN): Promise<void> {
  page = mountPageUnderTest(MNotice, (path, fields) => {
    if (path !== '/vip/message') return ''
    if (failing) throw new Error('500')
    const current = Number(fields.current_page)
    const perPage = Number(fields.per_page)
    // Sixteen rows at fifteen a page: page 2 slices 15 to 30 and gets one row, and `last_page` is
    // ceil(16 / 15) = 2.
    return { data: rows.slice((current - 1) * perPage, current * perPage), current_page: current, last_page: Math.max(1, Math.ceil(rows.length / perPage)) }
  })
  await page.open()
  await flushPromises()
}

const bodies = () => page.post.mock.calls.filter(([path]) => path === '/vip/message').map(([, fields]) => fields)
const metas = () => page.wrapper.findAll('[data-testid="m-notice-meta"]').map((meta) => meta.text())

describe('the notices page', () => {
  it('shows fifteen with the friend and the time run together, the sixteenth from the second page', async () => {
    await openNotices()
    expect(bodies()).toEqual([{ current_page: 1, per_page: 15 }])
    expect(metas()).toHaveLength(15)
    expect(metas()[0]).toBe('好友：小李2024-01-01')
    expect(metas()[1]).toBe('t2')
    expect(metas()[2]).toBe('t3')
    page.harness.emit('reachBottom')
    await flushPromises()
    // Page 2 of 2 is already in, so this second reach must add no third request.
    page.harness.emit('reachBottom')
    await flushPromises()
    expect(bodies()).toEqual([{ current_page: 1, per_page: 15 }, { current_page: 2, per_page: 15 }])
    expect(metas()).toHaveLength(16)
  })

  it('reads again at every show; a failure keeps the rows; none reads "暂无内容"', async () => {
    await openNotices()
    failing = true
    page.harness.emit('show')
    await flushPromises()
    expect(metas()).toHaveLength(15)
    // `openNotices` overwrites `page` and `afterEach` unmounts only the latest one, so the first
    // is taken down here.
    page.wrapper.unmount()
    await openNotices([])
    expect(page.wrapper.find('[data-testid="m-notice-empty"]').text()).toBe('暂无内容')
  })
})
