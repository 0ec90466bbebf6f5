import { cents } from './money.ts'
import type { DemoUser } from './seed.ts'
import type { DemoState } from './state.ts'

/** What a user holds, every figure in hundredths (points like money: "199.00" is 19900). */
export interface DemoWallet {
  /** Shopping points. */
  points: number
  /** The wallet balance, in cents. */
  balance: number
  /** The car-care fund. */
  fund: number
  /** Blue beans. */
  beans: number
}

/**
 * The user's wallet (live: spending changes it in place); a user without one starts with no points,
 * fund or beans, and the balance its user record shows.
 */
export function walletOf(state: DemoState, userId: number): DemoWallet {
  let wallet = state.wallets.get(userId)
  if (!wallet) state.wallets.set(userId, (wallet = { points: 0, balance: cents(state.users.get(userId)?.money ?? 0), fund: 0, beans: 0 }))
  return wallet
}

/**
 * Whether the password is the user's pay password. Every spending route asks this, whatever the
 * app checked before: a user without one matches nothing.
 */
export function payPasswordMatches(state: DemoState, user: DemoUser, password: string): boolean {
  return password !== '' && state.checkPayPassword(user.id, password)
}
