// The demo user's own orders of every kind, over the statuses the my-orders tabs tell apart, in
// the order the list shows them: enough for three pages of "全部".
import { itemPicturePath } from './pictures.ts'
import type { DemoAddress } from '../seed.ts'
import type { DemoOrder, DemoServiceWork, DemoWaybill } from '../state.ts'

/**
 * Picks three things for an order: its numeric `type` through `TYPES`, its picture, and which
 * optional fields it gets. Services and goods pass this word on to `itemPicturePath`, while
 * courses use one fixed picture.
 */
type Kind = 'service' | 'goods' | 'course'

/**
 * The short form of an order, holding just what differs between orders. Left out, `fund`,
 * `store_id` and `car_id` become 0, while `waybill` and `work` leave no key on the order at all.
 */
interface Line {
  id: number
  kind: Kind
  status: number
  sid: number
  name: string
  /**
   * The sku id as text, empty for courses. Nothing looks the sku up, so `norms_name` has to be
   * kept in step by hand.
   */
  norms: string
  norms_name: string
  num: number
  /**
   * Covers the whole quantity, not one unit: order 1009 has `num` 2 and 59.80, where order 1002
   * has one of the same item at 29.90.
   */
  money: string
  /**
   * Already taken off in `pay_money`, which is written by hand and not computed: order 1004 has
   * 100, a fund of 10 and 90 to pay.
   */
  fund?: number
  pay_money: string
  store_id?: number
  /** Goods: shipped to the user's first address unless told "none". */
  address?: 'none'
  waybill?: DemoWaybill
  /** Services: the user's car, and what the store recorded. */
  car_id?: number
  /**
   * Copied for services alone, where it defaults to 0; on another kind it would be dropped.
   */
  is_pt?: 0 | 1
  /**
   * May be partial: order 1007 has just a `make_time`, while 1008 and 1010 spread `DONE_WORK` and
   * add their own flags.
   */
  work?: DemoServiceWork
}

/**
 * These three pictures fill the photo fields of `DONE_WORK`; order logos don't come from here.
 */
const OIL = '/static/demo/service-oil.webp'
const FILTER = '/static/demo/goods-filter.webp'
const AIRCON = '/static/demo/service-aircon.webp'

/** The work on a car as the store records it, started and finished. */
const DONE_WORK: DemoServiceWork = {
  make_time: '2026-12-18',
  finish_time: '2026-12-18 11:40',
  is_tell: 1,
  is_check: 1,
  goods_img: OIL,
  goods_img_back: FILTER,
  mileage: '32000',
  keep_time: '2026-10-08',
  use_product: OIL,
  car_mileage: AIRCON,
  work_order: FILTER,
  product_notes: '机油与机滤均为原厂件',
  is_other: 1,
  other_img: [AIRCON, OIL],
  other_notes: '加装雨刮片',
}

const SF_EXPRESS = { courier: '顺丰速运', logo: '/static/demo/courier.png' }

/** The courier's events as it sends them: not in time order. */
const SHIPPED_EVENTS = [
  { AcceptStation: '【北京市】快件已到达 朝阳区建国路营业点', AcceptTime: '2026-12-21 08:12:00' },
  { AcceptStation: '【上海市】顺丰速运 已收取快件', AcceptTime: '2026-12-19 18:40:00' },
  { AcceptStation: '【北京市】快件交给张师傅，正在派送途中', AcceptTime: '2026-12-21 09:30:00' },
]

/** The line under an unpaid order's header. */
const PAY_WITHIN = '请在24小时内完成支付，超时订单将自动关闭'

/**
 * Services and goods have the same numbers as the `type` of the seeded items. The `Record` makes a
 * new kind fail type checking until it has a number.
 */
const TYPES: Record<Kind, 0 | 1 | 2> = { service: 0, goods: 1, course: 2 }

/**
 * Position matters, since `create_time` comes from the index: two orders share a day, counting
 * back from the 20th, and the hour runs from 9 to 16, then restarts. The first is 2026-12-20
 * 09:30, the last (index 15) 2026-12-13 16:30. Inserting a line shifts the times of those after
 * it, and a 41st line would get day 00.
 */
const lines: readonly Line[] = [
  { id: 1001, kind: 'goods', status: 0, sid: 201, name: '机油滤清器', norms: '2011', norms_name: '大号', num: 2, money: '100', pay_money: '100' },
  { id: 1002, kind: 'goods', status: 3, sid: 202, name: '防冻玻璃水 2L', norms: '2021', norms_name: '-25℃', num: 1, money: '29.90', pay_money: '29.90', waybill: { ...SF_EXPRESS, code: 'SF123', events: SHIPPED_EVENTS } },
  { id: 1003, kind: 'course', status: 1, sid: 1, name: '汽车保养实操课程', norms: '', norms_name: '', num: 1, money: '199.00', pay_money: '199.00' },
  { id: 1004, kind: 'goods', status: 0, sid: 203, name: '无骨雨刮器', norms: '2031', norms_name: '24寸', num: 1, money: '100', fund: 10, pay_money: '90' },
  { id: 1005, kind: 'service', status: 1, sid: 101, name: '小保养套餐（机油+机滤+工时）', norms: '1011', norms_name: '5W-30 全合成', num: 1, money: '199.00', pay_money: '199.00', store_id: 301, car_id: 501 },
  { id: 1006, kind: 'goods', status: 1, sid: 201, name: '机油滤清器', norms: '2013', norms_name: '丰田专用', num: 1, money: '50.00', pay_money: '50.00' },
  { id: 1007, kind: 'service', status: 5, sid: 102, name: '空调管路清洗', norms: '1021', norms_name: '基础款', num: 1, money: '168.00', pay_money: '168.00', store_id: 301, car_id: 502, is_pt: 1, work: { make_time: '2026-12-26' } },
  { id: 1008, kind: 'service', status: 8, sid: 101, name: '小保养套餐（机油+机滤+工时）', norms: '1012', norms_name: '0W-20 全合成', num: 1, money: '199.00', pay_money: '199.00', store_id: 302, car_id: 501, work: { ...DONE_WORK, is_extra: 1, is_right: 1 } },
  { id: 1009, kind: 'goods', status: 9, sid: 202, name: '防冻玻璃水 2L', norms: '2021', norms_name: '-25℃', num: 2, money: '59.80', pay_money: '59.80', waybill: { ...SF_EXPRESS, code: 'SF456', events: [] } },
  { id: 1010, kind: 'service', status: 11, sid: 102, name: '空调管路清洗', norms: '1021', norms_name: '基础款', num: 1, money: '168.00', pay_money: '168.00', store_id: 301, car_id: 501, work: { ...DONE_WORK, is_extra: 0, is_right: 1 } },
  { id: 1011, kind: 'goods', status: 10, sid: 201, name: '机油滤清器', norms: '2014', norms_name: '本田专用', num: 1, money: '50.00', pay_money: '50.00' },
  { id: 1012, kind: 'course', status: 9, sid: 1, name: '汽车养护入门课程', norms: '', norms_name: '', num: 1, money: '99.00', pay_money: '99.00' },
  { id: 1013, kind: 'goods', status: 4, sid: 202, name: '防冻玻璃水 2L', norms: '2021', norms_name: '-25℃', num: 1, money: '29.90', pay_money: '29.90', address: 'none' },
  { id: 1014, kind: 'service', status: 2, sid: 102, name: '空调管路清洗', norms: '1021', norms_name: '基础款', num: 1, money: '168.00', pay_money: '168.00', store_id: 301 },
  { id: 1015, kind: 'service', status: 0, sid: 101, name: '小保养套餐（机油+机滤+工时）', norms: '1011', norms_name: '5W-30 全合成', num: 1, money: '199.00', pay_money: '199.00', store_id: 301 },
  { id: 1016, kind: 'goods', status: 12, sid: 201, name: '机油滤清器', norms: '2011', norms_name: '大号', num: 1, money: '50.00', pay_money: '50.00' },
]

/** The orders of `userId`, whose goods ship to `address`; its courses are written off by calling `courseMobile`. */
export function seedUserOrders(userId: number, address: DemoAddress, courseMobile: string): DemoOrder[] {
  // Builds new orders on each call. The address is copied, and waybill and work are cloned deeply
  // because lines share `SHIPPED_EVENTS` and `DONE_WORK`; without that, changing one order's
  // nested data would change another's.
  return lines.map((line, index) => {
    const type = TYPES[line.kind]
    // Tested together with `address` in two places, so `address_id` and `address_info` agree:
    // order 1013, marked "none", gets id 0 and no address.
    const goods = line.kind === 'goods'
    // The conditional spreads omit a key instead of setting it to undefined. For `time_name` the
    // course test comes first, so a course shows its validity even at status 0, and other kinds
    // show the payment notice just at status 0.
    return {
      id: line.id,
      orderid: `Q${line.id}`,
      user_id: userId,
      type,
      status: line.status,
      sid: line.sid,
      name: line.name,
      logo: line.kind === 'course' ? '/static/pay/course.png' : itemPicturePath(line.kind, line.sid),
      norms: line.norms,
      norms_name: line.norms_name,
      num: line.num,
      money: line.money,
      pay_money: line.pay_money,
      fund: line.fund ?? 0,
      fund_bl: 0,
      change_fund: 0,
      address_id: goods && line.address !== 'none' ? address.id : 0,
      store_id: line.store_id ?? 0,
      car_id: line.car_id ?? 0,
      erwm: '',
      create_time: `2026-12-${String(20 - Math.floor(index / 2)).padStart(2, '0')} ${String(9 + (index % 8)).padStart(2, '0')}:30:00`,
      ...(goods && line.address !== 'none' ? { address_info: { ...address } } : {}),
      ...(line.kind === 'course' ? { mobile: courseMobile, time_name: '有效期365天' } : line.status === 0 ? { time_name: PAY_WITHIN } : {}),
      ...(line.waybill ? { waybill: structuredClone(line.waybill) } : {}),
      ...(line.kind === 'service' ? { is_pt: line.is_pt ?? 0 } : {}),
      ...(line.work ? { work: structuredClone(line.work) } : {}),
    }
  })
}
