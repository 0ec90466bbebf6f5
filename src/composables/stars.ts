/**
 * Full and empty stars of a five-star rating: the whole part of the score (not rounded), kept
 * within 0…5 so that a score above 5, a missing one or one that is no number never asks for a
 * negative count.
 */
export function starCounts(score: unknown): { full: number; empty: number } {
  const value = typeof score === 'number' || typeof score === 'string' ? Number(score) : Number.NaN
  const full = Number.isFinite(value) ? Math.min(5, Math.max(0, Math.trunc(value))) : 0
  return { full, empty: 5 - full }
}
