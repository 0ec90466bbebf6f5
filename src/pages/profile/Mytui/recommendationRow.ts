import type { RecommendationRow } from '@/services/api/types/partnerApplication'

export type StatusTone = 'blue' | 'green' | 'red'

/** How each review state is coloured; a state outside the table shows no status text. */
export const STATUS_TONES: Readonly<Record<string, StatusTone>> = {
  审核中: 'blue',
  签约成功: 'green',
  通过上架: 'green',
  审核通过: 'green',
  审核驳回: 'red',
  下架: 'red',
}

export const REJECTED = '审核驳回'
export const APPROVED = '审核通过'
export const LIVE = '通过上架'

/** An approved recommendation still waiting for its contract. */
export function awaitsContract(row: Pick<RecommendationRow, 'status' | 'is_ht'>): boolean {
  return row.status === APPROVED && Number(row.is_ht) === 0 && String(row.is_ht).trim() !== ''
}
