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
  /** The part of the fund that may still be converted to points; half the fund when not set. */
  convertibleFund?: number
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

/** Ten log rows to a page, as the logs answer. */
export const LOG_PAGE_SIZE = 10

/** One movement of a balance, in hundredths like the wallet, in the month it happened ("YYYY-MM"). */
export interface DemoLogEntry {
  month: string
  /** "YYYY-MM-DD HH:mm". */
  time: string
  name: string
  amount: number
  /** The balance after it. */
  balanceAfter: number
  income: boolean
  /** The row's `log_type` where the log tells more kinds than income and spending (the wallet). */
  logType?: number
}

/** A points movement carries its `jifen_log_type` (0 to 9). */
export interface DemoPointsEntry extends DemoLogEntry {
  pointsType: number
  /** The entry's own name (the points log's second line). */
  detail: string
}

/** The movements of each balance of a user, newest first, and the wallet's income figures. */
export interface DemoWalletLogs {
  fund: DemoLogEntry[]
  points: DemoPointsEntry[]
  recharges: DemoPointsEntry[]
  beans: DemoLogEntry[]
  money: DemoLogEntry[]
  /** Income from direct and indirect referrals, in cents. */
  inviteIncome: number
  indirectIncome: number
}

export const emptyWalletLogs = (): DemoWalletLogs => ({ fund: [], points: [], recharges: [], beans: [], money: [], inviteIncome: 0, indirectIncome: 0 })

/** The user's logs (live: a conversion adds to them); a user without any has none. */
export function walletLogsOf(state: DemoState, userId: number): DemoWalletLogs {
  let logs = state.walletLogs.get(userId)
  if (!logs) state.walletLogs.set(userId, (logs = emptyWalletLogs()))
  return logs
}

/** The entries of a month in a direction (0 all, 1 income, 2 spending); another direction reads as all. */
export function entriesOf<Entry extends DemoLogEntry>(entries: readonly Entry[], month: string, direction: number): Entry[] {
  return entries.filter((entry) => entry.month === month && (direction === 1 ? entry.income : direction === 2 ? !entry.income : true))
}

/** What a month added and spent, in hundredths. */
export function monthTotals(entries: readonly DemoLogEntry[], month: string): { added: number; spent: number } {
  const of = entriesOf(entries, month, 0)
  const sum = (rows: DemoLogEntry[]) => rows.reduce((total, entry) => total + entry.amount, 0)
  return { added: sum(of.filter((entry) => entry.income)), spent: sum(of.filter((entry) => !entry.income)) }
}

/** The fund that may still be converted to points: half the fund unless a conversion has set it. */
export const convertibleFund = (wallet: DemoWallet): number => wallet.convertibleFund ?? Math.floor(wallet.fund / 2)

/** "YYYY-MM" of a date, as the logs file their entries. */
export const logMonth = (date: Date): string => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`

/** "YYYY-MM-DD HH:mm" of a date. */
export const logTime = (date: Date): string => `${logMonth(date)}-${String(date.getDate()).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`

/**
 * Moves `amount` (hundredths) of the convertible fund to points and logs both movements. Refuses
 * (with the text to show) an amount that is none or more than may be converted.
 */
export function convertFund(state: DemoState, userId: number, amount: number, now = new Date()): string | null {
  const wallet = walletOf(state, userId)
  if (!Number.isInteger(amount) || amount <= 0) return '请输入正确的转换数量'
  if (amount > convertibleFund(wallet)) return '可转基金不足'
  wallet.convertibleFund = convertibleFund(wallet) - amount
  wallet.fund -= amount
  wallet.points += amount
  const logs = walletLogsOf(state, userId)
  const moment = { month: logMonth(now), time: logTime(now), name: '基金转积分', amount }
  logs.fund.unshift({ ...moment, balanceAfter: wallet.fund, income: false })
  logs.points.unshift({ ...moment, balanceAfter: wallet.points, income: true, pointsType: 2, detail: '基金转换' })
  return null
}

/** A figure in hundredths as the logs and summaries send it: a number (12.5, 100). */
export const figure = (hundredths: number): number => hundredths / 100

/**
 * The user record's fund figures: what may still be converted, and the fund in total; a user who
 * never held fund has none in the record.
 */
export function fundFigures(state: DemoState, userId: number): { fund?: number; all_fund?: number } {
  const wallet = state.wallets.get(userId)
  if (!wallet || (wallet.fund === 0 && wallet.convertibleFund === undefined)) return {}
  return { fund: figure(convertibleFund(wallet)), all_fund: figure(wallet.fund) }
}
