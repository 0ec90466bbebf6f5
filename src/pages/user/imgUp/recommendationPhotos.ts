import { AGENT_PHOTO_FIELDS, RECOMMENDATION_FIELDS, STORE_PHOTO_FIELDS, type PartnerKind, type Recommendation, type RecommendationPhotoField, type RecommendationPhotos } from '@/services/api/types/partnerApplication'
import { isRecord } from '@/services/api/check'

/** One document a recommendation needs a photo of. */
export interface PhotoSlotSpec {
  field: RecommendationPhotoField
  /** The picture that tells the user which document the slot wants. */
  placeholder: string
  /** The toast when the slot is empty at the submission. */
  emptyText: string
}

const SLOT_SPECS: Readonly<Record<RecommendationPhotoField, Omit<PhotoSlotSpec, 'field'>>> = {
  license_img: { placeholder: '/static/yingye.png', emptyText: '营业执照不能为空' },
  person_img: { placeholder: '/static/faren.png', emptyText: '法人照片不能为空' },
  house_lease: { placeholder: '/static/fangwuzulin.png', emptyText: '房屋合同不能为空' },
  door_header: { placeholder: '/static/mentou.png', emptyText: '门头照不能为空' },
  station: { placeholder: '/static/gongwei.png', emptyText: '工位照不能为空' },
  vip_rest: { placeholder: '/static/xiuxi.png', emptyText: '休息室照不能为空' },
}

/** The slots of a kind, in slot order: six for a store, the first two for an agent. */
export function photoSlotsOf(kind: PartnerKind): PhotoSlotSpec[] {
  return (kind === 'store' ? STORE_PHOTO_FIELDS : AGENT_PHOTO_FIELDS).map((field) => ({ field, ...SLOT_SPECS[field] }))
}

/**
 * The record the form handed over, its eighteen fields in their order; null when what arrived is
 * no record (the page was reloaded or its address typed).
 */
export function handedRecord(value: unknown): Recommendation | null {
  if (!isRecord(value)) return null
  return Object.fromEntries(
    RECOMMENDATION_FIELDS.map((field) => {
      const given = value[field]
      return [field, typeof given === 'string' || typeof given === 'number' ? given : '']
    }),
  ) as Recommendation
}

/** The stored photos handed over with an edit; none (a failed load) gives empty slots. */
export function handedPhotos(value: unknown): RecommendationPhotos {
  if (!isRecord(value)) return {}
  return Object.fromEntries(STORE_PHOTO_FIELDS.flatMap((field) => (typeof value[field] === 'string' && value[field] !== '' ? [[field, value[field]]] : [])))
}

/**
 * The body of the submission: the record's fields, then one field per slot of the kind in slot
 * order (several pictures of a slot joined by ","), and the edited recommendation's `id` last.
 */
export function recommendationBody(record: Recommendation, photos: ReadonlyArray<readonly [RecommendationPhotoField, string]>, editId?: string): Record<string, unknown> {
  const body: Record<string, unknown> = { ...record }
  for (const [field, joined] of photos) body[field] = joined
  if (editId !== undefined) body.id = editId
  return body
}
