import { payPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { ok } from '../envelope.ts'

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

/** Pay settings, areas, Alipay login, posters and the store's resale code. */
export function payRoutes({ route }: RouteRegistry): void {
  route(payPaths, 'getArae', () => ok(administrativeRegions))
  route(payPaths, 'getYzhArae', () => ok(deliveryRegions))
}
