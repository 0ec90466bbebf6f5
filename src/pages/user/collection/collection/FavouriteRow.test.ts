/*
 * Mounts a single favourites row and checks how it answers to swipes, taps and deletion, and what
 * it displays. Synthetic touch events drive the real swipe cell, and its position is read back
 * from the inline transform of its wrapper: 0px when closed, minus the delete area's width when
 * revealed. That only works because the delete area is given a fixed measured width before each
 * test. The tap and delete tests build on the same swipe to reveal the row first.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FavouriteRow as Favourite } from '@/services/api/account'
import FavouriteRow from './FavouriteRow.vue'

const DELETE_AREA_WIDTH = 100

const service: Favourite = { id: 1, sid: 101, type: 0, name: '小保养套餐（机油+机滤+工时）', grade: 1, sales: 15555, money: '399.00', price: '359.00' }

beforeEach(() => {
  // happy-dom lays nothing out: the delete area is given the width a phone would measure.
  const measure = HTMLElement.prototype.getBoundingClientRect
  // This must be a regular function, because `this` is the element being measured. Only the
  // right-hand area of the swipe cell gets the invented box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('van-swipe-cell__right')) return { width: DELETE_AREA_WIDTH, height: 120, top: 0, left: 0, right: 100, bottom: 120, x: 0, y: 0 } as DOMRect
    return measure.call(this)
  })
})
// Rows are attached to the document body, so their markup is cleared before the next test mounts
// its own.
afterEach(() => document.body.replaceChildren())

function mountRow(props: Partial<{ row: Favourite; is_vip: number; rebate: boolean; remove: () => Promise<boolean> }> = {}) {
  // By default the deletion succeeds. A `remove` given in `props` overrides it through the later
  // spread, and the function returns whichever one the row really received.
  const remove = vi.fn(async () => true)
  const wrapper = mount(FavouriteRow, {
    props: { row: service, is_vip: 0, rebate: true, remove, ...props },
    global: { stubs: { kzImage: true } },
    attachTo: document.body,
  })
  return { wrapper, remove: props.remove ?? remove }
}

function touch(element: Element, type: string, x = 0, y = 0): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no `touches`, so the list is defined by hand. It is empty on touchend, when
  // no finger remains on the screen.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  element.dispatchEvent(event)
}

/**
 * Each move is an offset from the starting point (200, 300), not from the previous move: [-20, 0]
 * then [-40, 0] ends at x = 160, 40 px to the left in total.
 */
async function swipe(wrapper: ReturnType<typeof mountRow>['wrapper'], moves: Array<[number, number]>): Promise<void> {
  const cell = wrapper.find('.van-swipe-cell').element
  touch(cell, 'touchstart', 200, 300)
  for (const [dx, dy] of moves) touch(cell, 'touchmove', 200 + dx, 300 + dy)
  touch(cell, 'touchend')
  // The swipe cell ignores clicks until a zero-delay timer after the touch's end has run.
  await new Promise((done) => setTimeout(done, 0))
  await flushPromises()
}

const offset = (wrapper: ReturnType<typeof mountRow>['wrapper']) => (wrapper.find('.van-swipe-cell__wrapper').element as HTMLElement).style.transform

describe('swiping a row', () => {
  // A short pull springs back, a mostly vertical one counts as scrolling, and the right-hand swipe
  // has nothing to reveal. The 40 px pull settles at the full 100 px, not at the distance
  // travelled.
  it.each([
    ['4 px to the left', [[-2, 0], [-4, 0]], 'translate3d(0px, 0, 0)'],
    ['10 px to the left drifting 20 px down', [[-5, 10], [-10, 20]], 'translate3d(0px, 0, 0)'],
    ['40 px to the right', [[20, 0], [40, 0]], 'translate3d(0px, 0, 0)'],
    ['40 px to the left', [[-20, 0], [-40, 0]], `translate3d(-${DELETE_AREA_WIDTH}px, 0, 0)`],
  ] as Array<[string, Array<[number, number]>, string]>)('%s', async (_case, moves, transform) => {
    const { wrapper } = mountRow()
    await swipe(wrapper, moves)
    expect(offset(wrapper)).toBe(transform)
  })
})

describe('tapping', () => {
  it('a closed row opens its detail page; a revealed one only closes', async () => {
    const { wrapper } = mountRow()
    await wrapper.find('.favourite__row').trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
    await swipe(wrapper, [[-20, 0], [-40, 0]])
    await wrapper.find('.favourite__row').trigger('click')
    // The count is still 1 from the first tap, so the tap on the revealed row emitted nothing.
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(offset(wrapper)).toBe('translate3d(0px, 0, 0)')
  })

  // The boolean is what `remove` resolves to, and it alone decides whether the row closes.
  it.each([
    ['a deletion closes the row', true, 'translate3d(0px, 0, 0)'],
    ['a refused deletion leaves it revealed', false, `translate3d(-${DELETE_AREA_WIDTH}px, 0, 0)`],
  ])('the trash deletes: %s', async (_case, deleted, transform) => {
    const { wrapper, remove } = mountRow({ remove: vi.fn(async () => deleted) })
    await swipe(wrapper, [[-20, 0], [-40, 0]])
    await wrapper.find('[data-testid="favourite-delete"]').trigger('click')
    await flushPromises()
    expect(remove).toHaveBeenCalledTimes(1)
    expect(offset(wrapper)).toBe(transform)
    // The trash lies within the row's swipe cell, so this guards against its click also opening
    // the detail page.
    expect(wrapper.emitted('open')).toBeUndefined()
  })
})

describe('what a row shows', () => {
  // `is_vip` 1 selects the row's `price` (359.00) and 0 its `money` (399.00); the caption beside
  // it is the same for both.
  it.each([
    ['a member sees the member price', 1, '￥359.00'],
    ['anybody else the list price', 0, '￥399.00'],
  ])('%s', (_case, isVip, price) => {
    const { wrapper } = mountRow({ is_vip: isVip })
    expect(wrapper.find('.favourite__money').text()).toBe(price)
    expect(wrapper.text()).toContain('全国统一价')
  })

  it('the certification, sales and rebate tags follow the row', () => {
    const { wrapper } = mountRow()
    expect(wrapper.text()).toContain('Quenvar认证')
    expect(wrapper.text()).toContain('已售15555')
    expect(wrapper.text()).toContain('会员直推返利20%')
    // The certification depends on the row's `grade`, the rebate tag on the `rebate` prop; both
    // are switched off together here.
    const plain = mountRow({ row: { ...service, grade: 0 }, rebate: false }).wrapper
    expect(plain.text()).not.toContain('Quenvar认证')
    expect(plain.text()).not.toContain('会员直推返利20%')
  })
})
