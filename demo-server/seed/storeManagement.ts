// The store owner's stores with their income figures, the income statements month by month, and
// the staff of the stores and of the district agent. Pictures are paths on the site.

/** A store as its owner's stores page lists it. */
export interface DemoOwnedStore {
  id: number
  owner_id: number
  img: string[]
  grade: number
  name: string
  branch: string
  shop_name: string
  province: string
  city: string
  address: string
  phone: string
  all_money: string
  month_money: string
  zz_money: string
  zz_money_money: string
  gs_money: string
  gs_month_money: string
  jx_money: string
  jx_month_money: string
  sp_money: string
  sp_money_money: string
}

/** A row of an income statement: the list it belongs to and the month it counts in ("YYYY-MM"). */
export interface DemoIncomeRow {
  store_id: number
  /** The owner's list type: 0 service orders, 3 sales, 1 store goods, 2 add-on collections. */
  type: 0 | 1 | 2 | 3
  /** The staff member whose own statement lists it too; 0 for none. */
  staff_id: number
  month: string
  fields: Record<string, string | number>
}

/** The goods summary of a store's statements. */
export interface DemoIncomeSummary {
  store_id: number
  time: string
  all_num: number
  month_num: number
  all_jifen: string
  month_jifen: string
}

/** A person working for a store owner (role codes 0–4) or a district agent (0–1). */
export interface DemoStaffMember {
  /** The store, or the agent's user id. */
  of: number
  uid: number
  user_img: string
  type_name: string
  type: number
}

export interface DemoStoreManagement {
  ownedStores: DemoOwnedStore[]
  income: DemoIncomeRow[]
  incomeSummaries: DemoIncomeSummary[]
  storeStaff: DemoStaffMember[]
  agentStaff: DemoStaffMember[]
}

/** The owner's store in the province of Hebei, which has no pictures. */
export const THIRD_STORE_ID = 320

const FRONT = '/static/salesroom/store-front.webp'
const HALL = '/static/salesroom/store-hall.webp'
const WORKSHOP = '/static/salesroom/store-workshop.webp'
const LOUNGE = '/static/salesroom/store-lounge.webp'
const face = (index: number) => `/static/salesroom/staff-${(index % 3) + 1}.webp`

const pad = (value: number) => String(value).padStart(2, '0')

/** The month `back` months before `now`, as "YYYY-MM". */
export function monthBefore(now: Date, back: number): string {
  const month = new Date(now.getFullYear(), now.getMonth() - back, 1)
  return `${month.getFullYear()}-${pad(month.getMonth() + 1)}`
}

/** The months with income, counted back from the current one; the month before the current one has none. */
const MONTHS_WITH_INCOME = [0, 2, 3, 4, 5]

function ownedStores(ownerId: number): DemoOwnedStore[] {
  const figures = (base: number) => ({
    all_money: `${base * 10}.00`,
    month_money: `${base}.00`,
    zz_money: `${base * 2}.00`,
    zz_money_money: `${Math.round(base / 5)}.00`,
    gs_money: `${base * 3}.00`,
    gs_month_money: `${Math.round(base / 4)}.00`,
    jx_money: `${base * 4}.00`,
    jx_month_money: `${Math.round(base / 3)}.00`,
    sp_money: `${base}.00`,
    sp_money_money: `${Math.round(base / 2)}.00`,
  })
  return [
    { id: 301, owner_id: ownerId, img: [FRONT, HALL, WORKSHOP], grade: 1, name: 'Quenvar养车朝阳店', branch: '旗舰店', shop_name: '朝阳店主', province: '北京市', city: '北京市', address: '朝阳区建国路88号', phone: '010-6588 8888', ...figures(860) },
    { id: 302, owner_id: ownerId, img: [HALL, LOUNGE, FRONT], grade: 0, name: 'Quenvar养车海淀店', branch: '中关村服务站', shop_name: '海淀店长', province: '北京市', city: '北京市', address: '海淀区中关村大街27号', phone: '010-6288 8888', ...figures(240) },
    { id: THIRD_STORE_ID, owner_id: ownerId, img: [], grade: 0, name: 'Quenvar养车燕郊店', branch: '迎宾路店', shop_name: '燕郊店长', province: '河北省', city: '廊坊市', address: '三河市燕郊迎宾路66号', phone: '0316-333 6666', ...figures(120) },
  ]
}

/** The rows of one store's lists in one month; store 301's service orders of the current month fill two pages. */
function incomeOf(storeId: number, staffId: number, month: string, many: boolean): DemoIncomeRow[] {
  const rows: DemoIncomeRow[] = []
  const serviceCount = many ? 12 : 3
  for (let index = 1; index <= serviceCount; index++) {
    const day = `${month}-${pad(Math.min(28, index + 1))}`
    rows.push({
      store_id: storeId,
      type: 0,
      staff_id: staffId,
      month,
      fields: {
        name: index % 2 ? '小保养套餐（机油+机滤+工时）' : '空调深度清洗',
        orderid: `SR${storeId}${month.replace('-', '')}${pad(index)}`,
        off_uname: '朝阳店员',
        off_time: `${day} 10:05:00`,
        finish_uname: index % 4 === 0 ? '' : '朝阳店主',
        finish_time: index % 4 === 0 ? '' : `${day} 11:40:00`,
        nickname: `车主${index}号`,
        get_money: '86.00',
        is_pt: index % 3 === 0 ? 1 : 0,
        gsf_money: '40.00',
        fwyj_money: '46.00',
      },
    })
  }
  for (let index = 1; index <= 2; index++) {
    const day = `${month}-${pad(index + 10)}`
    rows.push({
      store_id: storeId,
      type: 3,
      staff_id: 0,
      month,
      fields: { name: '全合成机油 4L', orderid: `SS${storeId}${month.replace('-', '')}${pad(index)}`, sell_uname: '朝阳店员', pay_time: `${day} 15:20:00`, nickname: `买家${index}号`, get_money: '120.00' },
    })
    rows.push({
      store_id: storeId,
      type: 1,
      staff_id: 0,
      month,
      fields: { name: 'Quenvar保养套餐（半年装）', orderid: `SG${storeId}${month.replace('-', '')}${pad(index)}`, off_uname: '朝阳店员', off_time: `${day} 09:10:00`, nickname: `会员${index}号`, get_money: '399.00' },
    })
    rows.push({
      store_id: storeId,
      type: 2,
      staff_id: staffId,
      month,
      fields: { create_time: `${day} 16:45:00`, staff_name: '朝阳店员', nickname: `车主${index}号`, jifen: '58' },
    })
  }
  return rows
}

function staffOf(storeId: number, roles: Array<[uid: number, type: number, name: string]>): DemoStaffMember[] {
  return roles.map(([uid, type, name], index) => ({ of: storeId, uid, user_img: face(index), type_name: name, type }))
}

/**
 * The owner's three stores and the statements of the months around `now`: the owner sees every
 * list of the stores; the staff member of store 301 sees the service orders and collections taken.
 */
export function storeManagementSeed(now: Date, people: { ownerId: number; staffId: number; agentId: number; agentStaffId: number }): DemoStoreManagement {
  const stores = ownedStores(people.ownerId)
  const income = stores.flatMap((store) => MONTHS_WITH_INCOME.flatMap((back) => incomeOf(store.id, store.id === 301 ? people.staffId : 0, monthBefore(now, back), store.id === 301 && back === 0)))
  const updated = `${monthBefore(now, 0)}-01 08:00:00`
  const incomeSummaries = stores.map((store, index) => ({ store_id: store.id, time: updated, all_num: 128 - index * 40, month_num: 12 - index * 4, all_jifen: `${5680 - index * 2000}.00`, month_jifen: `${860 - index * 300}.00` }))
  const storeStaff = [
    ...staffOf(301, [
      [people.ownerId, 0, '朝阳店主'],
      [people.staffId, 3, '朝阳店员'],
      ...Array.from({ length: 10 }, (_, index): [number, number, string] => [10100 + index, 1 + (index % 4), `朝阳员工${index + 1}`]),
    ]),
    ...staffOf(302, [
      [10201, 0, '海淀店长'],
      [10202, 3, '海淀核销员'],
      [10203, 4, '海淀店员'],
    ]),
    ...staffOf(THIRD_STORE_ID, [[10301, 0, '燕郊店长']]),
  ]
  const agentStaff = staffOf(people.agentId, [
    [people.agentStaffId, 1, '广州区代助理'],
    [10401, 0, '仓库员工'],
    [10402, 0, '配送员工'],
  ])
  return { ownedStores: stores, income, incomeSummaries, storeStaff, agentStaff }
}
