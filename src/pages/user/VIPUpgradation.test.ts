/*
 * Mounts the upgrade poster page with a scripted HTTP reply and checks which route its button, its
 * tap area and its shortcut rows lead to. A test that needs another reply replaces `pictures`
 * before it calls `openPoster`, which mounts the page, opens it with a query and lets the pending
 * promises run. The mounted page is shared through `page` and unmounted after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useRouter } from '@/framework'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import VIPUpgradation from './VIPUpgradation.vue'

/**
 * The first row sets both `type` and `stw` to 1, so it shows which of the two wins; the second has
 * `stw` 0 and falls to `type`; the third has `type` 1 too, but its outside address must lead
 * nowhere.
 */
const SHORTCUTS = [
  { img: 'https://cdn.example/1.png', name: '积分商城', url: '/pages/shopping/shopping', type: 1, stw: 1 },
  { img: 'https://cdn.example/2.png', name: '学习课程', url: '/pages/notify/study', type: 1, stw: 0 },
  { img: 'https://cdn.example/3.png', name: '外站', url: 'https://www.example.com/x', type: 1 },
]

let page: PageUnderTest
/**
 * A function, not a value: it runs only when the page posts, so a rejected promise is created at
 * the moment something is there to handle it.
 */
let pictures: () => unknown

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  pictures = () => ({ img: 'https://cdn.example/upgrade.png', small_list: SHORTCUTS })
})

afterEach(() => page.wrapper.unmount())

async function openPoster(query: Record<string, string> = {}): Promise<void> {
  page = mountPageUnderTest(VIPUpgradation, (path) => (path === '/news/getImg' ? pictures() : ''))
  await page.open(query)
  await flushPromises()
}

describe('the upgrade poster', () => {
  it('opens the group-purchase zone with the inviter from its button, without a query from its tap area', async () => {
    await openPoster({ invite: '7' })
    expect(page.post.mock.calls[0]).toEqual(['/news/getImg', { type: 7 }])
    await page.tapButton('立即选购')
    await page.wrapper.find('[data-testid="vip-upgradation-area"]').trigger('click')
    // The order of the calls matters here: the button's push comes first and carries the inviter,
    // the tap area's comes second with the route alone.
    expect(page.push.mock.calls).toEqual([[{ route: '/pages/profile/concentrate', query: { invite: '7' } }], [{ route: '/pages/profile/concentrate' }]])
  })

  it('sends an empty inviter without one, also after a failed read', async () => {
    pictures = () => Promise.reject(new Error('500'))
    await openPoster()
    expect(page.wrapper.find('[data-testid="poster-picture"]').exists()).toBe(false)
    await page.tapButton('立即选购')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/concentrate', query: { invite: '' } })
  })

  it('follows its shortcut rows: `stw` switches tabs even with `type` set, `type` opens, an outside address does nothing', async () => {
    await openPoster()
    // Put in place before the first tap; the resolved `true` stands in for a navigation that
    // worked.
    const switchTab = vi.spyOn(useRouter(), 'switchTab').mockResolvedValue(true)
    const rows = page.wrapper.findAll('[data-testid="vip-upgradation-shortcut"]')
    expect(rows.map((row) => row.text())).toEqual(['积分商城', '学习课程', '外站'])
    for (const row of rows) await row.trigger('click')
    expect(switchTab.mock.calls).toEqual([[{ route: '/pages/shopping/shopping' }]])
    expect(page.push.mock.calls).toEqual([[{ route: '/pages/notify/study' }]])
  })
})
