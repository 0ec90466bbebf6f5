import type { PartnerApplication, PartnerKind } from '@/services/api/types/partnerApplication'
import type { EmptyCheck } from './checks'

/** The member's application as the form holds it: the map pick's address text in `locationAddress`. */
export type ApplicationForm = Omit<PartnerApplication, 'address'> & { locationAddress: string }

export function emptyApplication(): ApplicationForm {
  return {
    credit_code: '', name: '', phone: '', province: '', city: '', area: '', locationAddress: '', boss_name: '', mobile: '',
    take_address: '', take_name: '', take_phone: '', invite: '', long: '', lat: '',
  }
}

/** The checks of "立即申请", in their order: the business phone before the region, the map address after the delivery fields. */
export const APPLICATION_CHECKS: ReadonlyArray<EmptyCheck<keyof ApplicationForm>> = [
  ['credit_code', '统一社会信用代码不能为空'],
  ['name', '门店名称不能为空'],
  ['boss_name', '经营者姓名不能为空'],
  ['phone', '电话不能为空'],
  ['mobile', '门店营业电话不能为空'],
  ['city', '省市区不能为空'],
  ['take_address', '详细收货地址不能为空'],
  ['take_name', '收货人不能为空'],
  ['take_phone', '收货人电话不能为空'],
  ['locationAddress', '详细地址不能为空'],
  ['invite', '邀请码不能为空'],
]

/** The body as it is sent: the map address as `address`, everything else as typed. */
export function applicationBody(form: Readonly<ApplicationForm>): PartnerApplication {
  const { locationAddress, ...fields } = form
  return { ...fields, address: locationAddress }
}

/** A real credit code holds letters: they are shown and sent in capitals; nothing else changes. */
export const upperCase = (value: string): string => value.toUpperCase()

export const APPLICATION_TITLES: Readonly<Record<PartnerKind, string>> = { store: '门店申请', agent: '区域代理申请' }
