/*
 * Drives the three-menu filter bar as a user would and checks the events it sends, its head texts
 * and which menu is open. Tests mount through mountDropdown, open menus with openMenu and choose
 * entries by their drawn text with tapText. They run on fake timers because a second head tap
 * within HEAD_TAP_LOCK_MS is dropped: openMenu moves the clock on before tapping, while tapHead
 * taps at the current time.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DropdownView, { HEAD_TAP_LOCK_MS } from '.'

const area = [{ name: '全部' }, { name: '浦东新区' }, { name: '黄浦区' }]
/**
 * Type ids and sub-type ids do not overlap, so an emitted 1 or 11 tells which level was tapped.
 */
const Mtype = [
  { id: 1, name: '保养', next_type: [{ id: 11, name: '小保养' }, { id: 12, name: '大保养' }] },
  { id: 2, name: '洗车美容', next_type: [{ id: 21, name: '精致洗车' }] },
]

beforeEach(() => vi.useFakeTimers())
// mountDropdown attaches to document.body, so the body is emptied here; otherwise the next test
// would start with the old bar still on the page.
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

async function mountDropdown(): Promise<VueWrapper> {
  const wrapper = mount(DropdownView, { props: { menuTop: 279, area, Mtype }, attachTo: document.body })
  // The bar draws its heads once the menus have joined it.
  await flushPromises()
  return wrapper
}

const heads = (wrapper: VueWrapper) => wrapper.findAll('.van-dropdown-menu__item')
const headTexts = (wrapper: VueWrapper) => wrapper.findAll('.van-dropdown-menu__title').map((title) => title.text())
/**
 * Gives the indexes of the open heads, [] when all are closed. Two open menus would give two
 * indexes, so an expected [2] also shows that the former menu has closed.
 */
const openHeads = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-dropdown-menu__title').flatMap((title, index) => (title.classes('van-dropdown-menu__title--active') ? [index] : []))

async function tapHead(wrapper: VueWrapper, index: number): Promise<void> {
  await heads(wrapper)[index]!.trigger('click')
  await flushPromises()
}

/** Opens a menu as a user does, with the previous head tap long handled. */
async function openMenu(wrapper: VueWrapper, index: number): Promise<void> {
  // Waiting out the lock lets this tap count whatever came before. On a menu that is already open,
  // the same call closes it.
  vi.advanceTimersByTime(HEAD_TAP_LOCK_MS)
  await tapHead(wrapper, index)
}

async function tapText(wrapper: VueWrapper, selector: string, text: string): Promise<void> {
  // The text must match in full, so "保养" does not pick "小保养"; of equal texts the first is taken. A
  // missing entry throws with its selector and text, which names the cause at once.
  const target = wrapper.findAll(selector).find((element) => element.text() === text)
  if (!target) throw new Error(`no ${selector} reads ${text}`)
  await target.trigger('click')
  await flushPromises()
}

describe('the bar', () => {
  it('reads 位置区域, 服务项目 and 综合排序 before any choice', async () => {
    expect(headTexts(await mountDropdown())).toEqual(['位置区域', '服务项目', '综合排序'])
  })

  it('drops a second tap on a head within 150 ms, so the menu stays open; a later tap closes it', async () => {
    const wrapper = await mountDropdown()
    await tapHead(wrapper, 0)
    // One millisecond short of the lock, so the second tap is still dropped. The openMenu call
    // further down moves the clock on by a full lock, and its tap closes the menu.
    vi.advanceTimersByTime(HEAD_TAP_LOCK_MS - 1)
    await tapHead(wrapper, 0)
    expect(openHeads(wrapper)).toEqual([0])
    await openMenu(wrapper, 0)
    expect(openHeads(wrapper)).toEqual([])
  })

  it('opening another menu replaces the open one at once', async () => {
    const wrapper = await mountDropdown()
    await openMenu(wrapper, 0)
    await openMenu(wrapper, 2)
    expect(openHeads(wrapper)).toEqual([2])
  })
})

describe('the area menu', () => {
  it.each([
    ['the first entry sends its name and the head reads 位置区域 again', '全部', '位置区域'],
    ['another entry sends its name and the head shows it', '黄浦区', '黄浦区'],
  ])('%s', async (_case, name, head) => {
    const wrapper = await mountDropdown()
    await openMenu(wrapper, 0)
    await tapText(wrapper, '.dropdown__area', name)
    // The first entry is sent by name like the others, not as "", although the head returns to its
    // starting text.
    expect(wrapper.emitted('changeP')).toEqual([[name]])
    expect(headTexts(wrapper)[0]).toBe(head)
    expect(openHeads(wrapper)).toEqual([])
  })
})

describe('the service menu', () => {
  it('a type tap alone sends only changeT, keeps the menu open and the head as it was', async () => {
    const wrapper = await mountDropdown()
    await openMenu(wrapper, 1)
    await tapText(wrapper, '.dropdown__type', '保养')
    expect(wrapper.emitted('changeT')).toEqual([[1]])
    // A type tap only fills the sub-type list; Mchange, the new head text and the closing wait for
    // a sub-type.
    expect(wrapper.emitted('Mchange')).toBeUndefined()
    expect(headTexts(wrapper)[1]).toBe('服务项目')
    expect(openHeads(wrapper)).toEqual([1])
    expect(wrapper.findAll('.dropdown__subtype').map((entry) => entry.text())).toEqual(['小保养', '大保养'])
  })

  it('a sub-type sends Mchange, names type and sub-type in the head and closes', async () => {
    const wrapper = await mountDropdown()
    await openMenu(wrapper, 1)
    await tapText(wrapper, '.dropdown__type', '保养')
    await tapText(wrapper, '.dropdown__subtype', '小保养')
    expect(wrapper.emitted('Mchange')).toEqual([[11]])
    expect(headTexts(wrapper)[1]).toBe('保养/小保养')
    expect(openHeads(wrapper)).toEqual([])
  })

  it('清空内容 sends "" for the type and then for the sub-type, and the head reads 服务项目', async () => {
    const wrapper = await mountDropdown()
    await openMenu(wrapper, 1)
    await tapText(wrapper, '.dropdown__type', '洗车美容')
    await tapText(wrapper, '.dropdown__subtype', '精致洗车')
    // The sub-type tap closed the menu, so it has to be opened again to reach 清空内容.
    await openMenu(wrapper, 1)
    await tapText(wrapper, '.dropdown__clear', '清空内容')
    // emitted() keeps one list per event, so the joined array holds both changeT sends before both
    // Mchange sends, each pair in the order it was sent.
    const order = [...wrapper.emitted('changeT')!.map((args) => ['changeT', ...args]), ...wrapper.emitted('Mchange')!.map((args) => ['Mchange', ...args])]
    expect(order).toEqual([
      ['changeT', 2],
      ['changeT', ''],
      ['Mchange', 21],
      ['Mchange', ''],
    ])
    expect(headTexts(wrapper)[1]).toBe('服务项目')
    expect(wrapper.findAll('.dropdown__subtype')).toHaveLength(0)
    expect(openHeads(wrapper)).toEqual([])
  })
})

describe('the sort menu', () => {
  it('确定 before any chip sends no code and the head then reads 全部', async () => {
    const wrapper = await mountDropdown()
    await openMenu(wrapper, 2)
    await tapText(wrapper, '.dropdown__action', '确定')
    expect(wrapper.emitted('change')).toEqual([[undefined]])
    expect(headTexts(wrapper)[2]).toBe('全部')
  })

  it('a chip then 确定 sends its code and names the head; 重置 sends "" and stays open; 确定 then sends 0', async () => {
    const wrapper = await mountDropdown()
    await openMenu(wrapper, 2)
    expect(wrapper.find('.dropdown__group-title').text()).toBe('筛选类型')
    await tapText(wrapper, '.dropdown__chip', '好评优先')
    await tapText(wrapper, '.dropdown__action', '确定')
    expect(headTexts(wrapper)[2]).toBe('好评优先')
    expect(openHeads(wrapper)).toEqual([])

    await openMenu(wrapper, 2)
    await tapText(wrapper, '.dropdown__action', '重置')
    expect(headTexts(wrapper)[2]).toBe('综合排序')
    expect(openHeads(wrapper)).toEqual([2])
    await tapText(wrapper, '.dropdown__action', '确定')
    // With no chip chosen, three values can be sent: undefined from 确定 before any choice, "" from
    // 重置 itself, and 0 from 确定 after a reset. The leading 2 is the code of 好评优先.
    expect(wrapper.emitted('change')).toEqual([[2], [''], [0]])
    expect(headTexts(wrapper)[2]).toBe('全部')
  })

  it.each([
    ['Quenvar认证', 3],
    ['订单数', 4],
    ['维保', 5],
    ['洗美', 6],
    ['改装', 7],
    ['轮胎', 8],
  ])('the chip %s sends %i', async (chip, code) => {
    // Each case mounts its own bar, so change holds this one choice alone.
    const wrapper = await mountDropdown()
    await openMenu(wrapper, 2)
    await tapText(wrapper, '.dropdown__chip', chip)
    await tapText(wrapper, '.dropdown__action', '确定')
    expect(wrapper.emitted('change')).toEqual([[code]])
  })
})

it('keeps taps on it from reaching the page', async () => {
  const wrapper = await mountDropdown()
  const reached = vi.fn()
  // The body is an ancestor of the attached bar, so a click left to bubble would reach this
  // listener. It is added before the menu opens and so covers the head tap as well as the entry
  // tap.
  document.body.addEventListener('click', reached)
  await openMenu(wrapper, 0)
  await tapText(wrapper, '.dropdown__area', '浦东新区')
  expect(reached).not.toHaveBeenCalled()
})
