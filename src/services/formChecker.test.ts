/*
 * Runs the app's rule lists through the form checker and compares both the boolean answer and the
 * message left behind. The tables of values and rules go through `run`, which builds a new checker
 * per call, so no message carries over from one case to the next. The clearing test keeps one
 * checker for two checks instead, because the carry-over is what it looks at. Hand-written rules
 * cover names, kinds and parameters that the app's own lists do not contain.
 */
import { describe, expect, it } from 'vitest'
import { createFormChecker } from './formChecker'
import { cInvoiceRule, loginByCodeRule, loginByPassRule, registerRule, sendCodeRule, type FormRule, type FormRuleList } from './formRules'

const validPhone = '13800138000'

function run(values: object, rules: FormRuleList) {
  const checker = createFormChecker()
  const passed = checker.check(values, rules)
  // `error` is a getter over the checker's current message, so it has to be read after `check` has
  // run; read earlier it would still be "".
  return { passed, error: checker.error }
}

describe('form checker with the app\'s rule lists', () => {
  // The expected message depends on rule order, as checking stops at the first failure. With phone
  // "123" and an empty code, "notnull" passes, "phoneno" fails, and the code rule is never
  // reached.
  it.each([
    ['empty phone is missing, not malformed', {}, sendCodeRule, '手机号不能为空'],
    ['phone of spaces counts as empty', { phone: '   ' }, sendCodeRule, '手机号不能为空'],
    ['null phone', { phone: null }, sendCodeRule, '手机号不能为空'],
    ['phone with second digit 2', { phone: '12800138000' }, sendCodeRule, '手机号格式不正确'],
    ['10-digit phone', { phone: '1380013800' }, sendCodeRule, '手机号格式不正确'],
    ['12-digit phone', { phone: '138001380001' }, sendCodeRule, '手机号格式不正确'],
    ['phone with a space inside', { phone: '138 0013800' }, sendCodeRule, '手机号格式不正确'],
    ['5-digit code', { phone: validPhone, code: '12345' }, loginByCodeRule, '请输入6位验证码'],
    ['7-digit code', { phone: validPhone, code: '1234567' }, loginByCodeRule, '请输入6位验证码'],
    ['missing code', { phone: validPhone }, loginByCodeRule, '请输入6位验证码'],
    ['malformed phone reported before an empty code', { phone: '123', code: '' }, loginByCodeRule, '手机号格式不正确'],
    ['5-character password', { phone: validPhone, password: '12345' }, loginByPassRule, '请输入6-18位密码'],
    ['19-character password', { phone: validPhone, password: 'a'.repeat(19) }, loginByPassRule, '请输入6-18位密码'],
    ['register needs the code before the password', { phone: validPhone, password: 'secret1' }, registerRule, '请输入6位验证码'],
    ['company invoice without tax number', { title: '某某公司', duty_paragraph: '' }, cInvoiceRule, '发票税号不能为空'],
  ])('fails: %s', (_case, values, rules, message) => {
    expect(run(values, rules)).toEqual({ passed: false, error: message })
  })

  // The range "6,18" includes both ends: lengths 6 and 18 pass here, while 5 and 19 fail in the
  // table above. The numeric phone passes because numbers are turned into text before the pattern
  // is tested.
  it.each([
    ['valid phone', { phone: '19912345678' }, sendCodeRule],
    ['6-digit code, extra login fields ignored', { phone: validPhone, code: '123456', invite: 'x', mobile_model: '', mobile_systems: 'iOS 17' }, loginByCodeRule],
    ['password at the low end', { phone: validPhone, password: '123456' }, loginByPassRule],
    ['password at the high end', { phone: validPhone, password: 'a'.repeat(18) }, loginByPassRule],
    ['password counted in characters, not bytes or units', { phone: validPhone, password: '密码密码密码' }, loginByPassRule],
    ['a phone number given as a number', { phone: 13800138000 }, sendCodeRule],
  ])('passes: %s', (_case, values, rules) => {
    expect(run(values, rules)).toEqual({ passed: true, error: '' })
  })

  it('counts a character outside the Basic Multilingual Plane as one', () => {
    expect(run({ phone: validPhone, password: '😀😀😀😀😀😀' }, loginByPassRule).passed).toBe(true)
    // This is the line that tells the two ways of counting apart. Each emoji takes two UTF-16
    // units, so three have a `.length` of 6 and would pass "6,18", but they count as 3 characters
    // and fail.
    expect(run({ phone: validPhone, password: '😀😀😀' }, loginByPassRule).passed).toBe(false)
  })

  it('clears the previous message when the next check passes', () => {
    const checker = createFormChecker()
    expect(checker.check({}, sendCodeRule)).toBe(false)
    expect(checker.error).toBe('手机号不能为空')
    expect(checker.check({ phone: validPhone }, sendCodeRule)).toBe(true)
    expect(checker.error).toBe('')
  })

  it('reads only the record\'s own keys', () => {
    // An empty object inherits `toString`, so a plain lookup would find a function, which
    // "notnull" accepts as a present value. Looking at own keys gives undefined, and the rule
    // fails.
    const rule: FormRule = { name: 'toString', checkType: 'notnull', checkRule: '', errorMsg: 'missing' }
    expect(run({}, [rule])).toEqual({ passed: false, error: 'missing' })
  })

  it.each([
    ['an unknown kind', { name: 'phone', checkType: 'email', checkRule: '', errorMsg: 'unknown kind' }],
    ['an unreadable length', { name: 'phone', checkType: 'string', checkRule: 'six', errorMsg: 'bad length' }],
  ])('fails closed on %s', (_case, rule) => {
    // The phone is valid, so only the rule itself can cause the failure: "email" reaches the
    // default branch, and "six" matches neither length pattern. The cast lets a kind outside
    // `FormCheckType` through the compiler.
    expect(run({ phone: validPhone }, [rule as FormRule])).toEqual({ passed: false, error: rule.errorMsg })
  })
})
