// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '../../../demo-server/seed.ts'
import { createDemoServer, type DemoServer } from '../../../demo-server/server.ts'
import { createHttpClient, type HttpClient } from '@/utils/request'
import { fetchAreaTree } from './pay'
import { addSkuToCart, fetchCartCount, fetchProductDetail } from './shop'

let server: DemoServer
let http: HttpClient
const toast = vi.fn()

beforeEach(async () => {
  server = createDemoServer({ appDir: 'does-not-matter' })
  const base = (await server.listen(0)).replace(/\/$/, '')
  toast.mockReset()
  http = createHttpClient({ baseUrl: `${base}/api`, token: () => DEMO_TOKEN, toast, backToLogin: vi.fn() })
})

afterEach(() => server.close())

describe('the grid and area calls against the demo server', () => {
  it('each area source answers its own tree', async () => {
    const administrative = await fetchAreaTree(http, '1')
    const delivery = await fetchAreaTree(http, '2')
    expect(administrative.map((province) => province.name)).toContain('上海市')
    expect(delivery.map((province) => province.name)).toContain('北京')
    expect(server.control.log().map((entry) => `${entry.method} ${entry.path}`)).toEqual(['POST /area/getArae', 'POST /area/getYzhArae'])
  })

  it('details by GET, an add by sku, then the count', async () => {
    const details = await fetchProductDetail(http, 201)
    expect(details.norms.map((norm) => norm.id).slice(0, 2)).toEqual([2011, 2012])
    await addSkuToCart(http, 2011, 2)
    expect(await fetchCartCount(http)).toBe(1)
    expect(server.control.log().map((entry) => entry.method)).toEqual(['GET', 'POST', 'GET'])
  })

  it('an add the server refuses rejects after the client toast', async () => {
    await expect(addSkuToCart(http, 2012, 1)).rejects.toBeDefined()
    expect(toast).toHaveBeenCalledWith('库存不足')
    expect(await fetchCartCount(http)).toBe(0)
  })
})
