import { memberPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { ok } from '../envelope.ts'

/** Members, membership, wallet logs, invites and store work orders. */
export function memberRoutes({ route }: RouteRegistry): void {
  // The logged-in user's record as the server holds it now; the membership codes read its grade.
  route(memberPaths, 'getUser', ({ user }) => ok({ ...user }), { auth: true })
}
