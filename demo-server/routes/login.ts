import { loginPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { demoUser, type DemoUser } from '../seed.ts'
import type { DemoState } from '../state.ts'

const MOBILE = /^1[3-9]\d{9}$/
const SMS_CODE = /^\d{6}$/
const NUMBER_IN_USE = '该手机号已被注册'

/** A number the server does not know yet becomes a new member without any grade or role. */
function register(state: DemoState, phone: string): DemoUser {
  const id = Math.max(0, ...state.users.keys()) + 1
  const user: DemoUser = { ...demoUser(), id, phone, nickname: `用户${phone.slice(-4)}` }
  state.users.set(id, user)
  return user
}

/**
 * SMS codes and the login by code. The demo sends no SMS: any six digits are taken as the code
 * for any mobile number, and logging in with a new number registers it.
 */
export function loginRoutes({ route }: RouteRegistry): void {
  route(loginPaths, 'smsCode', ({ text, state }) => {
    const phone = text('phone')
    if (!MOBILE.test(phone)) return fail(ReplyCode.badRequest, '手机号格式不正确')
    state.loginCodePhones.add(phone)
    return ok('')
  })

  route(loginPaths, 'loginByPass', ({ text, state }) => {
    const phone = text('phone')
    if (!MOBILE.test(phone)) return fail(ReplyCode.badRequest, '手机号格式不正确')
    if (!SMS_CODE.test(text('code'))) return fail(ReplyCode.badRequest, '验证码错误')
    const user = state.userByPhone(phone) ?? register(state, phone)
    return ok(user, { token: state.issueToken(user.id) })
  })

  // The session's token answers 401 from now on.
  route(
    loginPaths,
    'logout',
    ({ token, state }) => {
      if (token) state.endSession(token)
      return ok('退出成功')
    },
    { auth: true },
  )

  // A change of number: a code is sent only to a number no account has, and the change takes a
  // code (any six digits) asked for that very number by the same user.
  route(
    loginPaths,
    'smsCodeChange',
    ({ text, state, user }) => {
      const phone = text('phone')
      if (!MOBILE.test(phone)) return fail(ReplyCode.badRequest, '手机号格式不正确')
      if (state.userByPhone(phone)) return fail(ReplyCode.refused, NUMBER_IN_USE)
      state.changeCodeRequests.set(user.id, phone)
      return ok('')
    },
    { auth: true },
  )

  route(
    loginPaths,
    'changePhone',
    ({ text, state, user }) => {
      const phone = text('phone')
      if (!MOBILE.test(phone)) return fail(ReplyCode.badRequest, '手机号格式不正确')
      if (state.userByPhone(phone)) return fail(ReplyCode.refused, NUMBER_IN_USE)
      if (!SMS_CODE.test(text('code')) || state.changeCodeRequests.get(user.id) !== phone) return fail(ReplyCode.badRequest, '验证码错误')
      state.changeCodeRequests.delete(user.id)
      user.phone = phone
      return ok('更换成功')
    },
    { auth: true },
  )
}
