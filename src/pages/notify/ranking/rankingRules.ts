/** What the rankings page draws of a `ranking` reply. Pure rules. */
import type { LeaderboardRow, OwnRanking } from '@/services/api/types/membership'

const BOARD_WORDS = ['会员', '门店', '运营', '区代'] as const

/** The four boards in `ranking_type` order: the place field, the own row field, the own card's label. */
const BOARDS = [
  { place: 'vip_rank', own: 'my_vip_rank', label: '会员排名:' },
  { place: 'store_rank', own: 'my_store_rank', label: '店铺排名:' },
  { place: 'operator_rank', own: 'my_operator_rank', label: '运营排名:' },
  { place: 'agent_rank', own: 'my_agent_rank', label: '区代排名:' },
] as const

export const BOARD_COUNT = BOARDS.length

/** The board card's heading after "排行榜". */
export const boardHeading = (type: number): string => `(${BOARD_WORDS[type] ?? BOARD_WORDS[0]}排名)`

const MEDALS: Readonly<Record<number, string>> = { 1: '/static/pm1.png', 2: '/static/pm2.png', 3: '/static/pm3.png' }

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const placeOf = (value: unknown): number => (present(value) ? Number(value) : 0)

export interface OwnPlaceLine {
  label: string
  /** The place as a number, for 4 on. */
  place: number
  /** The medal picture for places 1 to 3. */
  medal?: string
}

/** The lines of the card "我的排名": one per board with a place; "none" when all four are present and 0. */
export function ownPlaceLines(own: OwnRanking): OwnPlaceLine[] | 'none' {
  if (BOARDS.every((board) => present(own[board.place]) && placeOf(own[board.place]) === 0)) return 'none'
  return BOARDS.flatMap((board) => {
    const place = placeOf(own[board.place])
    if (place === 0 || !Number.isFinite(place)) return []
    const medal = MEDALS[place]
    return [medal ? { label: board.label, place, medal } : { label: board.label, place }]
  })
}

const EMPTY_ROW: LeaderboardRow = { img: '', nickname: '', invite_money: '', invite_num: '' }

/** The user's own row for the board in view ("NO." and the place, as a number even for 1 to 3), or undefined for "暂无排名". */
export function ownBoardRow(own: OwnRanking | null, type: number): { label: string; row: LeaderboardRow } | undefined {
  const board = BOARDS[type]
  if (!own || !board) return undefined
  const place = placeOf(own[board.place])
  if (place === 0 || !Number.isFinite(place)) return undefined
  const row = own[board.own] ?? {}
  return { label: `NO.${place}`, row: { ...EMPTY_ROW, ...row } }
}

/** Every row after the podium's three: "NO.4", "NO.5", … without limit. */
export const rowsBelowPodium = (rows: readonly LeaderboardRow[]): Array<{ label: string; row: LeaderboardRow }> =>
  rows.slice(3).map((row, index) => ({ label: `NO.${index + 4}`, row }))
