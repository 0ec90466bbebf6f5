/** The texts of a service's reviews block, from the score and the count the server sends. */

/** The score as the server sends it, unrounded; 0 when it sends none. */
export const scoreText = (score: unknown): string => (score === undefined || score === null || score === '' ? '0' : String(score))

export const reviewCount = (count: unknown): string => (count === undefined || count === null || count === '' ? '0' : String(count))

export function reviewSentence(count: unknown): string {
  return Number(count) > 0 ? `最近${String(count)}个购买者给好评~` : '此服务好评如潮~'
}
