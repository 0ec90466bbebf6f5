/*
 * Checks the owner's stores page against a mocked server and a platform double: the cards, the
 * summary with its store picker, the loading overlay and the actions on a card. openManage seeds a
 * signed-in user, mounts the page and waits for the first reply to settle. The tests then drive
 * the page by clicks, by events emitted from child components and by page events such as show and
 * pull-down. They compare the rendered text, the pushed routes, the posted requests and the
 * recorded platform calls.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createPlatformDouble } from '@/platform'
import { partnerPaths } from '@/services/paths'
import { mountPageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import { deferred } from '@/testing/deferred'
import Manage from './manage.vue'
import { ownedStoreAddress } from './manage/storeCardText'

afterEach(() => document.body.replaceChildren())

/**
 * Both users have is_shop_owner 1 and differ in is_store, which is what the "人员管理" test relies on.
 */
const OWNER = { id: 3, is_store: 1, is_shop_owner: 1, store_id: 301 }
const SHOP_OWNER = { id: 4, is_store: 0, is_shop_owner: 1 }

/**
 * The amounts are built from the id, so a figure tells which store it belongs to: store(301) has
 * all_money '3010.00' and month_money '301.00'. The other eight run from 1.00 to 8.00, which ties
 * each grid cell to its own key.
 */
const store = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  img: ['/a.webp', '/b.webp', '/c.webp'],
  grade: 1,
  name: `门店${id}`,
  branch: `分店${id}`,
  shop_name: `店长${id}`,
  province: '北京市',
  city: '北京市',
  address: '建国路88号',
  phone: '010-6588 8888',
  all_money: `${id}0.00`,
  month_money: `${id}.00`,
  zz_money: '1.00',
  zz_money_money: '2.00',
  gs_money: '3.00',
  gs_month_money: '4.00',
  jx_money: '5.00',
  jx_month_money: '6.00',
  sp_money: '7.00',
  sp_money_money: '8.00',
  ...fields,
})
/**
 * The reply's own all_money, 999.00, matches no store's income, so the summary's total cannot be
 * mistaken for the chosen store's figure.
 */
const stores = (list: unknown[], fields: Record<string, unknown> = {}) => ({ all_money: '999.00', store_id: 301, store: list, ...fields })

/**
 * Storage is seeded before mounting, so the token and user record are already there when the page
 * starts. The platform double is returned along with the page for its recorded calls.
 */
async function openManage(answer: ServerAnswer, user: Record<string, unknown> = OWNER) {
  const platform = createPlatformDouble()
  platform.storage.seed({ accessToken: 'token', user })
  const page = mountPageUnderTest(Manage, answer, platform)
  await page.open()
  await flushPromises()
  return Object.assign(page, { platform })
}

type Page = Awaited<ReturnType<typeof openManage>>
const cards = (page: Page) => page.wrapper.findAll('[data-testid="manage-store-card"]')
/**
 * Pay-code requests go through the same post mock, so the reads of the store list are picked out
 * by path.
 */
const reads = (page: Page) => page.post.mock.calls.filter(([path]) => path === partnerPaths.myStore)
/**
 * The label must match in full. The closing assertion only satisfies the types: when no button
 * matches, the result is undefined and tap() throws on it, so absence is tested through the page's
 * text.
 */
const control = (page: Page, scope: ReturnType<Page['wrapper']['find']> | Page['wrapper'], label: string) => scope.findAll('button, [role="button"]').find((node) => node.text() === label)!
const chosen = (page: Page) => page.wrapper.find('[data-testid="manage-chosen"]').text()
const popup = () => document.body.querySelector<HTMLElement>('[data-testid="pay-code-popup"]')
/**
 * A closed popup can stay in the document with display none, so finding its content is not enough.
 * A popup that was never drawn has no shell and counts as closed.
 */
const popupOpen = () => {
  const shell = popup()?.closest<HTMLElement>('.van-popup')
  return Boolean(shell) && shell!.style.display !== 'none'
}
async function tap(node: { trigger(event: string): Promise<void> }) {
  await node.trigger('click')
  await flushPromises()
}
/**
 * Confirms through the picker's event, with the position in the store list as index; the text is
 * left empty because the tests choose by position.
 */
async function pick(page: Page, index: number) {
  page.wrapper.findComponent({ name: 'ListPickerPopup' }).vm.$emit('confirm', { index, text: '' })
  await flushPromises()
}
/**
 * A page that is left and shown again reads its stores once more, so this serves as a reload.
 */
async function show(page: Page) {
  page.harness.emit('hide')
  page.harness.emit('show')
  await flushPromises()
}

describe('my stores: the screen', () => {
  it('an owner without stores sees only the header and "暂无门店"', async () => {
    // useMyStores sets none only when a reply is held and its list is empty, so this state differs
    // from a page still waiting.
    const page = await openManage(() => stores([], { all_money: '0.00', store_id: '' }))
    expect(page.wrapper.text()).toContain('暂无门店')
    expect(page.wrapper.find('[data-testid="manage-summary"]').exists()).toBe(false)
    expect(cards(page)).toHaveLength(0)
  })

  // A city equal to its province is written once, as with 北京市. Missing parts add nothing, so an
  // empty record gives an empty string.
  it.each([
    [{ province: '北京市', city: '北京市', address: '建国路88号' }, '北京市建国路88号'],
    [{ province: '河北省', city: '廊坊市', address: '迎宾路66号' }, '河北省廊坊市迎宾路66号'],
    [{ province: '河北省', address: '迎宾路66号' }, '河北省迎宾路66号'],
    [{}, ''],
  ])('the address of %j reads %j', (place, line) => {
    expect(ownedStoreAddress(place)).toBe(line)
  })

  it('draws each card with its own carousel counter, the tag, the title, the figures, and no carousel without pictures', async () => {
    const page = await openManage(() => stores([store(301), store(302, { img: ['/x.webp', '/y.webp'], grade: 0 }), store(320, { img: [] })]))
    const [first, second, third] = cards(page)
    expect(first!.find('[data-testid="manage-store-counter"]').text()).toBe('1 / 3')
    expect(second!.find('[data-testid="manage-store-counter"]').text()).toBe('1 / 2')
    // The event carries a position counted from 0, so 1 reads as "2 / 2". The first card must stay
    // at "1 / 3": each card keeps its own position.
    page.wrapper.findAllComponents({ name: 'van-swipe' })[1]!.vm.$emit('change', 1)
    await flushPromises()
    expect(first!.find('[data-testid="manage-store-counter"]').text()).toBe('1 / 3')
    expect(second!.find('[data-testid="manage-store-counter"]').text()).toBe('2 / 2')
    expect(third!.find('.store-card__carousel').exists()).toBe(false)
    expect(third!.find('[data-testid="manage-store-counter"]').exists()).toBe(false)

    expect(first!.text()).toContain('Quenvar认证门店301(分店301)')
    expect(second!.text()).not.toContain('Quenvar认证')
    expect(first!.text()).toContain('店长：店长301')
    expect(first!.find('[data-testid="manage-store-address"]').text()).toBe('北京市建国路88号')
    expect(first!.text()).toContain('总计收入：￥3010.00')
    expect(first!.text()).toContain('本月收入：￥301.00')
    // The order is that of FIGURE_GRID. The label "本月新增" comes four times, so only the amounts 2,
    // 4, 6 and 8 show that each stands beside its own income.
    expect(first!.findAll('.store-card__figure').map((node) => node.text())).toEqual([
      '增项输入￥1.00',
      '本月新增￥2.00',
      '工时收入￥3.00',
      '本月新增￥4.00',
      '经销收入￥5.00',
      '本月新增￥6.00',
      '商品收入￥7.00',
      '本月新增￥8.00',
    ])
  })

  it('asks on every show and pull-down, the overlay only until the first reply', async () => {
    // The first reply is held open so that the overlay can be seen, then rejected: load() clears
    // loading in finally, so a failure ends the overlay as a reply does.
    const first = deferred<unknown>()
    const page = await openManage(() => first.promise)
    expect(page.wrapper.find('.kz-loading').isVisible()).toBe(true)
    first.reject(new Error('网络异常'))
    await flushPromises()
    expect(page.wrapper.find('.kz-loading').isVisible()).toBe(false)
    const later = deferred<unknown>()
    // Replacing post itself bypasses the answer function, so the envelope of code, message and
    // data is built by hand here.
    page.post.mockImplementation(() => later.promise.then((data) => ({ code: 200, message: '', data })))
    await show(page)
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    expect(page.wrapper.find('.kz-loading').isVisible()).toBe(false)
    later.resolve(stores([store(301)]))
    await flushPromises()
    // One read each for the opening, the show and the pull-down.
    expect(reads(page)).toHaveLength(3)
    expect(cards(page)).toHaveLength(1)
  })
})

describe('my stores: the summary', () => {
  it('shows the total and the chosen store; the choice stays over a reload, and falls back to the first on a shorter one', async () => {
    // The answer function reads this variable at each request, so reassigning it changes what the
    // next show brings.
    let list = [store(301), store(302), store(320)]
    const page = await openManage(() => stores(list))
    expect(page.wrapper.find('[data-testid="manage-total"]').text()).toBe('￥999.00')
    expect(chosen(page)).toBe('门店301￥3010.00')
    await pick(page, 2)
    expect(chosen(page)).toBe('门店320￥3200.00')
    expect(page.wrapper.find('[data-testid="manage-total"]').text()).toBe('￥999.00')
    await show(page)
    expect(chosen(page)).toBe('门店320￥3200.00')
    // The choice is held as a position. With two stores left, position 2 is no longer below the
    // length, so the watch in useMyStores sets it back to 0.
    list = [store(301), store(302)]
    await show(page)
    expect(chosen(page)).toBe('门店301￥3010.00')
  })

  it('"查看详情" opens the store the reply names, and nothing when it names none', async () => {
    // Store 305 is not in the list, so the pushed id can only come from the reply's store_id.
    const page = await openManage(() => stores([store(301)], { store_id: 305 }))
    await tap(page.wrapper.find('.manage__summary-head'))
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/salesroom/salesroom', query: { id: 305 } })
    // detailId turns all three of these into null, and the tap must then push nothing.
    for (const storeId of ['', undefined, null]) {
      const inert = await openManage(() => stores([store(301)], { store_id: storeId }))
      await tap(inert.wrapper.find('.manage__summary-head'))
      expect(inert.push).not.toHaveBeenCalled()
    }
  })

  it('"人员管理" shows for a user record with is_store 1 and opens the staff of the chosen store; a shop owner sees none', async () => {
    const page = await openManage(() => stores([store(301), store(302)]))
    // Picking the second store first makes 302 prove that the button follows the choice, since 301
    // is both the first store and the reply's store_id.
    await pick(page, 1)
    await tap(control(page, page.wrapper, '人员管理'))
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/personnel', query: { store_id: 302 } })
    const shopOwner = await openManage(() => stores([store(301)]), SHOP_OWNER)
    expect(shopOwner.wrapper.text()).not.toContain('人员管理')
  })
})

describe('my stores: a card\'s actions', () => {
  it('"收入明细" opens the store\'s income, "电话" dials the digits', async () => {
    // The leading plus is kept, while the space, hyphen and semicolon are dropped before dialling.
    const page = await openManage(() => stores([store(302, { phone: '+86 10-6288;8888' })]))
    await tap(control(page, cards(page)[0]!, '收入明细'))
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/income', query: { store_id: 302 } })
    await tap(control(page, cards(page)[0]!, '电话'))
    expect(page.platform.callsOf('phone', 'call').map((call) => call.args)).toEqual([['+861062888888']])
  })

  it('"收款码" asks the card\'s pay code and opens it; "保存" saves, says so and stays open; "关闭" closes; a failed save says nothing', async () => {
    const page = await openManage((path) => (path === partnerPaths.payCode ? 'https://demo/pay-code.png' : stores([store(301), store(302)])))
    // The second card is tapped while the summary still has the first store chosen, so store_id
    // 302 must come from the card itself.
    await tap(control(page, cards(page)[1]!, '收款码'))
    expect(page.post).toHaveBeenCalledWith(partnerPaths.payCode, { store_id: 302 })
    expect(popup()?.textContent).toContain('收款二维码')
    expect(popup()?.querySelector('img')?.getAttribute('src')).toBe('https://demo/pay-code.png')
    const button = (label: string) => [...popup()!.querySelectorAll('button')].find((node) => node.textContent === label)!
    button('保存').click()
    await flushPromises()
    expect(page.platform.album.saved()).toEqual(['https://demo/pay-code.png'])
    expect(page.platform.callsOf('dialogs', 'toast').map((call) => call.args[0])).toEqual([{ title: '保存成功', icon: 'none' }])
    expect(popupOpen()).toBe(true)
    page.platform.album.failNext()
    button('保存').click()
    await flushPromises()
    // The count is still 1, the toast of the first save, so the failed one added nothing.
    expect(page.platform.callsOf('dialogs', 'toast')).toHaveLength(1)
    button('关闭').click()
    await flushPromises()
    expect(popupOpen()).toBe(false)
  })

  it('a failed pay-code request opens nothing', async () => {
    const page = await openManage((path) => {
      // Only the pay-code path throws; the store list still loads, so there is a card to tap.
      if (path === partnerPaths.payCode) throw new Error('您还不是门店员工')
      return stores([store(301)])
    })
    await tap(control(page, cards(page)[0]!, '收款码'))
    expect(popupOpen()).toBe(false)
  })
})
