// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServerPerTest } from '../testing.ts'

const demo = demoServerPerTest()

const call = demo.call

/**
 * Counts cart rows, not pieces: three pieces of one spec still count as 1.
 */
const count = async () => (await call('GET', '/index/shoppingCount')).data

describe('product details and the cart', () => {
  it('GET details by id gives the specs with their stock', async () => {
    const reply = await call('GET', '/index/storeInfo', { id: 201 })
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ id: 201 })
    // The cart cases below lean on these two stocks: 2012 has none at all, and 31 is one more than
    // 2011 holds.
    expect((reply.data as { norms: unknown[] }).norms.slice(0, 2)).toMatchObject([{ id: 2011, stock: 30 }, { id: 2012, stock: 0 }])
    expect(await call('GET', '/index/storeInfo', { id: 999 })).toMatchObject({ code: 400, data: '商品不存在' })
  })

  it('adds by sku, adds up goods of one spec, and counts the rows', async () => {
    expect(await count()).toBe(0)
    expect(await call('POST', '/index/goShopping', { sku_id: 2011, num: 2 })).toMatchObject({ code: 200 })
    expect(await call('POST', '/index/goShopping', { sku_id: 2011, num: 1 })).toMatchObject({ code: 200 })
    // A service is named by product id, and an empty `norms` picks its first spec. It gets a row
    // of its own, while the two adds of 2011 merged into one row of three pieces, hence the count
    // of 2.
    expect(await call('POST', '/index/goShopping', { id: 101, type: 0, num: 1, norms: '', desc: '' })).toMatchObject({ code: 200 })
    expect(await count()).toBe(2)
  })

  // The quantity is checked before the product is looked up, and the stock last. Each case
  // therefore breaks exactly one rule, so that its own message comes back.
  it.each([
    ['a spec out of stock', { sku_id: 2012, num: 1 }, '库存不足'],
    ['more than the stock', { sku_id: 2011, num: 31 }, '库存不足'],
    ['an unknown sku', { sku_id: 9999, num: 1 }, '该规格不存在'],
    ['a quantity of 0', { sku_id: 2011, num: 0 }, '购买数量有误'],
  ])('refuses %s and adds nothing', async (_case, fields, text) => {
    expect(await call('POST', '/index/goShopping', fields)).toMatchObject({ code: 400, data: text })
    // A refusal returns before the cart is touched, so the count must still be 0.
    expect(await count()).toBe(0)
  })

  it('the cart needs a login; a reset empties it', async () => {
    expect(await call('POST', '/index/goShopping', { sku_id: 2011, num: 1 }, '')).toMatchObject({ code: 401 })
    await call('POST', '/index/goShopping', { sku_id: 2011, num: 1 })
    // The reset is fetched straight from the server's base address. The add before it matters:
    // without a row in the cart, a count of 0 afterwards would prove nothing.
    await fetch(`${demo.base}/__control/reset`, { method: 'POST' })
    expect(await count()).toBe(0)
  })
})

describe('region trees', () => {
  it('the two sources answer their own trees of provinces, cities and areas', async () => {
    const administrative = (await call('POST', '/area/getArae')).data as Array<{ name: string; city: Array<{ name: string; area: Array<{ name: string }> }> }>
    const shanghai = administrative.find((province) => province.name === '上海市')
    // Shanghai appears as a province and again as its own city, with the districts one level down.
    expect(shanghai?.city[0]).toMatchObject({ name: '上海市', area: expect.arrayContaining([{ name: '黄浦区' }]) })
    const delivery = (await call('POST', '/area/getYzhArae')).data as typeof administrative
    // The delivery tree is cut differently: districts stand at city level and ring-road zones at
    // area level. `expect.anything()` fills the second place because an array in `toMatchObject`
    // must match in length, so Beijing has to have exactly two entries.
    expect(delivery[0]).toMatchObject({ name: '北京', city: [{ name: '朝阳区', area: expect.arrayContaining([{ name: '三环到四环之间' }]) }, expect.anything()] })
  })
})
