import { accountPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'

/** Delivery addresses: one by id (only the user's own). */
export function addressRoutes({ route }: RouteRegistry): void {
  route(
    accountPaths,
    'addressDetail',
    (request) => {
      const found = request.state.addressesOf(request.user.id).find((row) => row.id === request.number('id', NaN))
      return found ? ok({ ...found }) : fail(ReplyCode.badRequest, '地址不存在')
    },
    { auth: true },
  )
}
