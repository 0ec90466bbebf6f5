/*
 * Mounts the store order detail against a scripted server and checks what a user sees and what the
 * page sends. openDetail queues one answer per read and opens the page with a query, and showAgain
 * makes it read once more. The small readers title, lines and photos turn the rendered page into
 * plain values. Requests, pushed routes, toasts and clipboard writes are taken from the harness.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { shopPaths } from '@/services/paths'
import type { StoreOrderDetail } from '@/services/api/types/storeOrder'
import { mountPageUnderTest } from '@/testing/pageUnderTest'
import Paid from './paid.vue'

// Empties the body after each test, so elements a page attached there cannot be found by the next
// one.
afterEach(() => document.body.replaceChildren())

/**
 * A booked order with every field the page reads in most tests. The overrides are spread last, so
 * a test names just the fields it is about, for example order({ status: 7 }).
 */
const order = (fields: Partial<StoreOrderDetail> = {}): StoreOrderDetail => ({
  id: 9001,
  status: 5,
  logo: '/a.webp',
  name: '小保养套餐',
  norms_name: '全合成机油 4L',
  car_info: { car_name: '大众 朗逸' },
  pay_money: '299.00',
  orderid: 'SO9001',
  create_time: '2026-12-20 09:28:00',
  is_tell: 1,
  mileage: '32150',
  keep_time: '2027-06-28',
  is_other: 0,
  other_img: [],
  is_pt: 0,
  ...fields,
})

/** The detail opened with `query`, each read answered by the next of `records` (a thrown error fails it). */
async function openDetail(query: Record<string, string>, ...records: Array<StoreOrderDetail | Error>) {
  const page = mountPageUnderTest(Paid, () => {
    // Answers are used up in order, but the last one stays and serves every later read. With
    // statuses 5, 99 and 7 the third read gets 7, and so would a fourth.
    const next = records.length > 1 ? records.shift()! : records[0]!
    if (next instanceof Error) throw next
    return next
  })
  await page.open(query)
  // The answer arrives through promises, so without this flush the assertions would run before the
  // record is rendered.
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof openDetail>>
const title = (page: Page) => page.wrapper.find('[data-testid="order-detail-title"]').text()
/**
 * Matches of the three classes come back in document order, which is why tests can take the car
 * lines from the front. Label and value are joined without a space, as in "服务类型到店安装".
 */
const lines = (page: Page) => page.wrapper.findAll('.service-order__car, .service-record__line, .order-fold-row').map((line) => line.text())
/**
 * A missing block makes findAll throw, so a count of 0 can come only from a block that is there
 * without pictures.
 */
const photos = (page: Page, testid: string) => page.wrapper.find(`[data-testid="${testid}"]`).findAll('.kz-image').length
/**
 * Hide then show stands for leaving the page and coming back. The show starts a read, which takes
 * the next queued answer.
 */
async function showAgain(page: Page) {
  page.harness.emit('hide')
  page.harness.emit('show')
  await flushPromises()
}

describe('the store order detail', () => {
  it.each([
    [0, '待支付'],
    [7, '施工中'],
    [11, '已完成'],
    [13, '售后已处理'],
  ])('status %i is titled %s', async (status, expected) => {
    const page = await openDetail({ id: '9001' }, order({ status }))
    expect(title(page)).toBe(expected)
  })

  it('asks the order on every show, keeps the title for an unknown status and the folds across reloads', async () => {
    const page = await openDetail({ id: '9001', type: '3', store_id: '301' }, order({ status: 5 }), order({ status: 99 }), order({ status: 7 }))
    // The query also carries type and store_id, but the request holds the id alone.
    expect(page.post.mock.calls[0]).toEqual([shopPaths.orderInfo, { id: '9001' }])
    expect(title(page)).toBe('已预约')
    // Closes the service record's fold before the reload, so the checks below can tell a kept fold
    // from one reset to open.
    await page.wrapper.find('[data-testid="service-record"] [data-testid="order-fold-switch"]').trigger('click')
    await showAgain(page)
    // This read brought status 99, which has no title of its own, so the title of status 5 stays.
    expect(title(page)).toBe('已预约')
    expect(page.wrapper.find('[data-testid="service-record"] [data-testid="order-fold-switch"]').text()).toBe('展开')
    expect(page.wrapper.find('[data-testid="service-record-mileage"]').exists()).toBe(false)
    // The first switch on the page belongs to another fold, which still offers to close: each fold
    // keeps its own state.
    expect(page.wrapper.find('[data-testid="order-fold-switch"]').text()).toBe('收起')
    await showAgain(page)
    expect(page.post).toHaveBeenCalledTimes(3)
    expect(title(page)).toBe('施工中')
    await page.wrapper.find('.store-order__button').trigger('click')
    // The order id and is_pt come from the record, hence the number 9001, while store_id is the
    // text from the query.
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/construction', query: { order_id: 9001, store_id: '301', is_pt: 0 } })
  })

  it.each([
    [1, '开始服务'],
    [5, '开始服务'],
    [6, '开始服务'],
    [7, '施工完成'],
    [0, null],
    [8, null],
    [11, null],
  ])('status %i has the footer %s', async (status, button) => {
    const page = await openDetail({ id: '9001' }, order({ status }))
    const footer = page.wrapper.find('.store-order__button')
    // Reading the text of an absent button would throw, so absence is turned into null and one
    // assertion covers both kinds of row.
    expect(footer.exists() ? footer.text() : null).toBe(button)
    if (button === '开始服务') {
      await footer.trigger('click')
      // Without store_id in the query the route still carries the key, as an empty text.
      expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/Writestart', query: { order_id: 9001, store_id: '' } })
    }
  })

  it('shows the car lines only with type in the query, and the car line without a name when the order has no car', async () => {
    const withoutType = await openDetail({ id: '9001' }, order())
    expect(withoutType.wrapper.text()).not.toContain('车辆信息')
    expect(withoutType.wrapper.text()).not.toContain('服务类型')
    const withType = await openDetail({ id: '9001', type: '2' }, order({ car_info: null }))
    // With no car the line keeps its label and has nothing after it, and the service type line
    // still follows.
    expect(lines(withType).slice(0, 2)).toEqual(['车辆信息', '服务类型到店安装'])
    const withCar = await openDetail({ id: '9001', type: '3' }, order())
    expect(lines(withCar)[0]).toBe('车辆信息大众 朗逸')
  })

  it('reads the service record: "km" alone, photos only when set, extras only for is_other 1', async () => {
    // A picture is given although is_other is 0, which shows that the flag, not the list, decides
    // whether the extras appear.
    const bare = await openDetail({ id: '9001' }, order({ mileage: '', is_tell: 0, is_other: 0, other_img: ['/x.webp'] }))
    expect(bare.wrapper.find('[data-testid="service-record-mileage"]').text()).toBe('行驶里程km')
    expect(lines(bare)).toContain('讲解服务流程/标准否')
    expect(bare.wrapper.text()).not.toContain('核对产品')
    expect(bare.wrapper.text()).not.toContain('服务完产品核对')
    expect(bare.wrapper.find('[data-testid="service-record-extras"]').text()).toBe('额外增项没有')
    expect(bare.wrapper.find('[data-testid="service-record-extra-photos"]').exists()).toBe(false)
    expect(bare.wrapper.text()).not.toContain('描述：')

    const full = await openDetail(
      { id: '9001' },
      order({ goods_img: '/g.webp', use_product: '/u.webp', work_order: '/w.webp', product_notes: '正常', is_other: 1, other_img: ['/1.webp', '/2.webp', '/3.webp'], other_notes: '加装雨刮', finish_time: '11:40' }),
    )
    expect(lines(full)).toContain('核对产品是')
    // Two pictures are in the finish block although three single-picture fields are set. The
    // extras block below follows the length of other_img.
    expect(photos(full, 'service-record-finish-photos')).toBe(2)
    expect(full.wrapper.text()).toContain('备注：正常')
    expect(photos(full, 'service-record-extra-photos')).toBe(3)
    expect(full.wrapper.text()).toContain('描述：加装雨刮')
    expect(full.wrapper.find('.service-record__head').text()).toBe('服务记录11:40')
  })

  it('copies the order number: "复制成功", and "复制失败" when the clipboard refuses', async () => {
    const page = await openDetail({ id: '9001' }, order())
    const copy = () => page.wrapper.find('[data-testid="order-fold-copy"]').trigger('click')
    await copy()
    await flushPromises()
    expect(page.harness.platform.callsOf('clipboard', 'write').map((call) => call.args)).toEqual([['SO9001']])
    // Set after the first copy has settled, so only the second write is refused.
    page.harness.platform.clipboard.failNext('no clipboard')
    await copy()
    await flushPromises()
    expect(page.toasts.map(([text]) => text)).toEqual(['复制成功', '复制失败'])
  })

  it('a failed first read shows the header and why, and "重新加载" reads again; a failed later read keeps the record', async () => {
    const failed = await openDetail({ id: '9001' }, new Error('offline'), order())
    // The overlay is hidden by style and stays in the document, so its display is checked rather
    // than its existence.
    expect((failed.wrapper.find('[data-testid="kz-loading"]').element as HTMLElement).style.display).toBe('none')
    expect(failed.wrapper.find('[data-testid="order-detail-service"]').exists()).toBe(true)
    expect(failed.wrapper.find('.order-detail-card').exists()).toBe(false)
    expect(failed.wrapper.find('[data-testid="first-load-failed"]').text()).toContain('网络异常，请稍后重试')
    // This second read takes the queued order, and the failure notice gives way to the card.
    await failed.wrapper.find('[data-testid="first-load-again"]').trigger('click')
    await flushPromises()
    expect(failed.wrapper.find('[data-testid="first-load-failed"]').exists()).toBe(false)
    expect(failed.wrapper.find('.order-goods__name').text()).toBe('小保养套餐')

    const kept = await openDetail({ id: '9001' }, order(), new Error('offline'))
    await showAgain(kept)
    expect(kept.wrapper.find('.order-goods__name').text()).toBe('小保养套餐')
  })
})
