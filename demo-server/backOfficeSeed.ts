// The store back office's records: the orders of the seeded store 301 as its owner and staff see
// them (services and goods in every status, with the service record the start and the completion
// wrote where the work has begun).

import { type DemoStoreManagement, storeManagementSeed } from './seed/storeManagement.ts'
import { DEMO_AGENT_ID, DEMO_AGENT_STAFF_ID, DEMO_MEMBER_ID, DEMO_STAFF_ID, DEMO_STORE_OWNER_ID, DEMO_USER_ID } from './users.ts'

/** A store order with its service record; pictures are paths on the site. */
export interface DemoStoreOrder {
  id: number
  store_id: number
  orderid: string
  /** 0 a service order, 1 a goods order. */
  type: 0 | 1
  status: number
  logo: string
  name: string
  norms_name: string
  num: number
  pay_time: string
  create_time: string
  pay_money: string
  get_money: string
  is_pt: 0 | 1
  sales_desc: string
  phone: string
  off_uname: string
  off_time: string
  finish_uname: string
  finish_time: string
  car_info: { car_name: string } | null
  /** The customer, and the car of the customer's garage bound to the order (0 for none). */
  uid: number
  car_id: number
  /** The booking time, as shown. */
  update_time: string
  /** The products the service uses. */
  product: DemoOrderProduct[]
  is_tell: 0 | 1
  goods_img: string
  goods_img_back: string
  mileage: string
  keep_time: string
  use_product: string
  car_mileage: string
  work_order: string
  product_notes: string
  is_other: 0 | 1
  other_img: string[]
  other_notes: string
}

/** A product a service order uses; `logo` is a path on the site. */
export interface DemoOrderProduct {
  gid: number
  name: string
  logo: string
  num: number
  unit: string
}

/** The store whose orders are seeded; its owner and staff are seeded users. */
export const SEEDED_STORE_ID = 301

/** The activity store 301 runs, named in its first pages of orders. */
export const SEEDED_STORE_ACTIVITY = { id: 41, activity_name: '双旦洗车节活动订单' }

const OIL = '/static/demo/service-oil.webp'
const AIRCON = '/static/demo/service-aircon.webp'
const FILTER = '/static/demo/goods-filter.webp'

const SERVICE_PRODUCTS: readonly DemoOrderProduct[] = [
  { gid: 8011, name: '全合成机油 4L', logo: OIL, num: 1, unit: '瓶' },
  { gid: 8012, name: '机油滤芯', logo: FILTER, num: 1, unit: '个' },
]

/** A booked order of a customer who has no car yet: the write-off binds one before the work starts. */
export const WRITE_OFF_ORDER_ID = 5001
/** A booked order whose car is bound, with the product photos required: the service steps' order. */
export const SERVICE_STEPS_ORDER_ID = 5002

/** Statuses of which the work has started: they carry the start's record. */
const STARTED = new Set([7, 8, 9, 11, 12, 13])
/** Statuses of which the work is finished: they carry the completion's record too. */
const FINISHED = new Set([8, 9, 11, 12, 13])

function serviceOrder(id: number, status: number, extra: Partial<DemoStoreOrder> = {}): DemoStoreOrder {
  const started = STARTED.has(status)
  const finished = FINISHED.has(status)
  const day = String(28 - (id % 20)).padStart(2, '0')
  return {
    id,
    store_id: SEEDED_STORE_ID,
    orderid: `SO202612${String(id).padStart(6, '0')}`,
    type: 0,
    status,
    logo: id % 2 ? OIL : AIRCON,
    name: id % 2 ? '小保养套餐（机油+机滤+工时）' : '空调深度清洗',
    norms_name: id % 2 ? '全合成机油 4L' : '标准清洗',
    num: 1,
    pay_time: `2026-12-${day} 09:30:00`,
    create_time: `2026-12-${day} 09:28:00`,
    pay_money: '299.00',
    get_money: '86.00',
    is_pt: id % 3 === 0 ? 1 : 0,
    sales_desc: '',
    phone: '138 0013 9001',
    off_uname: started ? '朝阳店员' : '',
    off_time: started ? `2026-12-${day} 10:05:00` : '',
    finish_uname: finished ? '朝阳店主' : '',
    finish_time: finished ? `2026-12-${day} 11:40:00` : '',
    car_info: { car_name: '大众 朗逸 2023款 1.5L 自动舒适版' },
    uid: DEMO_USER_ID,
    car_id: 501,
    update_time: `2026-12-${day} 14:00`,
    product: SERVICE_PRODUCTS.map((entry) => ({ ...entry })),
    is_tell: started ? 1 : 0,
    goods_img: started ? OIL : '',
    goods_img_back: started ? FILTER : '',
    mileage: started ? '32150' : '',
    keep_time: started ? '2027-06-28' : '',
    use_product: finished ? OIL : '',
    car_mileage: finished ? FILTER : '',
    work_order: finished ? AIRCON : '',
    product_notes: finished ? '机油液位正常' : '',
    is_other: finished ? 1 : 0,
    other_img: finished ? [FILTER, AIRCON] : [],
    other_notes: finished ? '加装雨刮' : '',
    ...extra,
  }
}

function goodsOrder(id: number, status: number, extra: Partial<DemoStoreOrder> = {}): DemoStoreOrder {
  return { ...serviceOrder(id, status), type: 1, logo: FILTER, name: '空气滤芯', norms_name: '原厂规格', num: 2, car_info: null, car_id: 0, product: [], is_pt: 1, ...extra }
}

/** Store 301's orders, newest first: two pages of ten and a short third. */
export function storeOrderSeed(): DemoStoreOrder[] {
  return [
    serviceOrder(9001, 5),
    serviceOrder(9002, 7, { is_pt: 0 }),
    serviceOrder(9003, 0, { sales_desc: '请下午到店' }),
    serviceOrder(9004, 0),
    serviceOrder(9005, 1),
    serviceOrder(9006, 6),
    serviceOrder(9007, 8),
    serviceOrder(9008, 9),
    goodsOrder(9009, 0, { sales_desc: '尽快发货' }),
    goodsOrder(9010, 3),
    serviceOrder(9011, 11),
    serviceOrder(9012, 12),
    serviceOrder(9013, 13),
    serviceOrder(9014, 2),
    serviceOrder(9015, 10),
    goodsOrder(9016, 4),
    serviceOrder(9017, 3),
    serviceOrder(9018, 4),
    goodsOrder(9019, 9),
    serviceOrder(9020, 5, { name: '四轮定位', norms_name: '标准' }),
    serviceOrder(9021, 7),
    serviceOrder(WRITE_OFF_ORDER_ID, 5, { uid: DEMO_MEMBER_ID, car_id: 0, car_info: null, pay_money: '199.00', is_pt: 0, name: '小保养套餐（机油+机滤+工时）', update_time: '2026-12-29 10:00' }),
    serviceOrder(SERVICE_STEPS_ORDER_ID, 5, { is_pt: 0, update_time: '2026-12-29 15:30' }),
  ]
}

/** A product of a pack as the goods screen and the agent's stock list it. */
export interface DemoPackProduct {
  gid: number
  name: string
  logo: string
  stock_num: number
  number: number
  unit: string
  max_num: number
  num: number
}

/** A pack (type 0) or goods (type 1) a store or a district agent holds; pictures are paths on the site. */
export interface DemoStockRow {
  sid: number
  type: 0 | 1
  name: string
  logo: string
  price: string
  money: string
  num: number
  number: number
  stock_num: number
  product: DemoPackProduct[]
}

/** Where a store's restocks are delivered; a store without one has none. */
export interface DemoRestockAddress {
  take_name: string
  take_phone: string
  province: string
  city: string
  area: string
}

export interface DemoStoreGoods {
  store_id: number
  /** The owner, who may see the store's goods besides its staff. */
  owner_id: number
  address: DemoRestockAddress | null
  rows: DemoStockRow[]
}

/** A restock a store asked for. */
export interface DemoRestock {
  store_id: number
  sid: number
  /** Per product, or one amount for a pack without products; empty for a one-key restock. */
  products: Array<{ gid: number; num: number }>
  num: number
}

/** The owner's second store, which has no restock address. */
export const SECOND_STORE_ID = 302

const product = (gid: number, name: string, logo: string, max: number): DemoPackProduct => ({ gid, name, logo, stock_num: 20, number: 6, unit: '瓶', max_num: max, num: 0 })

function pack(sid: number, name: string, products: DemoPackProduct[]): DemoStockRow {
  return { sid, type: 0, name, logo: OIL, price: '399.00', money: '459.00', num: 12, number: 8, stock_num: 4, product: products }
}

function goods(sid: number, name: string): DemoStockRow {
  return { sid, type: 1, name, logo: FILTER, price: '59.00', money: '79.00', num: 30, number: 22, stock_num: 8, product: [] }
}

function storeGoodsSeed(): DemoStoreGoods[] {
  return [
    {
      store_id: SEEDED_STORE_ID,
      owner_id: DEMO_STORE_OWNER_ID,
      address: { take_name: '朝阳店主', take_phone: '13800130003', province: '北京市', city: '北京市', area: '朝阳区' },
      rows: [
        pack(801, 'Quenvar保养套餐（半年装）', [product(8011, '全合成机油 4L', OIL, 5), product(8012, '机油滤芯', FILTER, 3)]),
        pack(802, 'Quenvar洗车套餐（十次卡）', []),
        goods(803, '空气滤芯'),
        goods(804, '玻璃水 2L'),
      ],
    },
    { store_id: SECOND_STORE_ID, owner_id: DEMO_STORE_OWNER_ID, address: null, rows: [pack(811, 'Quenvar保养套餐（半年装）', [product(8111, '全合成机油 4L', OIL, 5)]), goods(812, '空气滤芯')] },
  ]
}

/** The district agent's stock. */
function agentStockSeed(): DemoStockRow[] {
  return [pack(901, 'Quenvar保养套餐（半年装）', [product(9011, '全合成机油 4L', OIL, 50), product(9012, '机油滤芯', FILTER, 50)]), pack(902, 'Quenvar洗车套餐（十次卡）', []), goods(903, '空气滤芯')]
}

/** A district agent's stock delivery to a store; pictures are paths on the site. */
export interface DemoDelivery {
  id: number
  agent_id: number
  store_id: number
  /** 0 to be packed, 1 packed, 2 shipped, 3 received by the store, 4 closed. */
  status: number
  create_time: string
  logo: string
  name: string
  num: number
  product: Array<{ logo: string; name: string; num: number; unit: string }>
  get_money: string
  store_name: string
  store_branch: string
  store_province: string
  store_city: string
  store_area: string
  store_address: string
  store_phone: string
  /** The last digits of the store's phone, where the SMS sign-off code goes. */
  store_mobile: string
  /** The SMS sign-off code the store received. */
  sign_code: string
}

/** The sign-off code every seeded delivery's store received by SMS. */
export const SEEDED_SIGN_CODE = '246810'

function delivery(id: number, status: number, extra: Partial<DemoDelivery> = {}): DemoDelivery {
  return {
    id,
    agent_id: DEMO_AGENT_ID,
    store_id: SEEDED_STORE_ID,
    status,
    create_time: `2026-12-${String(27 - (id % 20)).padStart(2, '0')} 14:20:00`,
    logo: OIL,
    name: 'Quenvar保养套餐（半年装）',
    num: 2,
    product: [],
    get_money: '180.00',
    store_name: 'Quenvar养车',
    store_branch: '朝阳旗舰店',
    store_province: '北京市',
    store_city: '北京市',
    store_area: '朝阳区',
    store_address: '建国路88号',
    store_phone: '010-85888000',
    store_mobile: '8000',
    sign_code: SEEDED_SIGN_CODE,
    ...extra,
  }
}

/** The agent's deliveries to store 301, newest first, in every state; more than one page of all. */
function deliverySeed(): DemoDelivery[] {
  const items = [
    { logo: OIL, name: '全合成机油 4L', num: 4, unit: '瓶' },
    { logo: FILTER, name: '机油滤芯', num: 4, unit: '个' },
  ]
  return [
    delivery(7001, 0),
    delivery(7002, 0, { product: items }),
    delivery(7003, 1),
    delivery(7004, 1, { name: '空气滤芯', logo: FILTER, num: 10, get_money: '60.00' }),
    delivery(7005, 2),
    delivery(7006, 2, { product: items }),
    delivery(7007, 3),
    delivery(7008, 4, { store_branch: '' }),
    delivery(7009, 4),
    delivery(7010, 4),
    delivery(7011, 4),
    delivery(7012, 4),
  ]
}

/** An order recorded for a store's activity; pictures are paths on the site. */
export interface DemoActivityOrder {
  uid: string
  phone: string
  car_number: string
  create_time: string
  img: string[]
  /** What the form sent besides what the list shows. */
  brand_id?: string
  product?: Array<{ sid: number; gid: number; name: string; num: number; unit: string }>
  desc?: string
}

/** A store's activity with the products its orders use and the orders recorded so far, newest first. */
export interface DemoActivity {
  id: number
  store_id: number
  products: Array<{ sid: number; gid: number; name: string; unit: string }>
  orders: DemoActivityOrder[]
}

/** Store 301's activity: twelve orders (two pages of ten), with no, one or three pictures. */
function activitySeed(): DemoActivity[] {
  const pictures = [[], [OIL], [OIL, AIRCON, FILTER]]
  const orders = Array.from({ length: 12 }, (_, index): DemoActivityOrder => ({
    uid: String(20001 + index),
    phone: `1380013${String(8000 + index)}`,
    car_number: `京A${String(10000 + index * 7)}`,
    create_time: `2026-12-${String(26 - index).padStart(2, '0')} 10:${String(10 + index)}:00`,
    img: [...pictures[(index + 2) % 3]!],
  }))
  return [
    {
      id: SEEDED_STORE_ACTIVITY.id,
      store_id: SEEDED_STORE_ID,
      products: [
        { sid: 802, gid: 8021, name: '精致洗车', unit: '次' },
        { sid: 802, gid: 8022, name: '内饰清洁', unit: '次' },
      ],
      orders,
    },
  ]
}

/** Everything the store back office starts with. */
export interface DemoBackOfficeSeed {
  storeOrders: DemoStoreOrder[]
  storeGoods: DemoStoreGoods[]
  restocks: DemoRestock[]
  /** The stock of each district agent, by user id. */
  agentStock: Array<[agentId: number, rows: DemoStockRow[]]>
  deliveries: DemoDelivery[]
  /** The owner's stores, their income statements and the staff lists; the months count back from the seed's making. */
  management: DemoStoreManagement
  activities: DemoActivity[]
}

export function createBackOfficeSeed(now: Date = new Date()): DemoBackOfficeSeed {
  return {
    storeOrders: storeOrderSeed(),
    storeGoods: storeGoodsSeed(),
    restocks: [],
    agentStock: [[DEMO_AGENT_ID, agentStockSeed()]],
    deliveries: deliverySeed(),
    management: storeManagementSeed(now, { ownerId: DEMO_STORE_OWNER_ID, staffId: DEMO_STAFF_ID, agentId: DEMO_AGENT_ID, agentStaffId: DEMO_AGENT_STAFF_ID }),
    activities: activitySeed(),
  }
}
