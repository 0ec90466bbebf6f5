/*
 * Exercises the gift pack composable through spies for its requests, navigation, prompts and
 * sharing, without drawing a page. Each case makes its own spies and page object, in most cases
 * with a query already loaded. Paying is started without being awaited, so the cases let the
 * promise chain settle before they look at the request and the opened route. The pause before the
 * pay page is itself a spy that resolves at once, which lets real timers do and turns the delay
 * into a checked argument.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ServiceRecord } from '@/services/api/types/service'
import type { MemberFlag } from '@/components/servicePrice'
import { MAX_QUANTITY, NOT_A_MEMBER_TEXT, PAY_PAGE_ROUTE } from './giftPackRules'
import { PAY_PAGE_DELAY_MS, useGiftPack, type GiftPackDependencies } from './useGiftPack'

/**
 * The user's price is 29.90 without the member flag and 19.90 with it, so the amount sent reveals
 * which was used. The cast lets the store carry `phone`, which the pack's store type adds to the
 * common one. Given fields replace whole top-level values: a new store must bring all the fields
 * its case needs.
 */
const pack = (fields: Partial<ServiceRecord> = {}): ServiceRecord => ({
  id: 301,
  name: 'Quenvar年度保养礼包',
  logo: 'https://shop.example/pack.webp',
  money: '29.90',
  price: '19.90',
  img: [],
  comment: [],
  norms: [
    { id: 3011, name: '标准版' },
    { id: 3012, name: '尊享版' },
  ],
  is_collect: 0,
  type: 0,
  store: { name: '朝阳旗舰店', lat: '39.9087', long: '116.4591', city: '北京市', area: null, address: '建国路88号', phone: '010-8586 1234' } as ServiceRecord['store'],
  ...fields,
})

interface Setup {
  isVip?: MemberFlag
  grade?: unknown
  record?: ServiceRecord
}

function setup(options: Setup = {}) {
  // These defaults also apply to an explicit undefined, which is why the member flag cannot be
  // taken the same way.
  const { grade = 1, record = pack() } = options
  // An absent flag is a case of its own: only a setup that names none gets the member's.
  const isVip = 'isVip' in options ? options.isVip : 1
  // `satisfies` keeps the spy types, so cases can queue single replies with the Once methods;
  // later calls fall back to the defaults given here.
  const deps = {
    fetchPack: vi.fn(async () => record),
    placeOrder: vi.fn(async () => ({ id: 9001, orderid: 'QV1', money: '59.70', address_id: 0 })),
    collect: vi.fn(async () => true),
    toast: vi.fn(),
    open: vi.fn(async () => true),
    openMap: vi.fn(async () => {}),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
    call: vi.fn(async () => {}),
    tell: vi.fn(),
    share: vi.fn(),
    siteRoot: 'https://shop.example',
    isVip,
    // A function and not a value, so the user can be read at the moment of a tap. The grade
    // decides whether buying is allowed, and the id ends up in the invite link.
    user: () => ({ user_grade: grade, id: 10002 }),
    wait: vi.fn(async () => {}),
  } satisfies GiftPackDependencies
  return { deps, page: useGiftPack(deps) }
}

async function loaded(options: Setup = {}, query: Record<string, string> = { id: '301', invite: '88' }) {
  const made = setup(options)
  await made.page.load(query)
  return made
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the chain of order,
 * pause and navigation is finished by then. It relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('loading', () => {
  it('asks for the pack of the query and clears the overlay', async () => {
    const { deps, page } = await loaded()
    expect(deps.fetchPack).toHaveBeenCalledWith('301')
    expect(page.loading.value).toBe(false)
    expect(page.record.value?.id).toBe(301)
  })

  // Uses setup and not loaded, because loaded would already have spent a successful read. load
  // itself must resolve, or the await would fail the case.
  it('a failed read clears the overlay and leaves nothing to draw', async () => {
    const { deps, page } = setup()
    deps.fetchPack.mockRejectedValueOnce('礼包不存在')
    await page.load({ id: '301' })
    expect(page.loading.value).toBe(false)
    expect(page.record.value).toBeNull()
  })
})

describe('buying', () => {
  // The grade is compared as a number, so the text "0" is refused just like the number 0.
  it.each([0, '0'])('refuses a user of grade %j and opens nothing', async (grade) => {
    const { deps, page } = await loaded({ grade })
    page.buy()
    expect(deps.toast).toHaveBeenCalledWith(NOT_A_MEMBER_TEXT)
    expect(page.buySheet.value).toBe('none')
  })

  // Three times 19.90 gives 59.70, and the same text is shown and sent. The sheets are checked
  // before settle because they close at once, without waiting for the order's reply. The pay page
  // receives that reply whole, as JSON text.
  it('the main road: three packs at 19.90 show and send 59.70 with the inviter, then the pay page after 100 ms', async () => {
    const { deps, page } = await loaded()
    page.buy()
    expect(page.buySheet.value).toBe('show')
    page.setQuantity(3)
    expect(page.subtotal.value).toBe('59.70')
    page.pay()
    expect(page.buySheet.value).toBe('none')
    expect(page.detailSheet.value).toBe('none')
    await settle()
    expect(deps.placeOrder).toHaveBeenCalledWith({ sid: 301, num: 3, pay_money: '59.70', invite: '88' })
    expect(deps.wait).toHaveBeenCalledWith(PAY_PAGE_DELAY_MS)
    expect(deps.open).toHaveBeenCalledWith({
      route: PAY_PAGE_ROUTE,
      query: { routs: 3, types: 2, order: JSON.stringify({ id: 9001, orderid: 'QV1', money: '59.70', address_id: 0 }) },
    })
  })

  // Grade and member flag are separate: the grade opens the purchase, the flag picks the price. A
  // user of grade 2 with flag 0 may therefore buy but pays 29.90, and an absent flag is priced
  // like 0.
  it.each([
    ['a member', 1, 1, '19.90'],
    ['a store of grade 2 without membership', 2, 0, '29.90'],
    ['a record without the member flag', 1, undefined, '29.90'],
  ] as const)('%s pays its shown price', async (_who, grade, isVip, price) => {
    const { deps, page } = await loaded({ grade, isVip })
    page.buy()
    expect(page.subtotal.value).toBe(price)
    page.pay()
    await settle()
    expect(deps.placeOrder).toHaveBeenCalledWith(expect.objectContaining({ pay_money: price }))
  })

  // The field is still sent when the query has no inviter, as an empty text and not left out. The
  // quantity was never set and so shows its starting value of 1.
  it('sends no inviter as the empty text', async () => {
    const { deps, page } = await loaded({}, { id: '301' })
    page.buy()
    page.pay()
    await settle()
    expect(deps.placeOrder).toHaveBeenCalledWith({ sid: 301, num: 1, pay_money: '19.90', invite: '' })
  })

  // Values outside the range move to the nearest bound, so 101 becomes 100. A fraction is cut and
  // not rounded: 7.9 gives 7, not 8.
  it.each([
    [0, 1],
    [-5, 1],
    [101, MAX_QUANTITY],
    [100, 100],
    [7.9, 7],
  ])('keeps the quantity %s within 1 to 100 (%s)', async (value, kept) => {
    const { page } = await loaded()
    page.setQuantity(value)
    expect(page.quantity.value).toBe(kept)
  })

  // Only the spec mark is reset; the quantity outlives the sheet, and 4 times 19.90 still shows
  // 79.60 on reopening. The spec is not part of the order, so the reset does not alter what is
  // sent.
  it('marks the first spec again at every opening and closing, and keeps the quantity', async () => {
    const { page } = await loaded()
    page.buy()
    page.chooseSpec(1)
    page.setQuantity(4)
    page.closeAll()
    expect(page.specIndex.value).toBe(0)
    page.buy()
    expect(page.specIndex.value).toBe(0)
    expect(page.quantity.value).toBe(4)
    expect(page.subtotal.value).toBe('79.60')
  })

  // The detail lies over the buy sheet, so its own mark must leave the sheet beneath open.
  it('the price detail closes alone by its mark; a mask closes both', async () => {
    const { page } = await loaded()
    page.buy()
    page.openDetail()
    page.closeDetail()
    expect([page.buySheet.value, page.detailSheet.value]).toEqual(['show', 'none'])
    page.openDetail()
    page.closeAll()
    expect([page.buySheet.value, page.detailSheet.value]).toEqual(['none', 'none'])
  })

  // `refuse` is filled when placeOrder is called; until then it is an empty function and the order
  // would never settle. Only the first call is held open: a second one would get the default
  // successful reply and open the pay page, failing both checks.
  it('a refused order opens no page, and a second tap while one is under way sends nothing', async () => {
    const { deps, page } = await loaded()
    let refuse: (reason: unknown) => void = () => {}
    deps.placeOrder.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)))
    page.buy()
    page.pay()
    page.buy()
    page.pay()
    refuse('下单失败')
    await settle()
    expect(deps.placeOrder).toHaveBeenCalledTimes(1)
    expect(deps.open).not.toHaveBeenCalled()
  })
})

describe('collecting', () => {
  // The queued reload returns the same is_collect as before, like a record that lags behind. The
  // text must therefore come from the state before the tap: 0 says collected, 1 says removed.
  it.each([
    [0, '收藏成功'],
    [1, '取消收藏'],
  ])('with is_collect %s before the tap says %s, whatever the reload brings, and reloads', async (before, text) => {
    const { deps, page } = await loaded({ record: pack({ is_collect: before }) })
    deps.fetchPack.mockResolvedValueOnce(pack({ is_collect: before }))
    await page.collect()
    expect(deps.collect).toHaveBeenCalledWith(301)
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(deps.fetchPack).toHaveBeenCalledTimes(2)
  })

  // Here failure is a resolved false and not a rejection, so the result has to be looked at before
  // anything is shown. The single fetch is the one from loading.
  it('a failed collect says nothing and does not reload', async () => {
    const { deps, page } = await loaded()
    deps.collect.mockResolvedValueOnce(false)
    await page.collect()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.fetchPack).toHaveBeenCalledTimes(1)
  })
})

describe('the store, sharing and reviews', () => {
  // The area is null in this record and adds nothing to the name; it must not appear as the word
  // "null".
  it('maps the store at its position, named by city, area and address', async () => {
    const { deps, page } = await loaded()
    page.openMap()
    expect(deps.openMap).toHaveBeenCalledWith({ latitude: 39.9087, longitude: 116.4591, coordinateType: 'gcj02', name: '北京市建国路88号' })
  })

  // The number comes from the store's `phone` field. The dash and the space stay in the question
  // but are removed for dialling. The second round is cancelled, so the count of calls remains at
  // the one from the first.
  it('asks before calling the store, shows its number as sent and dials only the digits', async () => {
    const { deps, page } = await loaded()
    await page.callStore()
    expect(deps.modal).toHaveBeenCalledWith({ title: '门店电话', content: '010-8586 1234', showCancel: true })
    expect(deps.call).toHaveBeenCalledWith('01085861234')
    deps.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.callStore()
    expect(deps.call).toHaveBeenCalledTimes(1)
  })

  // The link is made from the site root and the user's id 10002; only the picture comes from the
  // pack.
  it('shares the user’s invite link with the pack’s picture and no title or text', async () => {
    const { deps, page } = await loaded()
    page.share()
    expect(deps.share).toHaveBeenCalledWith('https://shop.example/h5/index.html?invite=10002', '', '', 'https://shop.example/pack.webp')
  })

  it('opens all reviews of the pack as a service', async () => {
    const { deps, page } = await loaded()
    page.toReviews()
    expect(deps.open).toHaveBeenCalledWith({ route: '/pages/order/evaluation/list', query: { sid: 301, type: 0 } })
  })
})
