import { RECOMMENDATION_FIELDS, type PartnerKind, type Recommendation, type RecommendationTextField } from '@/services/api/types/partnerApplication'
import type { EmptyCheck } from './checks'

/** A new, empty recommendation: every text empty, no place picked. */
export function emptyRecommendation(): Recommendation {
  return Object.fromEntries(RECOMMENDATION_FIELDS.map((field) => [field, ''])) as Recommendation
}

/** The record handed to the photo page: the form's fields in their order, `long` and `lat` last. */
export function recommendationRecord(form: Readonly<Recommendation>): Recommendation {
  return Object.fromEntries(RECOMMENDATION_FIELDS.map((field) => [field, form[field]])) as Recommendation
}

/** The tests of "下一步", in their order (not the screen's); the texts name a store for both kinds. */
export const RECOMMENDATION_CHECKS: ReadonlyArray<EmptyCheck<RecommendationTextField>> = [
  ['credit_code', '统一社会信用代码不能为空'],
  ['name', '门店名称不能为空'],
  ['boss_name', '经营者姓名不能为空'],
  ['phone', '会员电话不能为空'],
  ['house_number', '门牌号不能为空'],
  ['mobile', '门店营业电话不能为空'],
  // The picker sets the three names together: the city stands for the region.
  ['city', '省市区不能为空'],
  ['take_address', '详细收货地址不能为空'],
  ['take_name', '收货人不能为空'],
  ['take_phone', '收货人电话不能为空'],
  ['address', '详细地址不能为空'],
  ['contacts', '联系人不能为空'],
  ['contacts_phone', '联系电话不能为空'],
  ['manage', '管理员姓名不能为空'],
]

/** The texts of the form that differ between a store and an agent. */
export interface RecommendationWording {
  name: string
  namePlaceholder: string
  deliverySection: string
  deliveryPlaceholder: string
  mobile: string
  mobilePlaceholder: string
}

export const RECOMMENDATION_WORDING: Readonly<Record<PartnerKind, RecommendationWording>> = {
  store: {
    name: '门店名称',
    namePlaceholder: '请输入门店名称',
    deliverySection: '门店收货地址',
    deliveryPlaceholder: '请输入门店详细收货地址',
    mobile: '店面营业电话',
    mobilePlaceholder: '请输入店面营业电话',
  },
  agent: {
    name: '企业名称',
    namePlaceholder: '请输入企业名称',
    deliverySection: '企业收货地址',
    deliveryPlaceholder: '请输入企业详细收货地址',
    mobile: '营业电话',
    mobilePlaceholder: '请输入营业电话',
  },
}

/** "Quenvar门店推荐" or "Quenvar区代推荐". */
export function recommendationTitle(kind: PartnerKind): string {
  return `Quenvar${kind === 'store' ? '门店' : '区代'}推荐`
}

/** The document-photo page the recommendation forms hand their record to. */
export const PHOTO_PAGE = '/pages/user/imgUp'
