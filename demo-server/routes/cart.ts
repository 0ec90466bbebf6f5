import { shopPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginate } from '../paging.ts'
import { onSite } from '../site-address.ts'

/** The cart: its rows page by page with the member flag and a fresh token, and deleting rows. */
export function cartRoutes({ route }: RouteRegistry): void {
  route(
    shopPaths,
    'cartItemList',
    (request) => {
      const rows = request.state.cartOf(request.user.id)
      const page = paginate(rows, request.number('current_page', 1), request.number('per_page', 15))
      // The session stays fresh as on every read that carries the user: the same token comes back.
      return ok({ ...page, data: page.data.map((row) => ({ ...row, logo: onSite(request.origin, row.logo) })) }, { userinfo: { ...request.user }, token: request.token })
    },
    { auth: true },
  )

  // `id`: the rows' ids joined by ","; only the user's own rows count, and at least one must.
  route(
    shopPaths,
    'cartItemDel',
    (request) => {
      const ids = new Set(
        request
          .text('id')
          .split(',')
          .map((part) => Number(part.trim()))
          .filter((id) => Number.isInteger(id)),
      )
      const rows = request.state.cartOf(request.user.id)
      const kept = rows.filter((row) => !ids.has(row.id))
      if (kept.length === rows.length) return fail(ReplyCode.badRequest, '请选择要删除的商品')
      rows.splice(0, rows.length, ...kept)
      return ok('删除成功')
    },
    { auth: true },
  )
}
