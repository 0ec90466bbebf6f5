/*
 * Checks the service page's rules as plain functions, with no component mounted. The first groups
 * cover prices, ratings and the highlights' chart; the later ones follow an order from the query
 * through the request to the page it leads to, and end with sharing and the map. Several cases
 * feed one function's result into another, since what is displayed, charged and sent must agree.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress, buildAddress } from '@/framework'
import type { OrderRecord } from '@/services/api/types/order'
import type { ServiceRecord } from '@/services/api/types/service'
import { amount, priceLine } from '@/components/servicePrice'
import { reviewCount, reviewSentence, scoreText } from '@/components/serviceReviews'
import { mapPlace } from '@/composables/storeContact'
import { starCounts as scoreMarks } from '@/composables/stars'
import {
  amountText,
  orderDestination,
  orderRequest,
  radarChart,
  readServiceQuery,
  shareValues,
  specId,
  toolNumber,
} from './serviceRules'

const record: ServiceRecord = {
  id: 101,
  name: '小保养',
  logo: '/logo.webp',
  money: '199.00',
  price: '159.00',
  img: [],
  norms: [
    { id: 1011, name: '5W-30' },
    { id: 1012, name: '0W-20' },
  ],
  comment: [],
}

/**
 * Texts as they come from the query, the empty one included, so a conversion or a dropped key on
 * the way to the request would show.
 */
const resale = { mold: '1', mold_type: '2', mold_uid: '30', staff_uid: '' }

describe('prices by the member flag', () => {
  // The flag counts as 1 or '1'; 0 and a missing flag both mean the list price.
  it.each([
    ['a member', 1, { price: '￥159.00', struck: '原价￥199.00' }, '159.00'],
    ['a member, the flag as text', '1', { price: '￥159.00', struck: '原价￥199.00' }, '159.00'],
    ['a non-member', 0, { price: '￥199.00', badge: '会员价￥159.00' }, '199.00'],
    // Shown and charged alike: the list price on the screen is also the one on the pay button.
    ['a user record without the flag', undefined, { price: '￥199.00', badge: '会员价￥159.00' }, '199.00'],
  ])('%s sees %o and pays it', (_case, flag, line, total) => {
    expect(priceLine(record, flag)).toEqual(line)
    expect(amountText(amount(record, flag))).toBe(total)
    // The request must carry the amount displayed, in money and pay_money alike. A total worked
    // out separately could drift from the price line.
    expect(orderRequest({ record, flag, specIndex: 0, version: '', desc: '', carId: 0, resale })).toMatchObject({ money: total, pay_money: total })
  })

  it('works in whole cents, so a price with a binary fraction is sent exactly', () => {
    // Three times 0.1 in floating point is 0.30000000000000004, while 3 times 10 cents is 30,
    // written 0.30. The member's price below goes the same way: 3 times 7 cents is 0.21.
    expect(amountText(amount({ money: '0.1', price: '0.07' }, 0, 3))).toBe('0.30')
    expect(amountText(amount({ money: '0.1', price: '0.07' }, 1, 3))).toBe('0.21')
  })
})

describe('the rating', () => {
  // The marks drop the fraction and stay within 0 to 5, but the text repeats the score unchanged,
  // so 7 reads '7' beside five marks. An empty or absent score reads '0'.
  it.each([
    ['4.6', { full: 4, empty: 1 }, '4.6'],
    [4.6, { full: 4, empty: 1 }, '4.6'],
    // Out of range: never more than five marks, never a negative count of empty ones.
    [7, { full: 5, empty: 0 }, '7'],
    [-1, { full: 0, empty: 5 }, '-1'],
    [undefined, { full: 0, empty: 5 }, '0'],
    ['', { full: 0, empty: 5 }, '0'],
  ])('a score of %o gives %o and reads %s', (score, marks, text) => {
    expect(scoreMarks(score)).toEqual(marks)
    expect(scoreText(score)).toBe(text)
  })

  it.each([
    [25, '25', '最近25个购买者给好评~'],
    [0, '0', '此服务好评如潮~'],
    [undefined, '0', '此服务好评如潮~'],
  ])('%o ratings: heading count %s, sentence %s', (count, heading, sentence) => {
    expect(reviewCount(count)).toBe(heading)
    expect(reviewSentence(count)).toBe(sentence)
  })
})

describe('the highlights', () => {
  it('numbers twelve tools 01 to 09, then 10, 11, 12', () => {
    // The argument is a zero-based index: 0 gives '01' and 9 gives '10'.
    expect(Array.from({ length: 12 }, (_, index) => toolNumber(index))).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
  })

  it('charts one axis out of 5 per cleaning row, in order, with dotted rings and labelled values', () => {
    expect(
      radarChart([
        { name: '漆面', score: '4.5' },
        { name: '轮毂', score: 5 },
        { name: '玻璃', score: 'n/a' },
      ]),
    ).toEqual({
      indicators: [
        { name: '漆面', max: 5 },
        { name: '轮毂', max: 5 },
        { name: '玻璃', max: 5 },
      ],
      values: [4.5, 5, 0],
      rings: 4,
      ringLine: 'dotted',
      ringAreas: false,
      valueLabels: true,
    })
  })
})

describe('the requests', () => {
  it('sends the chosen spec, or "" for a service without specs', () => {
    expect(specId(record, 1)).toBe(1012)
    // Index 0 points at nothing in an empty list, so the result must be a text and not undefined.
    expect(specId({ norms: [] }, 0)).toBe('')
  })

  it('orders one service with every field, the resale fields unchanged', () => {
    // Spec index 1 becomes norms 1012. With flag 0 the amount to pay is money, while price still
    // carries the member's price. A carId of 0 is sent as 0, not left out.
    expect(orderRequest({ record, flag: 0, specIndex: 1, version: '2.5.0', desc: '周末', carId: 0, resale })).toEqual({
      version: '2.5.0',
      id: 101,
      type: 0,
      num: 1,
      money: '199.00',
      price: '159.00',
      pay_money: '199.00',
      norms: 1012,
      fund: 0,
      desc: '周末',
      car_id: 0,
      mold: '1',
      mold_type: '2',
      mold_uid: '30',
      staff_uid: '',
    })
  })

  it('reads the query keys present and non-empty; any is_store value marks a store opening', () => {
    // Absent keys come back as empty texts, so a caller need not test for undefined.
    expect(readServiceQuery({ id: '101', mold: '1', is_store: 'true' })).toEqual({ id: '101', mold: '1', mold_type: '', mold_uid: '', staff_uid: '', isStore: true })
    expect(readServiceQuery({ id: '101', is_store: '' }).isStore).toBe(false)
  })
})

describe('where an order leads', () => {
  // The name holds &, %, = and ?, each of which has a meaning in an address and would cut or
  // change the order if it were not encoded.
  const order: OrderRecord = { id: 9001, orderid: 'QV1', name: '轮胎拆装&动平衡 50%=半价?', money: '80.00', pay_money: '80.00' }

  // Text or number, with or without decimals: each form counts as zero. '0.00' is a non-empty
  // string and so truthy, which makes a plain truth test insufficient.
  it.each([['0.00'], [0], ['0']])('nothing to pay (%o) opens the result page with the order id', (payMoney) => {
    expect(orderDestination({ ...order, pay_money: payMoney })).toEqual({ route: '/pages/shopping/complete', query: { order_id: 9001 } })
  })

  it('an amount opens the payment page with types 1 and the whole order, which arrives intact', () => {
    const destination = orderDestination(order)
    expect(destination).toEqual({ route: '/pages/shopping/payment', query: { types: 1, order: JSON.stringify(order) } })
    // Builds the address and parses it back, as a real navigation would. The route loses its
    // leading slash and types arrives as the text '1', but the order's JSON must be identical.
    const arrived = parseAddress(buildAddress(destination.route, destination.query))
    expect(arrived.route).toBe('pages/shopping/payment')
    expect(arrived.query.types).toBe('1')
    expect(JSON.parse(arrived.query.order ?? '')).toEqual(order)
  })
})

describe('share and map', () => {
  it('shares the service link, its name, its summary or the fallback text, and its logo', () => {
    // The values are positional: link, title, summary, picture. An empty summary gives way to the
    // fallback text.
    expect(shareValues({ ...record, summary: '' }, 'https://site.example')).toEqual(['https://site.example/kqar/#/pages/product/give?id=101', '小保养', 'Quenvar商品', '/logo.webp'])
    expect(shareValues({ ...record, summary: '原厂机油' }, '')[2]).toBe('原厂机油')
  })

  it('opens the map at the store, labelled city, area and address, without an absent area', () => {
    // The coordinates arrive as text and leave as numbers. The null area adds nothing to the
    // label, not even the word "null".
    expect(mapPlace({ lat: '39.9', long: '116.4', city: '北京市', area: null, address: '建国路88号' })).toEqual({
      latitude: 39.9,
      longitude: 116.4,
      coordinateType: 'gcj02',
      name: '北京市建国路88号',
    })
    // An empty latitude must give no place at all: Number('') is 0, which would put the store on
    // the equator.
    expect(mapPlace({ lat: '', long: '116.4' })).toBeUndefined()
  })
})
