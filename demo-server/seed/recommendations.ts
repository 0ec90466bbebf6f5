import { DEMO_MEMBER_ID } from '../users.ts'

/** Review states as the server names them. */
export type RecommendationStatus = '审核中' | '签约成功' | '审核驳回' | '通过上架' | '审核通过' | '下架'

/** A store or agent that a member recommended: the record the forms sent, and how its review stands. */
export interface DemoRecommendation {
  id: number
  userId: number
  kind: 'store' | 'agent'
  /** "YYYY-MM", the month the list files it under. */
  month: string
  create_time: string
  status: RecommendationStatus
  /** The rejection's reason ("" unless rejected). */
  reason: string
  /** The reward of a recommendation that went live. */
  money: string
  /** 1 once the contract was uploaded. */
  is_ht: 0 | 1
  /** The eighteen fields and the photo fields as they were sent. */
  fields: Record<string, string | number>
}

/** A member's own application to become a store or an agent. */
export interface DemoPartnerApplication {
  id: number
  userId: number
  kind: 'store' | 'agent'
  fields: Record<string, string | number>
}

/** A contract uploaded for an approved recommendation. */
export interface DemoContract {
  recommendationId: number
  fields: Record<string, unknown>
}

export function monthOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

function sample(kind: 'store' | 'agent', name: string, at: [number, number]): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    credit_code: '91310101MA1FPX1234',
    name,
    boss_name: '王经理',
    phone: '13800001111',
    province: '上海市',
    city: '上海市',
    area: '黄浦区',
    address: '上海市黄浦区南京东路300号',
    mobile: '02163500300',
    take_address: '上海市黄浦区南京东路300号仓库',
    take_name: '李收货',
    take_phone: '13800002222',
    house_number: '3号楼101',
    contacts: '赵联系',
    contacts_phone: '021-63500301',
    manage: '钱管理',
    long: at[1],
    lat: at[0],
    license_img: '/static/demo/agreement.webp',
    person_img: '/static/demo/avatar.png',
  }
  if (kind === 'store') {
    Object.assign(fields, { house_lease: '/static/demo/agreement.webp', door_header: '/static/demo/membership-banner.png', station: '/static/demo/car-brand.png', vip_rest: '/static/demo/membership-offers.webp' })
  }
  return fields
}

/** The id of the demo member's rejected agent recommendation, which its edit form opens. */
export const DEMO_REJECTED_AGENT_ID = 9

/** The demo member's recommendations: this month one of each state, and a few of the month before. */
export function seededRecommendations(now: Date = new Date()): DemoRecommendation[] {
  const month = monthOf(now)
  const before = monthOf(new Date(now.getFullYear(), now.getMonth() - 1, 15))
  const row = (id: number, kind: 'store' | 'agent', inMonth: string, day: string, status: RecommendationStatus, name: string, extra: Partial<DemoRecommendation> = {}): DemoRecommendation => ({
    id,
    userId: DEMO_MEMBER_ID,
    kind,
    month: inMonth,
    create_time: `${inMonth}-${day} 10:30:00`,
    status,
    reason: '',
    money: '0.00',
    is_ht: 0,
    fields: sample(kind, name, [31.2371, 121.4818]),
    ...extra,
  })
  return [
    row(1, 'store', month, '02', '审核中', '南京东路养车店'),
    row(2, 'store', month, '03', '审核驳回', '外滩养车店', { reason: '营业执照照片不清晰' }),
    row(3, 'store', month, '04', '审核通过', '人民广场养车店'),
    row(4, 'store', month, '05', '通过上架', '豫园养车店', { money: '200.00', is_ht: 1 }),
    row(5, 'store', month, '06', '签约成功', '新天地养车店', { is_ht: 1 }),
    row(6, 'store', month, '07', '下架', '老西门养车店', { is_ht: 1 }),
    row(7, 'store', before, '20', '审核中', '打浦桥养车店'),
    row(8, 'agent', month, '02', '审核中', '浦东区域代理有限公司'),
    row(DEMO_REJECTED_AGENT_ID, 'agent', month, '03', '审核驳回', '黄浦区域代理有限公司', { reason: '法人照片缺失' }),
    row(10, 'agent', month, '04', '审核通过', '徐汇区域代理有限公司'),
    row(11, 'agent', before, '18', '通过上架', '长宁区域代理有限公司', { money: '500.00', is_ht: 1 }),
  ]
}
