import { memberPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { demoNotices } from '../notices.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { DEMO_USER_ID } from '../seed.ts'
import type { DemoState } from '../state.ts'

/** A service (`type` 0) or goods (`type` 1) that a user collected; `logo` is a path on the site. */
export interface DemoFavourite {
  id: number
  sid: number
  type: 0 | 1
  logo: string
  /** 1 certified. */
  grade: 0 | 1
}

function seededFavourites(): DemoFavourite[] {
  return [
    { id: 1, sid: 101, type: 0, logo: '/static/demo/service-oil.webp', grade: 1 },
    { id: 2, sid: 102, type: 0, logo: '/static/demo/service-aircon.webp', grade: 0 },
    { id: 3, sid: 201, type: 1, logo: '/static/demo/goods-filter.webp', grade: 1 },
  ]
}

// Favourites per server state: a reset brings back the seeded ones.
const favourites = new WeakMap<DemoState, Map<number, DemoFavourite[]>>()

/** The favourites of one user, newest last (live: the favourite calls change them in place). */
export function favouritesOf(state: DemoState, userId: number): DemoFavourite[] {
  let byUser = favourites.get(state)
  if (!byUser) favourites.set(state, (byUser = new Map()))
  let rows = byUser.get(userId)
  if (!rows) byUser.set(userId, (rows = userId === DEMO_USER_ID ? seededFavourites() : []))
  return rows
}

/** Members, membership, wallet logs, invites, store work orders and the staff's customer cars. */
export function memberRoutes({ route }: RouteRegistry): void {
  // A customer's car as store staff see it: only the staff of a store, and only a car of that customer.
  route(
    memberPaths,
    'userCarOrder',
    (request) => {
      if (request.user.is_store !== 1 && request.user.is_staff !== 1) return fail(ReplyCode.refused, '您还不是门店员工')
      const carId = request.number('car_id', NaN)
      if (!request.state.garageOf(request.number('uid', NaN)).some((car) => car.id === carId)) return fail(ReplyCode.refused, '车辆不存在')
      return ok(request.state.serviceRecordPage(carId, request.number('page', 1), request.origin))
    },
    { auth: true },
  )

  // The logged-in user's record as the server holds it now; the membership codes read its grade.
  route(memberPaths, 'getUser', ({ user }) => ok({ ...user }), { auth: true })

  route(memberPaths, 'notifyAnnounceView', (request) => {
    const notice = demoNotices.find((entry) => entry.id === request.number('id', NaN))
    return notice ? ok({ ...notice }) : fail(ReplyCode.badRequest, '公告不存在')
  })

  route(
    memberPaths,
    'collectDel',
    (request) => {
      const rows = favouritesOf(request.state, request.user.id)
      const index = rows.findIndex((row) => row.id === request.number('id', NaN))
      if (index < 0) return fail(ReplyCode.badRequest, '收藏不存在')
      rows.splice(index, 1)
      return ok('取消收藏')
    },
    { auth: true },
  )
}
