import type { FormRule, FormRuleList } from './formRules'

/** Applies a rule list to a form's values and keeps the message of the rule that failed. */
export interface FormChecker {
  /** The failed rule's message after `check` answered false; "" otherwise. */
  readonly error: string
  /** True when every rule passes; stops at the first rule that fails. Keys no rule names are ignored. */
  check(values: object, rules: FormRuleList): boolean
}

// Mainland mobile numbers: 11 digits, "1" then a second digit from 3 to 9.
const mobilePattern = /^1[3-9]\d{9}$/
const exactLength = /^\d+$/
const lengthRange = /^(\d+),(\d+)$/

function fieldValue(values: object, name: string): unknown {
  // Only the record's own keys: a rule named after an Object method must not read the prototype.
  return Object.hasOwn(values, name) ? (values as Record<string, unknown>)[name] : undefined
}

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return undefined
}

function hasLength(text: string, checkRule: string): boolean {
  // Characters, not UTF-16 units or bytes: "密码" is two long.
  const length = [...text].length
  const rule = checkRule.trim()
  if (exactLength.test(rule)) return length === Number(rule)
  const range = lengthRange.exec(rule)
  if (range) return length >= Number(range[1]) && length <= Number(range[2])
  return false
}

function passes(rule: FormRule, value: unknown): boolean {
  const text = asText(value)
  switch (rule.checkType) {
    case 'notnull':
      return value !== undefined && value !== null && (text === undefined || text.trim() !== '')
    case 'phoneno':
      return text !== undefined && mobilePattern.test(text)
    case 'string':
      return text !== undefined && hasLength(text, rule.checkRule)
    default:
      // A kind this checker does not know (a rule list built from untyped data) fails closed:
      // letting it pass would send a form nobody checked.
      return false
  }
}

export function createFormChecker(): FormChecker {
  let error = ''
  return {
    get error() {
      return error
    },
    check(values, rules) {
      error = ''
      const failed = rules.find((rule) => !passes(rule, fieldValue(values, rule.name)))
      if (failed) error = failed.errorMsg
      return failed === undefined
    },
  }
}
