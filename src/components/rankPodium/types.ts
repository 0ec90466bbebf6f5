import type { LeaderboardRow } from '@/services/api/types/membership'

export interface RankPodiumProps {
  /** The leaderboard, best first; only the first three stand on the podium. */
  rows: readonly LeaderboardRow[]
}
