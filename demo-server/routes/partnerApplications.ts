import { memberPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import type { DemoUser } from '../seed.ts'
import { paginate } from '../paging.ts'
import { onSite } from '../site-address.ts'
import type { DemoRecommendation } from '../seed/recommendations.ts'

type Kind = DemoRecommendation['kind']

/** What a recommendation carries besides its photos, in the order the forms send it. */
const RECOMMENDATION_FIELDS = ['credit_code', 'name', 'boss_name', 'phone', 'province', 'city', 'area', 'address', 'mobile', 'take_address', 'take_name', 'take_phone', 'house_number', 'contacts', 'contacts_phone', 'manage', 'long', 'lat'] as const
const PHOTO_FIELDS: Record<Kind, readonly string[]> = {
  store: ['license_img', 'person_img', 'house_lease', 'door_header', 'station', 'vip_rest'],
  agent: ['license_img', 'person_img'],
}
/** What a member's own application carries. */
const APPLICATION_FIELDS = ['credit_code', 'name', 'phone', 'province', 'city', 'area', 'address', 'boss_name', 'mobile', 'take_address', 'take_name', 'take_phone', 'invite', 'long', 'lat'] as const
/** The contract's fields that must not be empty. */
const CONTRACT_FIELDS = ['partyB', 'number', 'end_time', 'cargo'] as const

const KIND_NAME: Record<Kind, string> = { store: '门店推荐', agent: '区代推荐' }
const PAGE_SIZE = 10

/** The request's fields of `names` as sent (texts and numbers only); "" for a field left out. */
function pick(request: ApiRequest<DemoUser>, names: readonly string[]): Record<string, string | number> {
  return Object.fromEntries(
    names.map((name) => {
      const value = request.fields[name]
      return [name, typeof value === 'string' || typeof value === 'number' ? value : '']
    }),
  )
}

/** The first of `names` that the request leaves empty, as the refusal the server answers. */
function missing(fields: Record<string, string | number>, names: readonly string[]): Envelope | undefined {
  const empty = names.find((name) => String(fields[name] ?? '').length === 0)
  return empty ? fail(ReplyCode.badRequest, `${empty}不能为空`) : undefined
}

/** A recommendation (it carries the licence photo) or the member's own application, to the kind's path. */
function apply(kind: Kind) {
  return (request: ApiRequest<DemoUser>): Envelope => {
    const { state, user } = request
    if ('license_img' in request.fields) {
      const fields = pick(request, [...RECOMMENDATION_FIELDS, ...PHOTO_FIELDS[kind]])
      const refused = missing(fields, [...RECOMMENDATION_FIELDS, ...PHOTO_FIELDS[kind]])
      if (refused) return refused
      const pending = state.recommendations.some((row) => row.userId === user.id && row.kind === kind && row.status === '审核中' && row.fields.credit_code === fields.credit_code)
      if (pending) return { code: ReplyCode.okQuiet, data: '该企业已在审核中，请勿重复推荐', message: 'success' }
      state.addRecommendation(user.id, kind, fields)
      return ok('推荐提交成功，请等待审核')
    }
    const fields = pick(request, APPLICATION_FIELDS)
    const refused = missing(fields, APPLICATION_FIELDS)
    if (refused) return refused
    if (!state.users.has(Number(fields.invite))) return fail(ReplyCode.badRequest, '邀请码不存在')
    if (state.partnerApplications.some((entry) => entry.userId === user.id && entry.kind === kind)) {
      return { code: ReplyCode.okQuiet, data: '您已提交过申请，请等待审核', message: 'success' }
    }
    state.partnerApplications.push({ id: state.partnerApplications.length + 1, userId: user.id, kind, fields })
    return ok('申请提交成功，请等待审核')
  }
}

/** Only the member's own rejected recommendation of the kind can be corrected; it goes back to review. */
function edit(kind: Kind) {
  return (request: ApiRequest<DemoUser>): Envelope => {
    const row = request.state.recommendationOf(request.user.id, kind, request.number('id', NaN))
    if (!row) return fail(ReplyCode.refused, '推荐记录不存在')
    if (row.status !== '审核驳回') return fail(ReplyCode.refused, '该推荐当前不可修改')
    const fields = pick(request, [...RECOMMENDATION_FIELDS, ...PHOTO_FIELDS[kind]])
    const refused = missing(fields, [...RECOMMENDATION_FIELDS, ...PHOTO_FIELDS[kind]])
    if (refused) return refused
    Object.assign(row, { fields, status: '审核中', reason: '' })
    return ok('修改成功，请等待审核')
  }
}

function find(kind: Kind) {
  return (request: ApiRequest<DemoUser>): Envelope => {
    const row = request.state.recommendationOf(request.user.id, kind, request.number('id', NaN))
    if (!row) return fail(ReplyCode.refused, '推荐记录不存在')
    // Seeded photos are pictures of the site; uploaded ones are full addresses already.
    const photos = Object.fromEntries(PHOTO_FIELDS[kind].map((field) => [field, String(row.fields[field] ?? '').startsWith('/') ? onSite(request.origin, String(row.fields[field])) : row.fields[field]]))
    return ok({ id: row.id, ...row.fields, ...photos })
  }
}

/** A contract for the member's own approved recommendation of the kind, once. */
function contract(kind: Kind) {
  return (request: ApiRequest<DemoUser>): Envelope => {
    const row = request.state.recommendationOf(request.user.id, kind, request.number('lid', NaN))
    if (!row) return fail(ReplyCode.refused, '推荐记录不存在')
    if (row.status !== '审核通过' || row.is_ht === 1) return fail(ReplyCode.refused, '该推荐无需上传合同')
    const fields = pick(request, CONTRACT_FIELDS)
    const refused = missing(fields, CONTRACT_FIELDS)
    if (refused) return refused
    const img = request.fields.img
    if (!Array.isArray(img) || img.length < 3 || img.some((entry) => typeof entry !== 'string' || entry === '')) return fail(ReplyCode.badRequest, '请补全合同照片')
    row.is_ht = 1
    request.state.contracts.push({ recommendationId: row.id, fields: { ...fields, status: request.fields.status, training: request.fields.training, img } })
    return ok('合同上传成功')
  }
}

/** The partner forms: recommendations and their edits, the member's own applications, the month lists and contracts. */
export function partnerApplicationRoutes({ route }: RouteRegistry): void {
  route(memberPaths, 'applyStore', apply('store'), { auth: true })
  route(memberPaths, 'applyAgent', apply('agent'), { auth: true })
  route(memberPaths, 'editStore', edit('store'), { auth: true })
  route(memberPaths, 'editAgent', edit('agent'), { auth: true })
  route(memberPaths, 'findStore', find('store'), { auth: true })
  route(memberPaths, 'findAgent', find('agent'), { auth: true })
  route(memberPaths, 'addhtong', contract('store'), { auth: true })
  route(memberPaths, 'addagenthtong', contract('agent'), { auth: true })

  // `type` 0 lists stores, anything else agents; every page past the last comes back empty.
  route(
    memberPaths,
    'myNewInvite',
    (request) => {
      const kind: Kind = request.number('type', 1) === 0 ? 'store' : 'agent'
      const month = request.text('time')
      if (!/^\d{4}-\d{2}$/.test(month)) return fail(ReplyCode.badRequest, '请选择月份')
      const rows = request.state.recommendationsIn(request.user.id, kind, month).map((row) => ({
        id: row.id,
        type_name: KIND_NAME[row.kind],
        nickname: String(row.fields.name ?? ''),
        status: row.status,
        money: row.money,
        create_time: row.create_time,
        reason: row.reason,
        is_ht: row.is_ht,
      }))
      return ok(paginate(rows, request.number('page', 1), PAGE_SIZE))
    },
    { auth: true },
  )
}
