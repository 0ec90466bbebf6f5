// The fund member's movements of the fund, points, beans and money, dated from the month of the
// reset: the logs open at the current month and the previous one has more than a page of income.
import type { DemoLogEntry, DemoPointsEntry, DemoWallet, DemoWalletLogs } from '../wallet.ts'
import { logMonth, logTime } from '../wallet.ts'

const POINTS_TYPE_NAMES = ['购买服务', '购买商品', '购买积分', '赠送积分', '受赠积分', '门店服务出售', '门店商品出售', '区代服务出售', '区代商品出售', '购买运营商赠送']

interface Movement {
  date: Date
  name: string
  /** Hundredths, without sign. */
  amount: number
  income: boolean
  logType?: number
}

/** The movements oldest first, as entries newest first with the balance after each, and the balance at the end. */
function entries(movements: Movement[], start = 0): { rows: DemoLogEntry[]; balance: number } {
  let balance = start
  const rows = movements.map((movement) => {
    balance += movement.income ? movement.amount : -movement.amount
    const row: DemoLogEntry = { month: logMonth(movement.date), time: logTime(movement.date), name: movement.name, amount: movement.amount, balanceAfter: balance, income: movement.income }
    if (movement.logType !== undefined) row.logType = movement.logType
    return row
  })
  return { rows: rows.reverse(), balance }
}

function pointsEntries(movements: Array<Movement & { pointsType: number; detail: string }>): { rows: DemoPointsEntry[]; balance: number } {
  const { rows, balance } = entries(movements)
  const byTime = [...movements].reverse()
  return { rows: rows.map((row, index) => ({ ...row, name: POINTS_TYPE_NAMES[byTime[index]!.pointsType] ?? row.name, pointsType: byTime[index]!.pointsType, detail: byTime[index]!.detail })), balance }
}

/** The fund member's logs and the wallet they end at. */
export function fundMemberLogs(now: Date): { logs: DemoWalletLogs; wallet: DemoWallet } {
  const previous = (day: number, hour = 10) => new Date(now.getFullYear(), now.getMonth() - 1, day, hour, 0)
  const current = (hour: number) => new Date(now.getFullYear(), now.getMonth(), 1, hour, 0)
  const REWARDS = [8800, 10000, 13000, 17000, 20000]

  const fund = entries([
    // Thirteen invitation rewards: one page of income and three rows more.
    ...Array.from({ length: 13 }, (_, index) => ({ date: previous(index + 1), name: `邀请奖励（第${(index % 5) + 1}单）`, amount: REWARDS[index % 5]!, income: true })),
    { date: previous(20), name: '购买养车服务', amount: 5000, income: false },
    { date: previous(25), name: '购买生活商品', amount: 150000, income: false },
    { date: current(9), name: '新用户注册奖励', amount: 2000, income: true },
    { date: current(10), name: '购买养车服务', amount: 6400, income: false },
  ])
  const points = pointsEntries([
    { date: current(8), name: '', amount: 1000, income: true, pointsType: 2, detail: '微信购买' },
    { date: current(9), name: '', amount: 500, income: true, pointsType: 4, detail: '好友赠送' },
    { date: current(11), name: '', amount: 250, income: false, pointsType: 3, detail: '赠送好友' },
  ])
  const recharges = pointsEntries([
    { date: previous(3), name: '', amount: 2000, income: true, pointsType: 2, detail: '支付宝购买' },
    { date: current(8), name: '', amount: 1000, income: true, pointsType: 2, detail: '微信购买' },
  ])
  const beans = entries([
    { date: current(8), name: '服务评价奖励', amount: 3000, income: true },
    { date: current(12), name: '蓝豆抵扣', amount: 1000, income: false },
  ])
  const money = entries([
    { date: previous(5), name: '直推收入', amount: 12000, income: true, logType: 2 },
    { date: previous(6), name: '提现', amount: 12000, income: false, logType: 0 },
    { date: current(8), name: '直推收入', amount: 30000, income: true, logType: 2 },
    { date: current(9), name: '间推收入', amount: 25000, income: true, logType: 1 },
    { date: current(10), name: '提现', amount: 5000, income: false, logType: 0 },
  ])
  return {
    logs: { fund: fund.rows, points: points.rows, recharges: recharges.rows.map((row) => ({ ...row, name: '积分充值' })), beans: beans.rows, money: money.rows, inviteIncome: 42000, indirectIncome: 25000 },
    wallet: { points: points.balance, balance: money.balance, fund: fund.balance, beans: beans.balance, convertibleFund: 5000 },
  }
}
