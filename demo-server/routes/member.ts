import { memberPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { demoNotices } from '../notices.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'

/** Members, membership, wallet logs, invites and store work orders. */
export function memberRoutes({ route }: RouteRegistry): void {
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
      const rows = request.state.favouritesOf(request.user.id)
      const index = rows.findIndex((row) => row.id === request.number('id', NaN))
      if (index < 0) return fail(ReplyCode.badRequest, '收藏不存在')
      rows.splice(index, 1)
      return ok('取消收藏')
    },
    { auth: true },
  )
}
