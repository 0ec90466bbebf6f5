import { partnerPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { amountText, cents } from '../money.ts'
import { paginateAtLast } from '../paging.ts'
import { WITHDRAWAL_NAMES, type DemoUser, type DemoWithdrawal } from '../seed.ts'
import { walletOf } from '../wallet.ts'

/** The shop's withdrawal terms: the fee in percent, and the smallest and largest instant amounts in cents. */
export const DRAW_TERMS = { commission: 10, min: 1000, max: 20000 } as const

const RECORDS_PER_PAGE = 10
const DAY_MS = 86_400_000

/** The fee of an amount in cents, rounded half up. */
export const feeOf = (amount: number): number => Math.floor((amount * DRAW_TERMS.commission) / 100 + 0.5)

const pad = (value: number) => String(value).padStart(2, '0')
/** "2026-12-31 18:00", as the server words times. */
export const dateTime = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`

/** Withdrawals are paid to VIP members and operators only. */
const mayWithdraw = (user: DemoUser) => user.is_vip === 1 || user.is_operator === 1
const NOT_ALLOWED = '仅限VIP会员和运营商提现'

/**
 * The amount of a withdrawal in cents, or the refusal: none, below the minimum, above the
 * balance. Every withdrawal debits the user's wallet and is recorded.
 */
export function takeWithdrawal({ state, user, text }: ApiRequest<DemoUser>, channel: DemoWithdrawal['channel']): { amount: number; fee: number } | { refusal: string } {
  if (!mayWithdraw(user)) return { refusal: NOT_ALLOWED }
  const typed = text('money')
  const amount = /^\d+(\.\d{1,2})?$/.test(typed) ? cents(typed) : NaN
  if (!(amount > 0)) return { refusal: '请输入提现金额' }
  if (amount < DRAW_TERMS.min) return { refusal: `提现金额不能低于${DRAW_TERMS.min / 100}元` }
  const wallet = walletOf(state, user.id)
  if (amount > wallet.balance) return { refusal: '余额不足' }
  wallet.balance -= amount
  state.withdrawalsOf(user.id).unshift({ channel, nickname: WITHDRAWAL_NAMES[channel], amount, at: new Date() })
  return { amount, fee: feeOf(amount) }
}

/** The `drawal_result` of an accepted withdrawal: arriving within three days. */
export const drawalResult = (amount: number, fee: number, name: string, cardTail: string) => ({
  money: amountText(amount),
  time: dateTime(new Date(Date.now() + 3 * DAY_MS)),
  name,
  card_number: cardTail,
  sxf: amountText(fee),
})

/** The record filter's index → the channel it keeps: all, WeChat, bank card, Alipay. */
const FILTERED: Readonly<Record<number, DemoWithdrawal['channel'] | undefined>> = { 1: 0, 2: 2, 3: 1 }

/** The instant withdrawal's limits, the withdrawal to WeChat or Alipay, and the records. */
export function withdrawalRoutes({ route }: RouteRegistry): void {
  route(
    partnerPaths,
    'getDraw',
    ({ state, user }) => {
      const today = new Date().toDateString()
      const taken = state.withdrawalsOf(user.id).filter((row) => row.at.toDateString() === today).reduce((sum, row) => sum + row.amount, 0)
      return ok({ commission: DRAW_TERMS.commission, max_money: DRAW_TERMS.max / 100, min_money: DRAW_TERMS.min / 100, today_money: amountText(taken) })
    },
    { auth: true },
  )

  route(
    partnerPaths,
    'userDraw',
    (request) => {
      const channel = request.number('type', NaN)
      if (channel !== 0 && channel !== 1) return fail(ReplyCode.badRequest, '请选择提现方式')
      if (!mayWithdraw(request.user)) return fail(ReplyCode.refused, NOT_ALLOWED)
      const account = channel === 0 ? request.user.appopenid : request.user.aliopenid
      if (!account) return fail(ReplyCode.refused, channel === 0 ? '请先绑定微信收款信息' : '请先绑定支付宝收款信息')
      if (cents(request.text('money')) > DRAW_TERMS.max) return fail(ReplyCode.refused, '超过单笔实时到账额度，请走大额提现通道')
      const taken = takeWithdrawal(request, channel)
      if ('refusal' in taken) return fail(ReplyCode.refused, taken.refusal)
      return ok('提现申请已提交', { list: drawalResult(taken.amount, taken.fee, channel === 0 ? '微信' : '支付宝', '') })
    },
    { auth: true },
  )

  route(
    partnerPaths,
    'withLog',
    ({ state, user, number }) => {
      const rows = state.withdrawalsOf(user.id)
      const now = new Date()
      const thisMonth = (at: Date) => at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth()
      const sum = (kept: DemoWithdrawal[]) => amountText(kept.reduce((total, row) => total + row.amount, 0))
      const channel = FILTERED[number('type', 0)]
      const kept = channel === undefined ? rows : rows.filter((row) => row.channel === channel)
      const page = paginateAtLast(kept, number('page', 1), RECORDS_PER_PAGE)
      const list = { ...page, data: page.data.map((row) => ({ type: row.channel, nickname: row.nickname, money: amountText(row.amount), create_time1: dateTime(row.at) })) }
      return ok({ all_with: sum(rows), month_with: sum(rows.filter((row) => thisMonth(row.at))) }, { list })
    },
    { auth: true },
  )
}
