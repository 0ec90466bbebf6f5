import { partnerPaths, payPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { DEMO_ALIPAY_APP_ID } from '../seed.ts'

/** A region tree as the area calls answer it: provinces → `city` → `area`, each with `name`. */
export interface DemoProvince {
  name: string
  city: Array<{ name: string; area: Array<{ name: string }> }>
}

function province(name: string, cities: Record<string, string[]>): DemoProvince {
  return { name, city: Object.entries(cities).map(([city, areas]) => ({ name: city, area: areas.map((area) => ({ name: area })) })) }
}

/** The administrative regions (`getArae`): the home tab's city choice and the partner forms. */
export const administrativeRegions: readonly DemoProvince[] = [
  province('北京市', { 北京市: ['东城区', '西城区', '朝阳区', '海淀区'] }),
  province('上海市', { 上海市: ['黄浦区', '徐汇区', '长宁区', '浦东新区'] }),
  province('广东省', { 广州市: ['天河区', '越秀区', '海珠区'], 深圳市: ['南山区', '福田区', '宝安区'] }),
  province('浙江省', { 杭州市: ['西湖区', '上城区', '拱墅区'], 宁波市: ['海曙区', '鄞州区'] }),
]

/** The delivery regions (`getYzhArae`): short province names, then districts and their zones. */
export const deliveryRegions: readonly DemoProvince[] = [
  province('北京', { 朝阳区: ['三环以内', '三环到四环之间', '四环到五环之间'], 海淀区: ['三环以内', '三环到四环之间'] }),
  province('上海', { 黄浦区: ['城区'], 浦东新区: ['外环以内', '外环以外'] }),
  province('广东', { 广州市: ['天河区', '越秀区'], 深圳市: ['南山区', '福田区'] }),
]

const PAY_PASSWORD = /^\d{6}$/

/** Pay settings, areas, Alipay login, posters and the store's resale code. */
export function payRoutes({ route }: RouteRegistry): void {
  route(payPaths, 'getArae', () => ok(administrativeRegions))
  route(payPaths, 'getYzhArae', () => ok(deliveryRegions))

  // Only the Alipay app's id (type 1) is handed out: the app is told no WeChat id or secret.
  route(payPaths, 'getWxNews', ({ number }) => (number('type', NaN) === 1 ? ok({ appid: DEMO_ALIPAY_APP_ID }) : fail(ReplyCode.badRequest, '类型错误')), { auth: true })

  route(
    payPaths,
    'setOpenid',
    ({ number, text, state, user }) => {
      if (number('type', NaN) !== 0) return fail(ReplyCode.badRequest, '类型错误')
      const openid = text('openid')
      if (openid === '') return fail(ReplyCode.badRequest, '微信授权失败')
      for (const other of state.users.values()) if (other.id !== user.id && other.appopenid === openid) return fail(ReplyCode.refused, '该微信已绑定其他账号')
      user.appopenid = openid
      return ok('绑定成功')
    },
    { auth: true },
  )

  // Codes come only from the demo's own authorisation page, each taken once while fresh.
  route(
    payPaths,
    'aliLogin',
    ({ text, state, user }) => {
      const alipayUserId = state.takeAlipayCode(text('auth_code'))
      if (!alipayUserId) return fail(ReplyCode.refused, '支付宝授权失败，请重新授权')
      user.aliopenid = alipayUserId
      return ok('绑定成功')
    },
    { auth: true },
  )

  // The pay password belongs with the pay settings, though its path is in the partner table.
  route(
    partnerPaths,
    'setPassword',
    ({ text, state, user }) => {
      const password = text('rel_password')
      if (!PAY_PASSWORD.test(password)) return fail(ReplyCode.refused, '支付密码须为6位数字')
      if (text('password') !== password) return fail(ReplyCode.refused, '两次输入的密码不一致')
      state.setPayPassword(user.id, password)
      return ok('支付密码设置成功')
    },
    { auth: true },
  )
}
