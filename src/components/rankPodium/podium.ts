import type { LeaderboardRow } from '@/services/api/types/membership'

export interface PodiumPlace {
  place: 1 | 2 | 3
  medal: string
  row: LeaderboardRow
}

const medals = { 1: '/static/pm1.png', 2: '/static/pm2.png', 3: '/static/pm3.png' } as const

/** The podium's columns left to right: second, first, third, each only when the board has that row. */
export function podiumPlaces(rows: readonly LeaderboardRow[]): PodiumPlace[] {
  const order = [2, 1, 3] as const
  return order.flatMap((place) => {
    const row = rows[place - 1]
    return row ? [{ place, medal: medals[place], row }] : []
  })
}
