// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fetchAreaTree } from './pay'
import { addSkuToCart, fetchCartCount, fetchProductDetail } from './shop'
import { callsAgainstDemoServer } from '@/testing/callsAgainstDemoServer'

const demo = callsAgainstDemoServer()

describe('the grid and area calls against the demo server', () => {
  it('each area source answers its own tree', async () => {
    const administrative = await fetchAreaTree(demo.http, '1')
    const delivery = await fetchAreaTree(demo.http, '2')
    expect(administrative.map((province) => province.name)).toContain('上海市')
    expect(delivery.map((province) => province.name)).toContain('北京')
    // The log keeps the order of the awaited calls: source '1' went to the first path, '2' to the
    // second.
    expect(demo.server.control.log().map((entry) => `${entry.method} ${entry.path}`)).toEqual(['POST /area/getArae', 'POST /area/getYzhArae'])
  })

  it('details by GET, an add by sku, then the count', async () => {
    const details = await fetchProductDetail(demo.http, 201)
    expect(details.norms.map((norm) => norm.id).slice(0, 2)).toEqual([2011, 2012])
    await addSkuToCart(demo.http, 2011, 2)
    // The count is 1 although the add was made with 2, so that argument does not show in it.
    expect(await fetchCartCount(demo.http)).toBe(1)
    expect(demo.server.control.log().map((entry) => entry.method)).toEqual(['GET', 'POST', 'GET'])
  })

  it('an add the server refuses rejects after the client toast', async () => {
    // `toBeDefined` accepts any reason but undefined; the server's text is checked through the
    // toast instead.
    await expect(addSkuToCart(demo.http, 2012, 1)).rejects.toBeDefined()
    expect(demo.toast).toHaveBeenCalledWith('库存不足')
    // Zero also shows that the add made in the previous test has not carried over into this one.
    expect(await fetchCartCount(demo.http)).toBe(0)
  })
})
