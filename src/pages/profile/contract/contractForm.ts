import type { ListPickerChoice } from '@/components/listPicker/types'
import type { PartnerContract } from '@/services/api/types/partnerApplication'

/** The three states a contract is described by, each chosen from its list. */
export type ContractChoiceField = 'status' | 'training' | 'cargo'

export const CONTRACT_OPTIONS: Readonly<Record<ContractChoiceField, readonly string[]>> = {
  status: ['乙方已签', '邮寄中', '签署完成'],
  training: ['进行中', '未通过', '通过考核', '已结束'],
  cargo: ['未配货', '已配货'],
}

/** What the contract page holds while the user fills it. */
export interface ContractForm {
  number: string
  end_time: string
  partyB: string
  /** Each choice keeps its index and its text; null while none is chosen. */
  status: ListPickerChoice | null
  training: ListPickerChoice | null
  cargo: ListPickerChoice | null
}

export function emptyContractForm(): ContractForm {
  return { number: '', end_time: '', partyB: '', status: null, training: null, cargo: null }
}

/** The number's placeholder: a sample of the form, never sent in place of a typed one. */
export const CONTRACT_NUMBER_SAMPLE = '990101K000010002'

/** The checks of "上传", in their order; the photos come last. Undefined when all pass. */
export function contractFailure(form: ContractForm, photos: readonly string[]): string | undefined {
  if (form.number === '') return '编号不能为空'
  if (form.end_time === '') return '合同到期时间不能为空'
  if (form.partyB === '') return '乙方名称不能为空'
  if (!form.status) return '合同状态不能为空'
  if (!form.training) return '培训状态不能为空'
  if (!form.cargo) return '配货状况不能为空'
  if (photos.length < 3) return '请补全合同照片'
  return undefined
}

/** The body once the checks passed: the two states by index, the allocation by its text. */
export function contractBody(lid: number | string, form: ContractForm, photos: readonly string[]): PartnerContract {
  return {
    lid,
    partyB: form.partyB,
    number: form.number,
    status: form.status?.index ?? 0,
    img: [...photos],
    end_time: form.end_time,
    training: form.training?.index ?? 0,
    cargo: form.cargo?.text ?? '',
  }
}
