import { memberPaths, partnerPaths, payPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { amountText, cents } from '../money.ts'
import { paginateAtLast } from '../paging.ts'
import { WITHDRAWAL_NAMES, type DemoUser, type DemoWithdrawal } from '../seed.ts'
import type { DemoState } from '../state.ts'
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

/** The banks the demo knows by name and code; any other bank is "BANK". */
const BANKS: ReadonlyArray<[name: string, code: string]> = [
  ['工商银行', 'ICBC'],
  ['建设银行', 'CCB'],
  ['农业银行', 'ABC'],
  ['中国银行', 'BOC'],
  ['招商银行', 'CMB'],
]
const bankCode = (name: string) => BANKS.find(([known]) => name.includes(known))?.[1] ?? 'BANK'
const bankName = (code: string) => BANKS.find(([, known]) => known === code)?.[0] ?? '银行卡'

const CARD_NUMBER = /^\d{12,19}$/
const SMS_CODE = /^\d{6}$/

/** Why a card may not be added: a number that is none, or one the user has already. */
function cardRefusal(state: DemoState, user: DemoUser, number: string): string | undefined {
  if (!CARD_NUMBER.test(number)) return '银行卡号格式不正确'
  if (state.bankCardsOf(user.id).some((card) => card.card_number === number)) return '该银行卡已添加'
  return undefined
}

/** Adds a card from the bank-card page's form, or from the phone check with its SMS code (`bank_phone` and `code`). */
function addBank({ state, user, text }: ApiRequest<DemoUser>) {
  const number = text('card_number')
  if (text('bank_phone') !== '' || text('code') !== '') {
    const phone = text('bank_phone')
    if (!SMS_CODE.test(text('code')) || !state.loginCodePhones.has(phone)) return fail(ReplyCode.refused, '验证码错误')
    const refusal = cardRefusal(state, user, number)
    if (refusal) return fail(ReplyCode.refused, refusal)
    const code = text('bank_type')
    state.addBankCard(user.id, { name: bankName(code), card_number: number, bank_type: code, user_name: user.nickname, bank_branch: text('bank_branch'), interbank: text('interbank'), bank_phone: phone })
    return ok('添加成功')
  }
  const [holder, bank, branch] = [text('user_name'), text('bank_name'), text('bank_branch')]
  if (!holder || !bank || !branch) return fail(ReplyCode.refused, '请完善银行卡信息')
  const refusal = cardRefusal(state, user, number)
  if (refusal) return fail(ReplyCode.refused, refusal)
  state.addBankCard(user.id, { name: bank, card_number: number, bank_type: bankCode(bank), user_name: holder, bank_branch: branch, interbank: text('interbank'), bank_phone: '' })
  return ok('添加成功')
}

/** The instant withdrawal's limits, the withdrawal to WeChat or Alipay, the records, the bank cards and the bank-card withdrawal, and the payee accounts. */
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

  route(payPaths, 'getUserBank', ({ state, user }) => ok(state.bankCardsOf(user.id).map(({ id, name, card_number, bank_type }) => ({ id, name, card_number, bank_type }))), { auth: true })

  route(payPaths, 'addBank', addBank, { auth: true })

  route(
    payPaths,
    'delBank',
    ({ state, user, number }) => {
      const cards = state.bankCardsOf(user.id)
      const at = cards.findIndex((card) => card.id === number('card', NaN))
      if (at < 0) return fail(ReplyCode.refused, '银行卡不存在')
      cards.splice(at, 1)
      return ok('删除成功')
    },
    { auth: true },
  )

  // Only the user's own card, by id and bank code; no upper limit: a large withdrawal is what this road is for.
  route(
    payPaths,
    'withDraw',
    (request) => {
      const card = request.state.bankCardsOf(request.user.id).find((entry) => entry.id === request.number('card', NaN))
      if (!card || request.text('type') !== card.bank_type) return fail(ReplyCode.refused, '请选择到账银行卡')
      const taken = takeWithdrawal(request, 2)
      if ('refusal' in taken) return fail(ReplyCode.refused, taken.refusal)
      return ok('提现申请已提交', { list: drawalResult(taken.amount, taken.fee, card.name, card.card_number.slice(-4)) })
    },
    { auth: true },
  )

  // A payee account registered by hand: the account and its code pictures, by channel.
  route(
    memberPaths,
    'applyWx',
    ({ user, text, number }) => {
      const type = number('type', NaN)
      if (type !== 0 && type !== 1) return fail(ReplyCode.badRequest, '类型错误')
      const [account, code] = type === 0 ? [text('wx_number'), text('wx_code')] : [text('zfb_number'), text('zfb_code')]
      if (!account) return fail(ReplyCode.refused, '请输入账号')
      if (!code) return fail(ReplyCode.refused, '请上传图片')
      if (type === 0) Object.assign(user, { wx_number: account, wx_code: code })
      else Object.assign(user, { zfb_number: account, zfb_code: code })
      return ok('提交成功')
    },
    { auth: true },
  )
}
