/*
 * Mounts the service record view for one order and checks what it draws from the fields of the
 * server's answer. A test states only the fields it cares about, and the record builder fills in
 * the rest before openRecord mounts and opens the page. Small helpers then read the page back as
 * plain text or as counts of images. The document body is emptied after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { OrderDetail } from '@/services/api/types/order'
import { shopPaths } from '@/services/paths'
import { mountPageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import ServiceRecordView from './look.vue'

afterEach(() => document.body.replaceChildren())

/**
 * The spread comes last, so a test's own fields win. An explicit empty string, as in goods_img:
 * '', replaces the default too.
 */
const record = (fields: Partial<OrderDetail> = {}): OrderDetail => ({
  id: 1010,
  orderid: 'Q1010',
  type: 0,
  status: 11,
  name: '空调管路清洗',
  norms_name: '基础款',
  pay_money: '168.00',
  create_time: '2026-12-18 09:30:00',
  car_info: { id: 501, car_name: '大众' },
  finish_time: '2026-12-18 11:40',
  is_tell: 1,
  is_check: 1,
  goods_img: '/g.webp',
  goods_img_back: '/b.webp',
  mileage: '32000',
  keep_time: '2026-10-08',
  use_product: '/u.webp',
  work_order: '/w.webp',
  product_notes: '原厂件',
  is_other: 1,
  other_img: ['/1.webp', '/2.webp'],
  other_notes: '加装雨刮片',
  ...fields,
})

/**
 * The flush lets the answer reach the template, so a test can read the page as soon as this
 * returns.
 */
async function openRecord(answer: ServerAnswer) {
  const page = mountPageUnderTest(ServiceRecordView, answer)
  await page.open({ id: '1010' })
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof openRecord>>
const title = (page: Page) => page.wrapper.find('[data-testid="order-detail-title"]').text()
const lines = (page: Page) => page.wrapper.findAll('.service-record__line').map((line) => line.text())
/**
 * A block that is missing also counts as 0 images, so a test that needs the block to be absent
 * asks exists() instead.
 */
const photos = (page: Page, testid: string) => page.wrapper.findAll(`[data-testid="${testid}"] .kz-image`).length

describe('the service record view', () => {
  // Statuses 9 and 11 share one title. For 99, which has none, the title must be empty text.
  it.each([
    [9, '已完成'],
    [11, '已完成'],
    [8, '待用户确认'],
    [99, ''],
  ])('status %i is titled "%s"', async (status, text) => {
    const page = await openRecord(() => record({ status }))
    // The id is sent just as the page query gave it, as a string, although the record holds the
    // number 1010.
    expect(page.post.mock.calls[0]).toEqual([shopPaths.orderInfo, { id: '1010' }])
    expect(title(page)).toBe(text)
  })

  it('shows the order with its car, the details open, and the whole record', async () => {
    const page = await openRecord(() => record())
    expect(page.wrapper.find('[data-testid="service-order-car"]').text()).toBe('车辆信息大众')
    expect(page.wrapper.find('[data-testid="order-fold-switch"]').text()).toBe('收起')
    // The whole list is compared, so an added, lost or reordered line fails. Label and value are
    // joined without a space, and mileage '32000' gains its km.
    expect(lines(page)).toEqual(['服务记录2026-12-18 11:40', '讲解服务流程/标准是', '核对产品是', '行驶里程32000km', '上次保养时间2026-10-08', '服务完产品核对', '额外增项有'])
    expect(photos(page, 'service-record-product-photos')).toBe(2)
    expect(photos(page, 'service-record-finish-photos')).toBe(2)
    expect(page.wrapper.text()).toContain('备注：原厂件')
    expect(photos(page, 'service-record-extra-photos')).toBe(2)
    expect(page.wrapper.text()).toContain('描述：加装雨刮片')
    // The goods row leads nowhere here.
    await page.wrapper.find('[data-testid="order-goods-row"]').trigger('click')
    expect(page.push).not.toHaveBeenCalled()
  })

  it('"讲解服务流程/标准" answers by is_tell and "核对产品" by is_check; no product photos, no "核对产品"', async () => {
    // The flags get different values here; with the defaults of 1 and 1, a view that read one flag
    // for both lines would still pass.
    const told = await openRecord(() => record({ is_tell: 0, is_check: 1 }))
    expect(lines(told)).toContain('讲解服务流程/标准否')
    expect(lines(told)).toContain('核对产品是')
    // is_check stays 1, so it is the empty pictures that remove the line.
    const bare = await openRecord(() => record({ goods_img: '', goods_img_back: '' }))
    expect(bare.wrapper.text()).not.toContain('核对产品是')
    expect(bare.wrapper.find('[data-testid="service-record-product-photos"]').exists()).toBe(false)
  })

  // The word and the content follow different conditions: 1 and 2 both read "有", but only 1 shows
  // the photos and description. other_img and other_notes are filled in all three cases, so
  // is_other alone decides.
  it.each([
    [0, '没有', false],
    [1, '有', true],
    [2, '有', false],
  ])('is_other %i reads "%s"; its photos and description shown: %s', async (is_other, text, shown) => {
    const page = await openRecord(() => record({ is_other }))
    expect(page.wrapper.find('[data-testid="service-record-extras"]').text()).toBe(`额外增项${text}`)
    expect(page.wrapper.find('[data-testid="service-record-extra-photos"]').exists()).toBe(shown)
    expect(page.wrapper.text().includes('描述：')).toBe(shown)
  })

  it('the two folds turn over on their own', async () => {
    const page = await openRecord(() => record())
    // Both switches carry the same test id. The scoped selector reaches the one inside the service
    // record, while the bare one below returns the first on the page, which must still be open.
    await page.wrapper.find('[data-testid="service-record"] [data-testid="order-fold-switch"]').trigger('click')
    expect(page.wrapper.find('[data-testid="service-record"] [data-testid="order-fold-switch"]').text()).toBe('展开')
    expect(page.wrapper.find('[data-testid="order-fold-switch"]').text()).toBe('收起')
  })
})
