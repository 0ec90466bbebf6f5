import type { LeaderboardRow } from '@/services/api/types/membership'

export interface RankRowProps {
  /** The place as shown, "NO.4" … */
  label: string
  row: LeaderboardRow
}
