import { partnerPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { storeStaffPage } from './stores.ts'

/** Partners, referrals and the staff of stores. */
export function partnerRoutes({ route }: RouteRegistry): void {
  route(partnerPaths, 'storeStaff', storeStaffPage)
}
