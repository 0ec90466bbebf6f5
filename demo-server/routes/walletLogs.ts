/*
 * Answers a signed-in user's balance histories and wallet summary, and turns fund into points. A
 * log request is read by `logQuery`, its entries are narrowed to a month and direction, cut into a
 * page and only then mapped to the field names of that log. Balances come from the wallet and
 * movements from the logs, both looked up in the request's state by user id. The routes only read
 * that state, except the conversion, which changes it through `convertFund`. Amounts pass through
 * `figure` on their way out.
 */
import { memberPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginate } from '../paging.ts'
import type { DemoUser } from '../users.ts'
import { convertFund, entriesOf, figure, LOG_PAGE_SIZE, logMonth, monthTotals, walletLogsOf, walletOf, type DemoLogEntry } from '../wallet.ts'

/** The month, direction and page a log asks for: the current month and all directions when not sent. */
function logQuery(request: ApiRequest<DemoUser>): { month: string; direction: number; page: number } {
  // `||` also replaces an empty `time` with the current month. Direction 0 stands for all, 1 for
  // income and 2 for spending.
  return { month: request.text('time') || logMonth(new Date()), direction: request.number('type', 0), page: request.number('page', 1) }
}

/** One page of a month's entries in a direction, each row as the log writes it; a page past the last has no rows. */
function logPage<Entry extends DemoLogEntry>(request: ApiRequest<DemoUser>, entries: readonly Entry[], row: (entry: Entry) => Record<string, unknown>) {
  const { month, direction, page } = logQuery(request)
  // Filtering comes before paging, so the page count covers only the matching entries: 13 income
  // rows make two pages, whatever was spent that month.
  const paged = paginate(entriesOf(entries, month, direction), page, LOG_PAGE_SIZE)
  // The spread keeps the page numbers, and `data` after it replaces the raw entries with the
  // mapped rows.
  return { ...paged, data: paged.data.map(row) }
}

/** The balance logs, the wallet and the conversion of fund to points, over the demo wallet. */
export function walletLogRoutes({ route }: RouteRegistry): void {
  // The summary is the requested month's; the fund detail reads `type` (2 income, 1 spending) and `create_time` of the same rows.
  route(
    memberPaths,
    'fundLog',
    (request) => {
      const logs = walletLogsOf(request.state, request.user.id)
      // The totals take the month alone, so `get_fund` and `to_fund` stay the same whichever
      // direction or page is asked for.
      const totals = monthTotals(logs.fund, logQuery(request).month)
      const list = logPage(request, logs.fund, (entry) => ({
        log_type: entry.income ? 1 : 2,
        type: entry.income ? 2 : 1,
        fund_name: entry.name,
        all_fund: figure(entry.amount),
        over_fund: figure(entry.balanceAfter),
        pay_time: entry.time,
        create_time: entry.time,
      }))
      // `all_fund` is the balance as it stands now, even when an earlier month is requested. The
      // second argument of `ok` puts `list` beside `data` in the reply.
      return ok({ all_fund: figure(walletOf(request.state, request.user.id).fund), get_fund: figure(totals.added), to_fund: figure(totals.spent) }, { list })
    },
    { auth: true },
  )

  route(
    memberPaths,
    'jifenLog',
    (request) => {
      const logs = walletLogsOf(request.state, request.user.id)
      const rows = logPage(request, logs.points, (entry) => ({ type: entry.pointsType, type_name: entry.name, jifen: figure(entry.amount), pay_time: entry.time, log_name: entry.detail }))
      // Here the page itself is `data`, and the balance stands at the top level of the reply.
      return ok(rows, { all_jifen: figure(walletOf(request.state, request.user.id).points) })
    },
    { auth: true },
  )

  // The recharges have no direction.
  route(
    memberPaths,
    'VjifenLog',
    (request) => {
      const logs = walletLogsOf(request.state, request.user.id)
      const { month, page } = logQuery(request)
      // The fixed 0 ignores any `type` sent, which is why this route does not go through
      // `logPage`: that would apply the request's direction.
      const paged = paginate(entriesOf(logs.recharges, month, 0), page, LOG_PAGE_SIZE)
      return ok({ ...paged, data: paged.data.map((entry) => ({ type: entry.pointsType, jifen_name: entry.name, jifen: figure(entry.amount), create_time: entry.time })) })
    },
    { auth: true },
  )

  route(
    memberPaths,
    'beanLog',
    (request) => {
      const logs = walletLogsOf(request.state, request.user.id)
      const totals = monthTotals(logs.beans, logQuery(request).month)
      // Beans number the direction in `log_type` as the fund log does, 1 for income and 2 for
      // spending, but send no opposite `type`.
      const list = logPage(request, logs.beans, (entry) => ({ log_type: entry.income ? 1 : 2, bean_name: entry.name, bean: figure(entry.amount), over_bean: figure(entry.balanceAfter), create_time: entry.time }))
      return ok({ bean: figure(walletOf(request.state, request.user.id).beans), get_bean: figure(totals.added), to_bean: figure(totals.spent) }, { list })
    },
    { auth: true },
  )

  route(
    memberPaths,
    'myWallet',
    ({ state, user }) => {
      const logs = walletLogsOf(state, user.id)
      const income = logs.money.filter((entry) => entry.income)
      // Raw amounts are added first and `figure` is applied once, to the total.
      const sum = (entries: DemoLogEntry[]) => entries.reduce((total, entry) => total + entry.amount, 0)
      return ok({
        money: figure(walletOf(state, user.id).balance),
        all_income: figure(sum(income)),
        month_income: figure(monthTotals(logs.money, logMonth(new Date())).added),
        invite_money: figure(logs.inviteIncome),
        bet_money: figure(logs.indirectIncome),
      })
    },
    { auth: true },
  )

  route(
    memberPaths,
    'MMWallet',
    (request) => {
      const logs = walletLogsOf(request.state, request.user.id)
      // `??` keeps a stored log type of 0; only an entry without one falls back to its direction,
      // 1 for income and 0 for spending.
      const moneylog = logPage(request, logs.money, (entry) => ({
        log_type: entry.logType ?? (entry.income ? 1 : 0),
        log_name: entry.name,
        money: figure(entry.amount),
        over_money: figure(entry.balanceAfter),
        pay_time: entry.time,
      }))
      return ok('', { moneylog })
    },
    { auth: true },
  )

  // Only members convert; the amount is the field's text, in the fund's units.
  route(
    memberPaths,
    'changeFund',
    (request) => {
      // Membership is checked before the amount, so a non-member gets this refusal whatever was
      // typed.
      if (request.user.user_grade === 0) return fail(ReplyCode.refused, '请升级会员后转化')
      const text = request.text('fund').trim()
      // `30` becomes 3000 and `50.5` becomes 5050; a sign, an exponent or a third decimal gives
      // NaN. Rounding is needed because `1.15 * 100` is 114.99999999999999 in floating point.
      const amount = /^\d+(\.\d{1,2})?$/.test(text) ? Math.round(Number(text) * 100) : NaN
      // `convertFund` checks the amount, NaN included, and makes the change itself; a text coming
      // back is the reason for refusal and goes out as the 400 reply.
      const refused = convertFund(request.state, request.user.id, amount)
      return refused ? fail(ReplyCode.badRequest, refused) : ok('转换成功')
    },
    { auth: true },
  )
}
