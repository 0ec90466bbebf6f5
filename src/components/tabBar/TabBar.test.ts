/*
 * Mounts the tab bar inside a page harness and checks what it draws and what it asks of the
 * platform. A new harness is made before each test, so seeded storage, navigation history and
 * recorded calls do not carry over. `tabBarShow` picks the active cell, while `u_role` changes the
 * picture only when the membership cell is the active one. The later tests drive the mounted bar
 * with new props, taps and page events, then read the DOM or the harness.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import TabBar from '.'

let harness: PageHarness

beforeEach(() => {
  harness = createPageHarness()
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

function mountBar(props: { tabBarShow?: number; u_role?: number }) {
  return mount(TabBar, { props, global: harness.global })
}

/**
 * Cell 2 is the membership tab, the one whose active look is `roleLogo` and so depends on the
 * grade.
 */
const membershipCell = (wrapper: ReturnType<typeof mountBar>) => wrapper.get('[data-testid="tab-bar-cell-2"]')

describe('tab bar', () => {
  it('draws the five tabs, the inactive ones with their picture and text', () => {
    const wrapper = mountBar({ tabBarShow: 1 })
    const cells = wrapper.findAll('[role="tab"]')
    expect(cells.map((cell) => cell.attributes('aria-label'))).toEqual(['首页', '商城', 'Quenvar会员', '购物车', '我的'])
    expect(cells.map((cell) => cell.find('img').attributes('src'))).toEqual([
      '/static/tabbar/shouye.png',
      '/static/tabbar/active_gouwu.png',
      '/static/tabbar/huan2.png',
      '/static/tabbar/gouwuche.png',
      '/static/tabbar/wode.png',
    ])
    expect(cells.map((cell) => cell.text())).toEqual(['首页', '商城', 'Quenvar会员', '购物车', '我的'])
    // Unlike the circle and the grade logo, the mall tab's active look keeps its text, marked by
    // the active class.
    expect(cells[1]!.find('.tab-bar__text--active').exists()).toBe(true)
  })

  it('shows the active home tab as the blue circle without text', () => {
    const home = mountBar({ tabBarShow: 0 }).get('[data-testid="tab-bar-cell-0"]')
    expect(home.get('.tab-bar__circle img').attributes('src')).toBe('/static/tabbar/active_huan.png')
    expect(home.text()).toBe('')
  })

  it.each([
    [0, '/static/roule/kaitong.png'],
    [1, '/static/tabbar/huiyuan.png'],
    [2, '/static/tabbar/huiyuan.png'],
    [3, '/static/tabbar/yunying.png'],
    [4, undefined],
    [7, undefined],
  ])('on the active membership tab, grade %i shows %s and no text', (grade, picture) => {
    // Grades 4 and 7 have no entry in `roleLogos`, so the cell must leave out the image altogether
    // instead of drawing one without a source.
    const cell = membershipCell(mountBar({ tabBarShow: 2, u_role: grade }))
    // The grade the page passes at creation equals the store's; the store has none here.
    expect(cell.find('img').exists() ? cell.get('img').attributes('src') : undefined).toBe(picture)
    expect(cell.text()).toBe('')
  })

  it('draws the inactive membership tab alike for every grade', () => {
    for (const grade of [0, 3, 4, 9]) {
      // Making tab 4 the active one leaves the membership cell inactive, where it takes the
      // picture from the configured tab list and ignores the grade.
      const cell = membershipCell(mountBar({ tabBarShow: 4, u_role: grade }))
      expect(cell.get('img').attributes('src')).toBe('/static/tabbar/huan2.png')
      expect(cell.text()).toBe('Quenvar会员')
    }
  })

  it("starts from the store's grade and then follows every new grade the page passes", async () => {
    // The user must be seeded before mounting, because the stored grade is what the bar starts
    // from: 3 wins over the 0 passed as a prop.
    harness.platform.storage.seed({ user: { id: 1, user_grade: 3 } })
    const wrapper = mountBar({ tabBarShow: 2, u_role: 0 })
    expect(membershipCell(wrapper).get('img').attributes('src')).toBe('/static/tabbar/yunying.png')
    await wrapper.setProps({ u_role: 1 })
    expect(membershipCell(wrapper).get('img').attributes('src')).toBe('/static/tabbar/huiyuan.png')
    // A changed prop replaces the stored grade, even when the new grade has no logo: 4 removes the
    // picture and does not fall back to 3.
    await wrapper.setProps({ u_role: 4 })
    expect(membershipCell(wrapper).find('img').exists()).toBe(false)
  })

  it('switches to the tapped tab through the platform navigation, the active one included', async () => {
    const wrapper = mountBar({ tabBarShow: 3 })
    await wrapper.get('[data-testid="tab-bar-cell-0"]').trigger('click')
    // Cell 3 is already active here, yet its tap must still reach the navigation, hence three
    // entries in the history.
    await wrapper.get('[data-testid="tab-bar-cell-3"]').trigger('click')
    await wrapper.get('[data-testid="tab-bar-cell-4"]').trigger('click')
    // Built tab pages load their chunks first: the journal fills as each switch settles.
    await vi.waitFor(() =>
      expect(harness.stack().history.map(({ kind, address }) => [kind, address]).sort()).toEqual([
        ['switchTab', '/pages/cart/cart'],
        ['switchTab', '/pages/index/index'],
        ['switchTab', '/pages/profile/profile'],
      ]),
      // Three pages load for the first time, with the components and UI kit parts they draw.
      { timeout: 20_000 },
    )
  })

  it('hides the platform tab bar each time its page loads, shows and hides', () => {
    mountBar({ tabBarShow: 2 })
    // Mounting alone hides nothing; the four page events that follow account for the four calls.
    expect(harness.platform.callsOf('tabBar', 'hide')).toHaveLength(0)
    harness.emit('load', {})
    harness.emit('show')
    harness.emit('hide')
    harness.emit('show')
    expect(harness.platform.callsOf('tabBar', 'hide')).toHaveLength(4)
  })
})
