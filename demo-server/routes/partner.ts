import { partnerPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginate } from '../paging.ts'
import { onSite } from '../site-address.ts'

/** Partners, referrals and the staff of stores. */
export function partnerRoutes({ route }: RouteRegistry): void {
  // Ten to a page; a page past the last comes back empty.
  route(partnerPaths, 'storeStaff', (request) => {
    const found = request.state.store(request.number('sid', NaN))
    if (!found) return fail(ReplyCode.badRequest, '门店不存在')
    const page = paginate(found.detail.staff, request.number('page', 1), 10)
    return ok({ ...page, data: page.data.map((staff) => ({ ...staff, user_img: onSite(request.origin, staff.user_img) })) })
  })
}
