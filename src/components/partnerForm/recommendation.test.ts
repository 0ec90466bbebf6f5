/*
 * Tests the rules behind the recommendation form without mounting it: which message an incomplete
 * form gives, what the handed-over record looks like, and how a page's `type` text picks its kind.
 * The cases start from a complete record, `filled`, and blank single fields with `without`, so
 * each expected message follows from the named gaps alone.
 */
import { describe, expect, it } from 'vitest'
import { RECOMMENDATION_FIELDS, type Recommendation } from '@/services/api/types/partnerApplication'
import { firstEmpty, partnerKindOf } from './checks'
import { RECOMMENDATION_CHECKS, emptyRecommendation, recommendationRecord } from './recommendation'

const filled = (): Recommendation => ({
  credit_code: '91310000X', name: '店', boss_name: '王', phone: '138', province: '上海市', city: '上海市', area: '黄浦区', address: '南京东路1号',
  mobile: '021', take_address: '仓库', take_name: '李', take_phone: '139', house_number: '1号', contacts: '赵', contacts_phone: '021-1', manage: '钱', long: 121.4, lat: 31.2,
})
/**
 * The later spread wins, so the named fields become the empty text and the others keep their
 * filled values.
 */
const without = (...fields: Array<keyof Recommendation>): Recommendation => ({ ...filled(), ...Object.fromEntries(fields.map((field) => [field, ''])) })

describe('the tests of "下一步"', () => {
  // Where several fields are empty, the message tells which check comes first: without `address`
  // and `take_phone`, the phone is tenth and the address eleventh, so the phone's text is
  // expected. Only `city` is tested for the region, so a missing province or area passes.
  it.each([
    ['an untouched form', emptyRecommendation(), '统一社会信用代码不能为空'],
    // The business phone is tested before the region although its row stands lower.
    ['no business phone and no region', without('mobile', 'province', 'city', 'area'), '门店营业电话不能为空'],
    ['no region', without('province', 'city', 'area'), '省市区不能为空'],
    ['only the city of the region missing', without('city'), '省市区不能为空'],
    ['a region without its province', without('province', 'area'), undefined],
    // The map address is tested after the delivery fields although it stands higher.
    ['no map address and no consignee phone', without('address', 'take_phone'), '收货人电话不能为空'],
    ['no map address', without('address'), '详细地址不能为空'],
    ['no administrator', without('manage'), '管理员姓名不能为空'],
    ['blanks everywhere', Object.fromEntries(RECOMMENDATION_FIELDS.map((field) => [field, ' '])) as Recommendation, undefined],
  ])('%s: %s', (_case, form, expected) => {
    expect(firstEmpty(form, RECOMMENDATION_CHECKS)).toBe(expected)
  })

  // Pins the whole list, so adding, moving or rewording a check has to be repeated here.
  it('name the store for both kinds, in the fourteen places of their order', () => {
    expect(RECOMMENDATION_CHECKS.map(([, text]) => text)).toEqual([
      '统一社会信用代码不能为空', '门店名称不能为空', '经营者姓名不能为空', '会员电话不能为空', '门牌号不能为空', '门店营业电话不能为空', '省市区不能为空',
      '详细收货地址不能为空', '收货人不能为空', '收货人电话不能为空', '详细地址不能为空', '联系人不能为空', '联系电话不能为空', '管理员姓名不能为空',
    ])
  })
})

describe('the handed-over record', () => {
  it('holds the eighteen fields in their order, the coordinates last, whatever order the form was filled in', () => {
    // Reversed, the form begins with `lat` and `long`. Objects keep text keys in the order they
    // were added, so the record must be built from `RECOMMENDATION_FIELDS` to come out right.
    const shuffled = Object.fromEntries(Object.entries(filled()).reverse()) as Recommendation
    expect(Object.keys(recommendationRecord(shuffled))).toEqual([...RECOMMENDATION_FIELDS])
    expect(Object.keys(recommendationRecord(shuffled)).slice(-2)).toEqual(['long', 'lat'])
  })
})

describe('the kind of a page', () => {
  // The comparison is exact: " 1" with a leading blank is not trimmed and so counts as an agent,
  // as do the empty text and undefined.
  it.each([
    ['1', 'store'],
    ['2', 'agent'],
    ['', 'agent'],
    [undefined, 'agent'],
    [' 1', 'agent'],
  ] as const)('"%s" is a %s', (type, kind) => {
    expect(partnerKindOf(type)).toBe(kind)
  })
})
