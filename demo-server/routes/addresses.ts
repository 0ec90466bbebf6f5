import { accountPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginate } from '../paging.ts'
import { DEMO_USER_ID, type DemoUser } from '../seed.ts'
import type { DemoState } from '../state.ts'

/** A delivery address of a user. */
export interface DemoAddress {
  id: number
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  /** 1: the default address. */
  status: 0 | 1
}

function seededAddresses(): DemoAddress[] {
  return [
    { id: 1, name: '张三', phone: '13800138000', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号', status: 1 },
    { id: 2, name: '李四', phone: '13900139000', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道1号', status: 0 },
  ]
}

// Addresses per server state: a reset brings back the seeded ones.
const addresses = new WeakMap<DemoState, Map<number, DemoAddress[]>>()

/** The delivery addresses of one user (live: the address calls change them in place). */
export function addressesOf(state: DemoState, userId: number): DemoAddress[] {
  let byUser = addresses.get(state)
  if (!byUser) addresses.set(state, (byUser = new Map()))
  let rows = byUser.get(userId)
  if (!rows) byUser.set(userId, (rows = userId === DEMO_USER_ID ? seededAddresses() : []))
  return rows
}

/** The address a purchase ships to by default: the one marked default, else the first; none without any. */
export function defaultAddress(state: DemoState, userId: number): DemoAddress | undefined {
  const rows = addressesOf(state, userId)
  return rows.find((row) => row.status === 1) ?? rows[0]
}

/** Rows per page of the address list. */
export const ADDRESS_PAGE_SIZE = 10

/** The list's order: the default address first, then the others as they were added. */
function listed(rows: readonly DemoAddress[]): DemoAddress[] {
  return [...rows].sort((first, second) => second.status - first.status || first.id - second.id)
}

function nextAddressId(state: DemoState): number {
  const byUser = addresses.get(state)
  const ids = byUser ? [...byUser.values()].flat().map((row) => row.id) : []
  return Math.max(0, ...ids) + 1
}

/** The address a request names, among the user's own only. */
function ownAddress(request: ApiRequest<DemoUser>): DemoAddress | undefined {
  return addressesOf(request.state, request.user.id).find((row) => row.id === request.number('id', NaN))
}

/**
 * The fields of a saved address. A name and a mobile number are required; the region and the
 * detailed address may stay empty (the app leaves them to the server, which takes them as sent).
 */
function addressFields(request: ApiRequest<DemoUser>): Omit<DemoAddress, 'id'> | string {
  const name = request.text('name').trim()
  const phone = request.text('phone').trim()
  if (name === '') return '请填写收货人姓名'
  if (!/^(?:(?:\+|00)86)?1[3-9]\d{9}$/.test(phone)) return '请输入正确的手机号码'
  const status = request.number('status', 0) === 1 ? 1 : 0
  return { name, phone, province: request.text('province'), city: request.text('city'), area: request.text('area'), address: request.text('address'), status }
}

/** One default per user: the address just made default clears the mark on every other. */
function keepOneDefault(rows: DemoAddress[], chosen: DemoAddress): void {
  if (chosen.status !== 1) return
  for (const row of rows) if (row !== chosen) row.status = 0
}

/** Delivery addresses: the list, one by id, adding, changing and deleting (only the user's own). */
export function addressRoutes({ route }: RouteRegistry): void {
  route(
    accountPaths,
    'addressDetail',
    (request) => {
      const found = ownAddress(request)
      return found ? ok({ ...found }) : fail(ReplyCode.badRequest, '地址不存在')
    },
    { auth: true },
  )

  route(
    accountPaths,
    'addressList',
    (request) => {
      const page = paginate(listed(addressesOf(request.state, request.user.id)), request.number('page', 1), ADDRESS_PAGE_SIZE)
      return ok({ ...page, data: page.data.map((row) => ({ ...row })) })
    },
    { auth: true },
  )

  route(
    accountPaths,
    'addressCreate',
    (request) => {
      const fields = addressFields(request)
      if (typeof fields === 'string') return fail(ReplyCode.badRequest, fields)
      const rows = addressesOf(request.state, request.user.id)
      const created: DemoAddress = { id: nextAddressId(request.state), ...fields }
      rows.push(created)
      keepOneDefault(rows, created)
      return ok('添加成功')
    },
    { auth: true },
  )

  route(
    accountPaths,
    'addressUpdate',
    (request) => {
      const found = ownAddress(request)
      if (!found) return fail(ReplyCode.badRequest, '地址不存在')
      const fields = addressFields(request)
      if (typeof fields === 'string') return fail(ReplyCode.badRequest, fields)
      Object.assign(found, fields)
      keepOneDefault(addressesOf(request.state, request.user.id), found)
      return ok('修改成功')
    },
    { auth: true },
  )

  route(
    accountPaths,
    'addressDelete',
    (request) => {
      const rows = addressesOf(request.state, request.user.id)
      const found = ownAddress(request)
      if (!found) return fail(ReplyCode.badRequest, '地址不存在')
      rows.splice(rows.indexOf(found), 1)
      return ok('删除成功')
    },
    { auth: true },
  )
}
