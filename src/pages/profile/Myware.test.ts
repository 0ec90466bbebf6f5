/*
 * Tests two stock screens: the store's goods screen, with its restock and editing actions, and the
 * agent's inventory. For the first, openGoods mounts the page with a post double that answers list
 * reads from a fixed set of rows and hands all other requests to an action callback. Tests then
 * press buttons by their text and compare the recorded calls, which reads and actions split by
 * path. A second entry in reads therefore means that the page loaded its list again. The inventory
 * tests mount their page directly and hold back single replies.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { memberPaths, partnerPaths, payPaths } from '@/services/paths'
import type { ReplyBody, RequestFields } from '@/utils/request'
import { mountPageUnderTest } from '@/testing/pageUnderTest'
import Myware from './Myware.vue'
import Inventory from './inventory.vue'
import { rowBar } from '@/composables/useStoreGoods'
import { readStockRow } from '@/services/api/partner'
import { deferred } from '@/testing/deferred'

afterEach(() => document.body.replaceChildren())

/**
 * The limit max_num is 5 and the starting amount num is 0; the restock tests rely on both.
 */
const product = (gid: number, max = 5) => ({ gid, name: `产品${gid}`, logo: '/p.webp', stock_num: 20, number: 6, unit: '瓶', max_num: max, num: 0 })
/**
 * Passing undefined for products picks the default pair, because that is how default parameters
 * work, so a pack without products needs [] or a deleted key. The figures num 12, number 8 and
 * stock_num 4 differ, so a test can tell which one is drawn.
 */
const pack = (sid: number, products: unknown = [product(1), product(2)]) => ({ sid, type: 0, name: `套餐${sid}`, logo: '/a.webp', price: '399.00', money: '459.00', num: 12, number: 8, stock_num: 4, product: products })
const goods = (sid: number) => ({ sid, type: 1, name: `商品${sid}`, logo: '/g.webp', price: '59.00', money: '79.00', num: 30, number: 22, stock_num: 8, product: [] })
const ADDRESS = { take_name: '朝阳店主', take_phone: '13800130003', province: '北京市', city: '北京市', area: '朝阳区' }

type Reply = { code?: number; data: unknown; address?: unknown }
type Serve = (path: string, fields: RequestFields) => Reply | Promise<Reply>

/** The goods screen with every tab answered by `rows` and the actions by `action` (200 with a text by default). */
async function openGoods(query: Record<string, string> = { store_id: '301' }, rows: unknown[] = [pack(1), pack(2, undefined), goods(3)], action: Serve = () => ({ data: '已提交' })) {
  // The answer given here is replaced by the post implementation below, which has to be in place
  // before the page opens and reads its list.
  const page = mountPageUnderTest(Myware, () => undefined)
  page.post.mockImplementation(async (path: string, fields: RequestFields = {}) => {
    const reply = path === partnerPaths.storeGoods ? { data: rows, address: ADDRESS } : await action(path, fields)
    // reply is spread last, so an action that sets code, such as 205, overrides the default 200.
    return { code: 200, message: 'success', ...reply } as ReplyBody
  })
  await page.open(query)
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof openGoods>>
const reads = (page: Page) => page.post.mock.calls.filter(([path]) => path === partnerPaths.storeGoods)
const actions = (page: Page) => page.post.mock.calls.filter(([path]) => path !== partnerPaths.storeGoods)
/**
 * These are toasts raised through the platform's dialogs; page.toasts holds the others, so a test
 * has to look at the right list.
 */
const platformToasts = (page: Page) => page.harness.platform.callsOf('dialogs', 'toast').map((call) => (call.args[0] as { title: string }).title)
const rowsShown = (page: Page) => page.wrapper.findAll('[data-testid="stock-row"]')
const button = (page: Page, scope: ReturnType<Page['wrapper']['find']> | Page['wrapper'], text: string) => scope.findAll('button, [role="button"]').find((node) => node.text() === text)!
async function tap(node: { trigger(event: string): Promise<void> }) {
  await node.trigger('click')
  await flushPromises()
}
const sheet = (page: Page) => page.wrapper.find('[data-testid="restock-sheet"]')
const amountPopup = (page: Page) => page.wrapper.find('[data-testid="amount-popup"]')
/**
 * Checks visibility as well as presence, since a closed popup can stay in the DOM.
 */
const shown = (node: { exists(): boolean; isVisible(): boolean }) => node.exists() && node.isVisible()

describe('the goods screen: list', () => {
  it('reads page 1 of the tab with the store on every show and tab change, and nothing at the bottom', async () => {
    const page = await openGoods()
    expect(reads(page)).toEqual([[partnerPaths.storeGoods, { type: 0, store_id: '301', page: 1 }]])
    page.harness.emit('reachBottom')
    page.harness.emit('hide')
    page.harness.emit('show')
    await flushPromises()
    await tap(page.wrapper.findAll('.van-tab')[2]!)
    // The bottom adds no request, the show repeats type 0 and the third tab asks for type 2, which
    // gives [0, 0, 2].
    expect(reads(page).map(([, fields]) => fields.type)).toEqual([0, 0, 2])
    const withoutStore = await openGoods({})
    expect(reads(withoutStore)[0]![1]).toMatchObject({ store_id: '0' })
  })

  it.each([
    [0, { type: 0 }, 'restock'],
    [0, { type: 1 }, 'goods'],
    [0, { type: '' }, 'goods'],
    [1, { type: 1 }, 'restock'],
    [1, { type: 0 }, 'restock'],
    [2, { type: 0 }, 'goods'],
  ])('tab %i, a row %j offers the %s bar', (tab, fields, bar) => {
    // On tab 1 both types give restock, and on tab 2 even type 0 gives goods. On tab 0 the row's
    // type decides: 0 gives restock, while an empty type gives goods and isn't read as 0.
    expect(rowBar(tab, readStockRow({ ...goods(1), ...fields }))).toBe(bar)
  })

  it('draws the heads by tab, the product lines of packs, and "一键补货" only on "Quenvar套餐" with rows', async () => {
    const page = await openGoods()
    const [first, second, third] = rowsShown(page)
    expect(first!.text()).toContain('￥399.00')
    expect(first!.text()).toContain('库存：12套')
    // On this tab the figure is number, 8, and 库存 above is num, 12.
    expect(first!.find('[data-testid="stock-row-figure"]').text()).toBe('8剩余')
    // In a product line the total comes from stock_num, 20, and the stock from number, 6.
    expect(first!.findAll('[data-testid="stock-row-product"]')[0]!.text()).toBe('产品1总数：20 瓶库存：6 瓶')
    expect(second!.text()).toContain('补货')
    expect(third!.findAll('button').map((node) => node.text())).toEqual(['商品下架', '库存管理', '修改价格'])
    expect(page.wrapper.text()).not.toContain('一键补货')
    await tap(page.wrapper.findAll('.van-tab')[1]!)
    expect(page.wrapper.text()).toContain('一键补货')
    await tap(page.wrapper.findAll('.van-tab')[2]!)
    // The same pack now shows stock_num, 4, as sold, and number, 8, moves into the text.
    expect(rowsShown(page)[0]!.find('[data-testid="stock-row-figure"]').text()).toBe('4已售')
    expect(rowsShown(page)[0]!.text()).toContain('剩余数量8')
    expect(page.wrapper.text()).not.toContain('一键补货')

    const empty = await openGoods({}, [])
    await tap(empty.wrapper.findAll('.van-tab')[1]!)
    expect(empty.wrapper.text()).not.toContain('一键补货')
    expect(empty.wrapper.text()).toContain('暂无内容')
  })

  it('drops the reply of a tab no longer chosen', async () => {
    const slow = deferred<void>()
    const page = await openGoods()
    // Replaced after the first load, so that only the tab changes meet it: type 1 waits for slow,
    // type 2 answers at once.
    page.post.mockImplementation(async (_path: string, fields: RequestFields = {}) => {
      if (fields.type === 1) await slow.promise
      return { code: 200, message: 'success', data: fields.type === 1 ? [pack(9)] : [goods(7)] } as ReplyBody
    })
    await tap(page.wrapper.findAll('.van-tab')[1]!)
    await tap(page.wrapper.findAll('.van-tab')[2]!)
    // The reply of tab 1 arrives only after tab 2 has drawn its rows; if it were kept, 套餐9 would
    // take the place of 商品7.
    slow.resolve()
    await flushPromises()
    expect(rowsShown(page).map((row) => row.find('.stock-row__name').text())).toEqual(['商品7'])
  })
})

describe('the goods screen: restock', () => {
  it.each([
    ['an empty', []],
    ['an absent', undefined],
  ])('a pack with %s product list opens the amount popup', async (_case, products) => {
    const row: Record<string, unknown> = { ...pack(5), product: products }
    // The key is removed outright, so the row really lacks a list instead of carrying undefined.
    if (products === undefined) delete row.product
    const page = await openGoods({}, [row])
    await tap(button(page, rowsShown(page)[0]!, '补货'))
    expect(shown(amountPopup(page))).toBe(true)
    expect(sheet(page).exists()).toBe(false)
  })

  it('the sheet: nothing above 0 is refused, a typed amount above the limit goes as typed, and "取消" keeps the amounts', async () => {
    const page = await openGoods()
    await tap(button(page, rowsShown(page)[0]!, '补货'))
    expect(sheet(page).text()).toContain('配送地址')
    expect(sheet(page).text()).toContain('朝阳店主 13800130003')
    expect(sheet(page).text()).toContain('北京市北京市朝阳区')
    await tap(button(page, sheet(page), '提交'))
    expect(platformToasts(page)).toEqual(['请输入正确的增补数量'])
    expect(actions(page)).toEqual([])

    const [first, second] = sheet(page).findAll('[data-testid="restock-product"]')
    const minus = first!.find('[aria-label="减少"]')
    expect(minus.classes()).toContain('goods__step--off')
    await tap(minus)
    expect((first!.find('input').element as HTMLInputElement).value).toBe('0')
    // 9 is above the limit of 5. The field keeps it, and the increase step is off and leaves it
    // alone, so the later request carries '9'.
    await first!.find('input').setValue('9')
    expect(first!.find('[aria-label="增加"]').classes()).toContain('goods__step--off')
    await tap(first!.find('[aria-label="增加"]'))
    // Fills in the limit, 5, as a number, while the typed amount stays a string; the request below
    // shows both forms.
    await tap(second!.find('.goods__max'))
    await tap(button(page, sheet(page), '取消'))
    expect(sheet(page).exists()).toBe(false)
    await tap(button(page, rowsShown(page)[0]!, '补货'))
    expect(sheet(page).findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual(['9', '5'])

    // Applies to the next post only: the first submit fails and leaves the sheet open, and the
    // second one reaches the normal action.
    page.post.mockImplementationOnce(async () => {
      throw new Error('refused')
    })
    await tap(button(page, sheet(page), '提交'))
    expect(sheet(page).exists()).toBe(true)
    await tap(button(page, sheet(page), '提交'))
    expect(actions(page).map(([path, fields]) => [path, fields])).toEqual([
      [memberPaths.applyStock, { sid: '1', type: '0', data: [{ gid: '1', num: '9' }, { gid: '2', num: 5 }] }],
      [memberPaths.applyStock, { sid: '1', type: '0', data: [{ gid: '1', num: '9' }, { gid: '2', num: 5 }] }],
    ])
    expect(sheet(page).exists()).toBe(false)
    expect(page.toasts).toEqual([['已提交', undefined]])
    expect(reads(page)).toHaveLength(2)
  })

  it('the amount popup: empty refused, "0" sent as typed after it closes, the amount shown again', async () => {
    // An empty product list leads the restock button to the amount popup, which posts one num for
    // the whole pack instead of a data list.
    const page = await openGoods({}, [pack(2, [])])
    await tap(button(page, rowsShown(page)[0]!, '补货'))
    expect(amountPopup(page).text()).toContain('当前库存8')
    await tap(button(page, amountPopup(page), '确定'))
    expect(platformToasts(page)).toEqual(['请输入增补数量'])
    expect(shown(amountPopup(page))).toBe(true)
    // '0' is not empty, so this popup accepts it, whereas the sheet refuses when no amount is
    // above 0.
    await amountPopup(page).find('input').setValue('0')
    page.post.mockImplementationOnce(async () => {
      throw new Error('refused')
    })
    await tap(button(page, amountPopup(page), '确定'))
    expect(actions(page)).toEqual([[memberPaths.applyStock, { sid: '2', type: '0', num: '0' }]])
    // The popup is closed although the request failed, unlike the sheet, which stays open for
    // another try.
    expect(shown(amountPopup(page))).toBe(false)
    await tap(button(page, rowsShown(page)[0]!, '补货'))
    expect((amountPopup(page).find('input').element as HTMLInputElement).value).toBe('0')
  })

  it('"一键补货" asks first and posts without a body', async () => {
    const page = await openGoods()
    await tap(page.wrapper.findAll('.van-tab')[1]!)
    void tap(button(page, page.wrapper, '一键补货'))
    await flushPromises()
    expect(page.harness.platform.callsOf('dialogs', 'modal')[0]!.args[0]).toMatchObject({ content: '是否确认一键补货?' })
    page.harness.platform.dialogs.answerModal({ confirm: true })
    await flushPromises()
    expect(actions(page)).toEqual([[memberPaths.applyAllStock]])
    expect(page.toasts).toEqual([['已提交', undefined]])
  })
})

describe('the goods screen: goods and codes', () => {
  it('a 205 to "商品下架" does nothing; a 200 toasts and reads again', async () => {
    // The action reads code on every call, so changing it between the two attempts changes the
    // server's answer.
    let code = 205
    const page = await openGoods({}, undefined, () => ({ code, data: '下架成功' }))
    const offShelf = async () => {
      void tap(button(page, rowsShown(page)[2]!, '商品下架'))
      await flushPromises()
      page.harness.platform.dialogs.answerModal({ confirm: true })
      await flushPromises()
    }
    await offShelf()
    // A 205 comes back as a reply, not an exception, yet the page neither toasts its text nor
    // reads the list again.
    expect(page.toasts).toEqual([])
    expect(reads(page)).toHaveLength(1)
    code = 200
    await offShelf()
    expect(actions(page).map(([path, fields]) => [path, fields])).toEqual([
      [memberPaths.offShelf, { sid: '3', type: 1 }],
      [memberPaths.offShelf, { sid: '3', type: 1 }],
    ])
    expect(page.toasts).toEqual([['下架成功', undefined]])
    expect(reads(page)).toHaveLength(2)
  })

  it('the editors send what was typed, stay open on a failure and empty their fields after success', async () => {
    let fail = true
    const page = await openGoods({}, undefined, () => {
      if (fail) throw new Error('refused')
      return { data: '已修改' }
    })
    await tap(button(page, rowsShown(page)[2]!, '库存管理'))
    const stock = page.wrapper.find('[data-testid="stock-editor"]')
    // The stock field is untouched: the editor doesn't refuse it and sends number as an empty
    // string.
    await tap(button(page, stock, '确定'))
    expect(shown(stock)).toBe(true)
    fail = false
    await tap(button(page, stock, '确定'))
    expect(shown(stock)).toBe(false)

    await tap(button(page, rowsShown(page)[2]!, '修改价格'))
    const prices = page.wrapper.find('[data-testid="price-editor"]')
    const [money, price] = prices.findAll('input')
    // The first field is money and the second price, both filled from the row; only price is
    // changed, yet both are sent.
    expect([(money!.element as HTMLInputElement).value, (price!.element as HTMLInputElement).value]).toEqual(['79.00', '59.00'])
    await price!.setValue('49.9')
    await tap(button(page, prices, '确定'))
    expect(actions(page).map(([path, fields]) => [path, fields])).toEqual([
      [memberPaths.upNumber, { sid: '3', type: 1, number: '' }],
      [memberPaths.upNumber, { sid: '3', type: 1, number: '' }],
      [memberPaths.updateMoney, { sid: '3', type: 1, money: '79.00', price: '49.9' }],
    ])
    expect(shown(prices)).toBe(false)
    expect((money!.element as HTMLInputElement).value).toBe('')
    expect(page.toasts).toEqual([['已修改', undefined], ['已修改', undefined]])
  })

  it('the resale code opens on its picture; "保存" closes with "保存成功", a failed save says nothing', async () => {
    const page = await openGoods({}, undefined, (path) => ({ data: path === payPaths.payMyShop ? 'https://x.test/code.png' : '' }))
    await tap(button(page, rowsShown(page)[0]!, '转售码'))
    const code = page.wrapper.find('[data-testid="resale-code"]')
    expect(shown(code)).toBe(true)
    // Makes a single save fail; the code stays open without a toast, so platformToasts ends with
    // just the text of the second save.
    page.harness.platform.album.failNext()
    await tap(button(page, code, '保存'))
    expect(shown(code)).toBe(true)
    await tap(button(page, code, '保存'))
    expect(page.harness.platform.album.saved()).toEqual(['https://x.test/code.png'])
    expect(shown(code)).toBe(false)
    expect(platformToasts(page)).toEqual(['保存成功'])
  })

  it('a reply without an address shows nothing for it', async () => {
    const page = mountPageUnderTest(Myware, () => [pack(1)])
    await page.open({})
    await flushPromises()
    await tap(button(page, rowsShown(page)[0]!, '补货'))
    expect(sheet(page).find('.goods__address').text()).toBe('配送地址')
  })
})

describe('the agent\'s inventory', () => {
  it('reads by tab; a tab change lays the old rows out for the new tab until the reply', async () => {
    const slow = deferred<unknown>()
    // Only type 2 is held back; types 0 and 1 get the same three rows at once.
    const page = mountPageUnderTest(Inventory, (_path, fields) => (fields.type === 2 ? slow.promise : [pack(1, []), pack(2), goods(3)]))
    await page.open({})
    await flushPromises()
    expect(page.post.mock.calls[0]).toEqual([partnerPaths.stockList, { type: 0 }])
    const cards = () => page.wrapper.findAll('[data-testid="stock-row"]')
    // A pack without products: picture and name only; goods with their figures.
    expect(cards()[0]!.text()).toBe('套餐1')
    expect(cards()[1]!.findAll('[data-testid="stock-row-product"]')).toHaveLength(2)
    expect(cards()[2]!.find('[data-testid="stock-row-figure"]').text()).toBe('8已售')
    await tap(page.wrapper.findAll('.van-tab')[1]!)
    // On the second tab goods lose their figure and keep only their name as text, though the rows
    // are the same.
    expect(cards()[2]!.text()).toBe('商品3')
    await tap(page.wrapper.findAll('.van-tab')[2]!)
    // The reply for this tab is still pending, so these are the old rows in the new tab's layout:
    // 套餐1, which had just a name, now has a figure.
    expect(cards()[0]!.find('[data-testid="stock-row-figure"]').exists()).toBe(true)
    slow.resolve([goods(4)])
    await flushPromises()
    expect(cards().map((card) => card.find('.stock-row__name').text())).toEqual(['商品4'])
    expect(cards()[0]!.find('button').exists()).toBe(false)
  })

  it('the pull-down shows the overlay and reads again; a failure keeps the rows', async () => {
    const refresh = deferred<unknown>()
    let calls = 0
    const page = mountPageUnderTest(Inventory, () => (++calls === 1 ? [goods(3)] : refresh.promise))
    await page.open({})
    await flushPromises()
    const overlay = () => (page.wrapper.find('[data-testid="kz-loading"]').element as HTMLElement).style.display
    expect(overlay()).toBe('none')
    // Set by hand to mimic a running pull-down; the page has to clear it, also when the read
    // fails.
    page.harness.page.refreshing = true
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    expect(overlay()).not.toBe('none')
    refresh.reject(new Error('offline'))
    await flushPromises()
    expect(page.post).toHaveBeenCalledTimes(2)
    expect(page.harness.page.refreshing).toBe(false)
    expect(page.wrapper.findAll('[data-testid="stock-row"]')).toHaveLength(1)
  })
})
