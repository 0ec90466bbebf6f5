import { accountPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { DEMO_USER_ID } from '../seed.ts'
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

/** Delivery addresses: one by id (only the user's own). */
export function addressRoutes({ route }: RouteRegistry): void {
  route(
    accountPaths,
    'addressDetail',
    (request) => {
      const found = addressesOf(request.state, request.user.id).find((row) => row.id === request.number('id', NaN))
      return found ? ok({ ...found }) : fail(ReplyCode.badRequest, '地址不存在')
    },
    { auth: true },
  )
}
