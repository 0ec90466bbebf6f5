/*
 * Checks the rules that turn a store record into texts, stars, carousel items, share data and an
 * order amount. The same field appears as a number, as text or not at all, because the rules have
 * to accept each form.
 */
import { describe, expect, it } from 'vitest'
import type { StoreRecord } from '@/services/api/types/store'
import { starCounts } from '@/composables/stars'
import { storeAddress as addressText } from '@/composables/storeText'
import { carouselItems, distanceText, orderAmount, placeLabel, reviewText, storeName, storeShare } from './storeRules'

describe('stars', () => {
  // Scores are cut down to whole stars and held between 0 and 5, and full and empty always add up
  // to five. Anything that is not a finite number, infinity included, counts as 0.
  it.each([
    [4.7, 4, 1],
    ['4.7', 4, 1],
    [5, 5, 0],
    [7, 5, 0],
    [0.4, 0, 5],
    [-2, 0, 5],
    [undefined, 0, 5],
    [null, 0, 5],
    ['好评', 0, 5],
    [Number.NaN, 0, 5],
    [Number.POSITIVE_INFINITY, 0, 5],
  ])('a score of %o draws %i full and %i empty stars', (score, full, empty) => {
    expect(starCounts(score)).toEqual({ full, empty })
  })
})

/**
 * `fields` is spread last, so a case can replace even the id.
 */
const store = (fields: Partial<StoreRecord>): StoreRecord => ({ id: 301, ...fields })

describe('store texts', () => {
  // 0, "0", "" and an absent field all count as not set; with neither hours nor minutes the text
  // simply ends after "驾车".
  it.each([
    [{ juli: '1.2', car_hour: 0, car_minute: 15 }, '距离1.2km,驾车15分钟'],
    [{ juli: 6.8, car_hour: 1, car_minute: 5 }, '距离6.8km,驾车1小时5分钟'],
    [{ juli: '9.5', car_hour: '', car_minute: '0' }, '距离9.5km,驾车'],
    [{ juli: '3', car_hour: '2' }, '距离3km,驾车2小时'],
  ])('distance of %o reads %s', (fields, expected) => {
    expect(distanceText(store(fields))).toBe(expected)
  })

  it('joins the address without the parts a store lacks', () => {
    // City and province are both "北京市" here: the full address repeats the name, while the map
    // label, which has no province, shows it once.
    const fields = { province: '北京市', city: '北京市', area: null, address: '丰台区南三环西路16号' }
    expect(addressText(store(fields))).toBe('北京市北京市丰台区南三环西路16号')
    expect(placeLabel(store({ ...fields, area: '丰台区', address: '南三环西路16号' }))).toBe('北京市丰台区南三环西路16号')
  })

  it('names the store with its branch, each empty when missing', () => {
    expect(storeName(store({ name: 'Quenvar养车', branch: '南三环店' }))).toBe('Quenvar养车南三环店')
    expect(storeName(store({}))).toBe('')
  })

  it.each([
    [36, '最近36个购买者给好评~'],
    ['0', '此服务好评如潮~'],
    [undefined, '此服务好评如潮~'],
  ])('reviews for %o read %s', (count, expected) => {
    expect(reviewText(store({ score_num: count }))).toBe(expected)
  })
})

describe('carousel items', () => {
  it('puts the video first and leaves out pictures not to be shown', () => {
    // `is_img` counts as set for 1 and "1" alike, so only "/c.webp" is dropped.
    const items = carouselItems(
      store({ video: '/v.mp4', img: [{ url: '/a.webp', is_img: 1 }, { url: '/b.webp', is_img: '1' }, { url: '/c.webp', is_img: 0 }] }),
    )
    expect(items).toEqual([
      { kind: 'video', src: '/v.mp4' },
      { kind: 'picture', src: '/a.webp' },
      { kind: 'picture', src: '/b.webp' },
    ])
  })

  it('has only pictures without a video', () => {
    expect(carouselItems(store({ video: '', img: [{ url: '/a.webp', is_img: 1 }] }))).toEqual([{ kind: 'picture', src: '/a.webp' }])
  })
})

describe('sharing and ordering', () => {
  it('shares the store page link on the site, its name, its branch and its logo', () => {
    expect(storeShare(store({ id: 303, name: 'Quenvar轮胎', branch: '南三环店', logo: '/l.webp' }), 'https://example.cn')).toEqual({
      link: 'https://example.cn/kqar/#/pages/salesroom/salesroom?id=303',
      title: 'Quenvar轮胎',
      description: '南三环店',
      picture: '/l.webp',
    })
  })

  it.each([[''], [undefined]])('a store with branch %o is shared as "Quenvar门店"', (branch) => {
    // An empty branch falls back just like a missing one.
    expect(storeShare(store({ name: 'Quenvar养车', branch }), '').description).toBe('Quenvar门店')
  })

  it('keeps a store id that holds link characters inside the query value', () => {
    // Left unescaped, "&" would begin another parameter and the page would receive the id "3".
    expect(storeShare(store({ id: '3&x=1#y' }), '').link).toBe('/kqar/#/pages/salesroom/salesroom?id=3%26x%3D1%23y')
  })

  it.each([
    [true, 159],
    [false, 199],
  ])('a member (%s) pays %i for one unit', (isVip, amount) => {
    // `price` is the member price and `money` the list price.
    expect(orderAmount({ id: 1, name: '保养', price: 159, money: 199 }, isVip)).toBe(amount)
  })
})
