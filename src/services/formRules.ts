/** The kinds of check a form rule can ask for. */
export type FormCheckType = 'notnull' | 'phoneno' | 'string'

/** One check on one field of a form's value record. */
export interface FormRule {
  /** Key of the field in the value record. */
  readonly name: string
  readonly checkType: FormCheckType
  /** The check's parameter: "" for "notnull" and "phoneno"; "6" (exact length) or "6,18" (range) for "string". */
  readonly checkRule: string
  /** Shown when the rule fails. */
  readonly errorMsg: string
}

export type FormRuleList = readonly FormRule[]

// Each field's "notnull" rule comes before its other rules, so an empty field is reported as missing.
const phoneRules: FormRuleList = [
  { name: 'phone', checkType: 'notnull', checkRule: '', errorMsg: '手机号不能为空' },
  { name: 'phone', checkType: 'phoneno', checkRule: '', errorMsg: '手机号格式不正确' },
]
const codeRule: FormRule = { name: 'code', checkType: 'string', checkRule: '6', errorMsg: '请输入6位验证码' }
const passwordRule: FormRule = { name: 'password', checkType: 'string', checkRule: '6,18', errorMsg: '请输入6-18位密码' }
const invoiceTitleRule: FormRule = { name: 'title', checkType: 'notnull', checkRule: '', errorMsg: '发票抬头不能为空' }

/** Before an SMS code is requested. */
export const sendCodeRule: FormRuleList = phoneRules
/** Before the login request and before a change of phone number is sent. */
export const loginByCodeRule: FormRuleList = [...phoneRules, codeRule]
export const loginByPassRule: FormRuleList = [...phoneRules, passwordRule]
export const registerRule: FormRuleList = [...loginByCodeRule, passwordRule]
export const resetPasswordRule: FormRuleList = [...loginByCodeRule, passwordRule]
export const pInvoiceRule: FormRuleList = [invoiceTitleRule]
export const cInvoiceRule: FormRuleList = [
  invoiceTitleRule,
  { name: 'duty_paragraph', checkType: 'notnull', checkRule: '', errorMsg: '发票税号不能为空' },
]

/** The named rule lists, installed for every page. */
export const formRules = {
  sendCodeRule,
  loginByCodeRule,
  loginByPassRule,
  registerRule,
  resetPasswordRule,
  pInvoiceRule,
  cInvoiceRule,
} as const
