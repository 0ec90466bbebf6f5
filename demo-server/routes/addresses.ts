import { accountPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginate } from '../paging.ts'
import type { DemoAddress, DemoUser } from '../seed.ts'

/** Rows per page of the address list. */
export const ADDRESS_PAGE_SIZE = 10

/** The list's order: the default address first, then the others as they were added. */
function listed(rows: readonly DemoAddress[]): DemoAddress[] {
  return [...rows].sort((first, second) => second.status - first.status || first.id - second.id)
}

/** The address a request names, among the user's own only. */
function ownAddress(request: ApiRequest<DemoUser>): DemoAddress | undefined {
  return request.state.addressesOf(request.user.id).find((row) => row.id === request.number('id', NaN))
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
      const page = paginate(listed(request.state.addressesOf(request.user.id)), request.number('page', 1), ADDRESS_PAGE_SIZE)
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
      const rows = request.state.addressesOf(request.user.id)
      const created: DemoAddress = { id: request.state.nextAddressId(), ...fields }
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
      keepOneDefault(request.state.addressesOf(request.user.id), found)
      return ok('修改成功')
    },
    { auth: true },
  )

  route(
    accountPaths,
    'addressDelete',
    (request) => {
      const rows = request.state.addressesOf(request.user.id)
      const found = ownAddress(request)
      if (!found) return fail(ReplyCode.badRequest, '地址不存在')
      rows.splice(rows.indexOf(found), 1)
      return ok('删除成功')
    },
    { auth: true },
  )
}
