/*
 * Mounts the category list in a page harness and checks what it draws, emits and opens. Before
 * each test the document body, the harness and the `opened` record are made new; `mountList` then
 * seeds the storage, mounts the component on the body and records navigations in `opened`. Taps,
 * scrolls and touches are sent as DOM events, and their effect is read from the emitted events,
 * the recorded routes and the harness platform's call log. The contact sheet is looked up in the
 * whole document, not in the wrapper.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useRouter, type RouteRequest } from '@/framework'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import type { ServiceCategory, StoreService } from '@/services/api/types/store'
import { useAppStore } from '@/services/store'
import CategoryScrollView from '.'

let harness: PageHarness
let opened: RouteRequest[]

beforeEach(() => {
  // The tests attach their wrappers to the body and do not unmount them, so a sheet left from one
  // test would otherwise be found by the document-wide queries of the next.
  document.body.innerHTML = ''
  harness = createPageHarness()
  opened = []
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

/**
 * `price` and `money` differ (159 and 199), so a test can tell the member price from the list
 * price.
 */
const oilChange: StoreService = { id: 11, name: '小保养', logo: '/static/a.png', sales: 12, price: 159, money: 199 }
/**
 * Covers sales of 0 and prices that arrive as strings.
 */
const washing: StoreService = { id: 12, name: '精洗', sales: 0, price: '25.00', money: '30.00' }
const tyres: StoreService = { id: 14, name: '换轮胎', sales: 3, price: 80, money: 100 }
/**
 * An advisory service has no price; its two numbers carry different separators, a dash and a
 * space, to show what is stripped before dialling.
 */
const paint: StoreService = { id: 13, name: '钣金喷漆', is_advisory: 1, mobile: '138-0013-8000', contacts_phone: '010 6666 8888' }
/**
 * The empty category sits before the last one, so a category's index and the count of drawn
 * sections drift apart; only one category has a `title`.
 */
const categories: ServiceCategory[] = [
  { name: '保养', service: [oilChange, washing] },
  { name: '钣喷', title: '钣喷咨询', service: [paint] },
  { name: '空类', service: [] },
  { name: '轮胎', service: [tyres] },
]

function mountList(props: Record<string, unknown> = {}, stored: Record<string, unknown> = {}) {
  // The storage must be filled before the mount, because the list takes the member flag when it is
  // made.
  harness.platform.storage.seed(stored)
  const wrapper = mount(CategoryScrollView, { props: { viewList: categories, is_data: 1, ...props }, global: harness.global, attachTo: document.body })
  // Added after the mount, the guard notes each requested route and returns true to let it pass.
  useRouter().beforeEach((_kind, to) => {
    opened.push(to)
    return true
  })
  return wrapper
}

const texts = (wrapper: ReturnType<typeof mountList>, testId: string) => wrapper.findAll(`[data-testid="${testId}"]`).map((row) => row.text())
const activeCategory = (wrapper: ReturnType<typeof mountList>) => wrapper.find('.category-scroll__category--active').text()
const sheetItems = () => [...document.querySelectorAll('.van-action-sheet__item, .van-action-sheet__cancel')].map((item) => item.textContent?.trim())

async function scrollRight(wrapper: ReturnType<typeof mountList>, offset: number): Promise<void> {
  // Sets the offset by hand and then fires the event, since the handler has to find the new
  // `scrollTop` when it runs.
  const list = wrapper.find('[data-testid="category-right"]')
  ;(list.element as HTMLElement).scrollTop = offset
  await list.trigger('scroll')
}

describe('categoryScrollView rows', () => {
  it('draws a section per category with services, and the left column lists every category', () => {
    const wrapper = mountList()
    expect(texts(wrapper, 'category-name')).toEqual(['保养', '钣喷', '空类', '轮胎'])
    // Anchors are numbered by the place in the full list: the empty category at index 2 draws no
    // section, and the tyres stay `sv-3` instead of moving up to `sv-2`.
    expect(wrapper.findAll('section').map((section) => section.attributes('data-anchor'))).toEqual(['sv-0', 'sv-1', 'sv-3'])
    expect(texts(wrapper, 'contact-row')).toEqual(['钣金喷漆请联系门店确认服务价格'])
  })

  it('shows sales with a plus only above 0, and the list price to a non-member', () => {
    const rows = texts(mountList(), 'buyable-row')
    expect(rows[0]).toContain('已售12+')
    expect(rows[0]).toContain('￥199')
    expect(rows[1]).toContain('已售0')
    // "已售0" is also contained in "已售0+", so the line above alone would not rule out the plus.
    expect(rows[1]).not.toContain('已售0+')
    expect(rows[1]).toContain('￥30.00')
  })

  it('shows a member the member price, as the flag was when the list was made', async () => {
    const wrapper = mountList({}, { user: { id: 1, is_vip: 1 } })
    // The flag drops to 0 only after the mount; the new array below makes the list draw again, and
    // the price must still be the member's 159, not 199.
    harness.platform.storage.set('user', { id: 1, is_vip: 0 })
    useAppStore().user()
    await wrapper.setProps({ viewList: [...categories] })
    expect(texts(wrapper, 'buyable-row')[0]).toContain('￥159')
  })

  it('shows "暂无内容" instead of the services when is_data is not 1, the categories still listed', () => {
    const wrapper = mountList({ is_data: 0 })
    expect(wrapper.text()).toContain('暂无内容')
    expect(wrapper.findAll('[data-testid="buyable-row"]')).toHaveLength(0)
    expect(texts(wrapper, 'category-name')).toHaveLength(4)
  })

  it('"购买" asks the page to buy, once, and opens nothing; the row itself opens the service', async () => {
    const wrapper = mountList()
    await wrapper.find('.category-scroll__buy').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('hideService')).toEqual([[oilChange]])
    // Had the tap on the button counted as a tap on the row too, a route would be recorded here.
    expect(opened).toEqual([])

    await wrapper.find('[data-testid="buyable-row"]').trigger('click')
    await flushPromises()
    expect(opened).toEqual([{ route: '/pages/product/give', query: { id: 11, is_store: 'true' } }])
    // Still the one event from the button: tapping the row does not ask to buy.
    expect(wrapper.emitted('hideService')).toHaveLength(1)
  })
})

describe('categoryScrollView highlight and category taps', () => {
  it('highlights by the nominal tops: 300 the second category, 400 the fourth, never the empty one', async () => {
    const wrapper = mountList()
    expect(activeCategory(wrapper)).toBe('保养')
    await scrollRight(wrapper, 300)
    expect(activeCategory(wrapper)).toBe('钣喷')
    // Index 2 has no section and so no top of its own; the highlight goes from index 1 at 300
    // straight to index 3 at 400.
    await scrollRight(wrapper, 400)
    expect(activeCategory(wrapper)).toBe('轮胎')
  })

  it('keeps the tops it had when the list becomes empty', async () => {
    const wrapper = mountList()
    await wrapper.setProps({ viewList: [] })
    await wrapper.setProps({ viewList: categories.slice(0, 2) })
    // After the list was emptied and refilled with two categories, offset 300 must still pick the
    // second.
    await scrollRight(wrapper, 300)
    expect(activeCategory(wrapper)).toBe('钣喷')
  })

  it('a category tap highlights it, scrolls to its section and tells the page its title; an empty one moves nothing', async () => {
    const wrapper = mountList()
    const list = wrapper.find('[data-testid="category-right"]').element as HTMLElement
    const scrollTo = vi.fn()
    // Replaced on the element itself before the taps, so that the scroll request is recorded with
    // its arguments.
    list.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
    const names = wrapper.findAll('[data-testid="category-name"]')

    await names[1]!.trigger('click')
    expect(activeCategory(wrapper)).toBe('钣喷')
    expect(scrollTo).toHaveBeenCalledWith({ top: (list.querySelector('[data-anchor="sv-1"]') as HTMLElement).offsetTop, behavior: 'smooth' })

    await names[2]!.trigger('click')
    expect(activeCategory(wrapper)).toBe('空类')
    // Still the one call from the tap before: the empty category is highlighted but has no section
    // to scroll to.
    expect(scrollTo).toHaveBeenCalledTimes(1)
    // The event carries `title`, not `name`; a category without a title sends undefined.
    expect(wrapper.emitted('leftClick')).toEqual([['钣喷咨询'], [undefined]])
  })
})

describe('categoryScrollView scroll hand-off', () => {
  // A smaller `clientY` is higher on the screen, so 300 to 280 is a finger moving up by 20.
  const touch = (y: number) => ({ touches: [{ clientY: y }] })

  it.each([
    ['up with the page scrolling hands the scrolling to the list', false, [300, 280], 'wrapToLower'],
    ['down with the list scrolling hands it back to the page', true, [300, 320], 'scrolltoupper'],
  ] as const)('a finger moving %s', async (_case, shopScroll, [from, to], event) => {
    const wrapper = mountList({ shopScroll })
    const column = wrapper.find('[data-testid="category-left"]')
    await column.trigger('touchstart', touch(from))
    await column.trigger('touchmove', touch(to))
    expect(Object.keys(wrapper.emitted())).toContain(event)
    // The opposite event must stay out, so a gesture cannot hand the scrolling over in both
    // directions.
    expect(wrapper.emitted(event === 'wrapToLower' ? 'scrolltoupper' : 'wrapToLower')).toBeUndefined()
  })

  it('asks nothing while the list is scrolled down, and counts it at its top again after the touch ends', async () => {
    const wrapper = mountList({ shopScroll: false })
    const right = wrapper.find('[data-testid="category-right"]')
    await scrollRight(wrapper, 120)
    await right.trigger('touchstart', touch(300))
    await right.trigger('touchmove', touch(250))
    expect(wrapper.emitted('wrapToLower')).toBeUndefined()

    // `scrollTop` is still 120 from here on; the end of the touch alone makes the same upward move
    // of 50 count as starting at the top.
    await right.trigger('touchend')
    await right.trigger('touchstart', touch(300))
    await right.trigger('touchmove', touch(250))
    expect(wrapper.emitted('wrapToLower')).toHaveLength(1)
  })

  it('a column arriving at its top hands the scrolling back', async () => {
    const wrapper = mountList({ shopScroll: true })
    await scrollRight(wrapper, 200)
    // Moving to 200 hands nothing back; the event comes only with the arrival at 0.
    expect(wrapper.emitted('scrolltoupper')).toBeUndefined()
    await scrollRight(wrapper, 0)
    expect(wrapper.emitted('scrolltoupper')).toHaveLength(1)
  })
})

describe('categoryScrollView contact sheet', () => {
  async function openSheet(wrapper: ReturnType<typeof mountList>) {
    await wrapper.find('[data-testid="contact-row"]').trigger('click')
    await flushPromises()
  }

  async function tapSheetItem(text: string) {
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((element) => element.textContent?.trim() === text)
    // A missing item fails the test here instead of passing as a tap without effect.
    item!.click()
    await flushPromises()
  }

  // The sheet may stay in the document after closing, so a hidden one counts as closed just like
  // one that was never drawn.
  const sheetOpen = () => {
    const sheet = document.querySelector<HTMLElement>('.van-action-sheet')
    return Boolean(sheet) && sheet?.style.display !== 'none'
  }

  it('offers both numbers, and a granted permission dials the chosen one at once and closes the sheet', async () => {
    const wrapper = mountList()
    await openSheet(wrapper)
    expect(sheetItems()).toEqual(['呼叫 138-0013-8000', '呼叫 010 6666 8888', '取消'])
    expect(wrapper.emitted('rightClick')).toEqual([[paint]])

    await tapSheetItem('呼叫 010 6666 8888')
    expect(harness.platform.permissions.prompts()).toEqual(['CALL_PHONE'])
    // The sheet shows the number as it was written, but the call gets it without spaces: "010 6666
    // 8888" becomes "01066668888".
    expect(harness.platform.callsOf('phone', 'call').map((call) => call.args)).toEqual([['01066668888']])
    expect(harness.platform.callsOf('dialogs', 'modal')).toEqual([])
    // Polled, because the sheet may be hidden only some time after the pending promises have
    // settled.
    await vi.waitFor(() => expect(sheetOpen()).toBe(false))
  })

  it('a refused permission places no call and leaves the sheet open', async () => {
    // The answer has to be set before the item is tapped, as that tap asks for the permission.
    harness.platform.permissions.setAnswer('CALL_PHONE', 'denied')
    const wrapper = mountList()
    await openSheet(wrapper)
    await tapSheetItem('呼叫 138-0013-8000')
    expect(harness.platform.callsOf('phone', 'call')).toEqual([])
    expect(sheetOpen()).toBe(true)
  })

  it.each([
    ['no numbers', {}],
    ['numbers with nothing to dial', { mobile: '暂无', contacts_phone: ' ' }],
  ])('a row with %s offers "取消" alone, which closes the sheet', async (_case, numbers) => {
    const wrapper = mountList({ viewList: [{ name: '咨询', service: [{ id: 20, name: '改装', is_advisory: 1, ...numbers }] }] })
    await openSheet(wrapper)
    // Neither "暂无" nor a blank holds a digit, so such numbers get no call entry, the same as
    // absent ones.
    expect(sheetItems()).toEqual(['取消'])
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await flushPromises()
    await vi.waitFor(() => expect(sheetOpen()).toBe(false))
  })
})
