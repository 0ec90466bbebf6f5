/**
 * How each log draws its rows: the sign, the colour, the icon and the second line. The members
 * differ in what counts as income and in how they write the sign, so each has its own reader.
 */
import type { BeanLogRow, FundLogRow, MoneyLogRow, Numeric, PointsLogRow } from '@/services/api/types/balanceLog'
import type { BalanceLogRowProps } from './types'

const numberOf = (value: Numeric | undefined): number => (value === undefined || value === null || value === '' ? Number.NaN : Number(value))

/** `jifen_log_type`: the text the recharge log shows, and whether the type is income. */
export const POINTS_LOG_TYPES: Readonly<Record<number, { text: string; income: boolean }>> = {
  0: { text: '购买服务', income: false },
  1: { text: '购买商品', income: false },
  2: { text: '购买积分', income: true },
  3: { text: '赠送积分', income: false },
  4: { text: '受赠积分', income: true },
  5: { text: '门店服务出售', income: true },
  6: { text: '门店商品出售', income: true },
  7: { text: '区代服务出售', income: true },
  8: { text: '区代商品出售', income: true },
  9: { text: '购买运营商赠送', income: true },
}

/** Every type but 0, 1 and 3 is income, also one the table does not know. */
const pointsIncome = (type: Numeric | undefined): boolean => POINTS_LOG_TYPES[numberOf(type)]?.income ?? true

/** An entry's sign and colour, the sign written as the member writes it. */
function direction(income: boolean, plus = '+', minus = '-', spending: BalanceLogRowProps['tone'] = 'spending'): Pick<BalanceLogRowProps, 'sign' | 'tone'> {
  return income ? { sign: plus, tone: 'income' } : { sign: minus, tone: spending }
}

/** Sign, colour and the matching icon. */
function directionWithIcon(income: boolean, plus?: string, minus?: string): Pick<BalanceLogRowProps, 'sign' | 'tone' | 'icon'> {
  return { ...direction(income, plus, minus), icon: income ? 'income' : 'spending' }
}

/** The fund page: income when `log_type` is 1. */
export function fundRow(row: FundLogRow): BalanceLogRowProps {
  return {
    title: row.fund_name,
    ...directionWithIcon(numberOf(row.log_type) === 1),
    amount: row.all_fund,
    time: row.pay_time,
    detail: `基金余额:￥${row.over_fund ?? ''}`,
  }
}

/** The fund detail: income when the row's `type` reads as 2, 3 or 4 (also when sent as text); no icon. */
export function fundDetailRow(row: FundLogRow): BalanceLogRowProps {
  const income = [2, 3, 4].includes(numberOf(row.type))
  return { title: row.fund_name, ...direction(income), amount: row.all_fund, time: row.create_time, detail: `基金余额:${row.over_fund ?? ''}` }
}

function pointsSign(type: Numeric | undefined): Pick<BalanceLogRowProps, 'sign' | 'tone'> {
  return direction(pointsIncome(type), '+ ', '－ ', 'spendingBlue')
}

/** The points log: the type's name, its sign, the time and the entry's name. */
export function pointsRow(row: PointsLogRow): BalanceLogRowProps {
  return { title: row.type_name, ...pointsSign(row.type), amount: row.jifen, time: row.pay_time, detail: row.log_name }
}

/** The recharge log: the recharge's name, the points log's sign, the time and the type's text. */
export function rechargeRow(row: PointsLogRow): BalanceLogRowProps {
  return { title: row.jifen_name, ...pointsSign(row.type), amount: row.jifen, time: row.create_time, detail: POINTS_LOG_TYPES[numberOf(row.type)]?.text ?? '' }
}

/** The blue beans: income when `log_type` is 1. */
export function beanRow(row: BeanLogRow): BalanceLogRowProps {
  return {
    title: row.bean_name,
    ...directionWithIcon(numberOf(row.log_type) === 1),
    amount: row.bean,
    time: row.create_time,
    detail: `蓝豆余额:￥${row.over_bean ?? ''}`,
  }
}

/** The wallet: income when `log_type` is above 0; the entry's name in bold. */
export function moneyRow(row: MoneyLogRow): BalanceLogRowProps {
  return {
    title: row.log_name,
    boldTitle: true,
    ...directionWithIcon(numberOf(row.log_type) > 0, ' + ', ' - '),
    amount: row.money,
    time: row.pay_time,
    detail: `零钱余额:￥${row.over_money ?? ''}`,
  }
}
