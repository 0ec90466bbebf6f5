/*
 * Checks the goods page through its returned refs and its mocked dependencies, with no component
 * mounted. A test builds a page with `openPage`, usually runs `load`, then drives it by writing an
 * id into `picked` or by calling `reload` or `share`. A write to `picked.id` starts a lookup from
 * a watcher, so `flushPromises` has to follow it before the result is read. The mocks are rebuilt
 * before each test, and single tests override replies to force a failure or an order of answers.
 */
import { effectScope, reactive } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { DeliveryAddress } from '@/services/api/types/address'
import type { GoodsRecord } from '@/services/api/types/goods'
import { starCounts, useGoodsPage, type GoodsPageDependencies, type PickedAddress } from './useGoodsPage'
import { deferred } from '@/testing/deferred'

/**
 * Only `home` comes with the goods by default; the other two are reached by lookup. An
 * `address_id` of 7, 8 or 9 therefore tells whose fields the record holds.
 */
const home: DeliveryAddress = { id: 7, name: '张三', phone: '13800138000', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号' }
const office: DeliveryAddress = { id: 8, name: '李四', phone: '13900139000', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道1号' }
const work: DeliveryAddress = { id: 9, name: '王五', phone: '13700137000', province: '广东省', city: '深圳市', area: '南山区', address: '科技园' }

/**
 * `fields` is spread last and so wins over the defaults. With `address_info` null the product gets
 * no delivery fields.
 */
const goods = (fields: Partial<GoodsRecord> = {}): GoodsRecord => ({
  id: 201,
  name: '机油滤清器',
  summary: '',
  logo: '/static/goods/filter-1.webp',
  score: 4.6,
  img: [],
  norms: [],
  comment: [],
  address_info: null,
  ...fields,
})

let deps: {
  fetchGoods: ReturnType<typeof vi.fn<GoodsPageDependencies['fetchGoods']>>
  fetchAddress: ReturnType<typeof vi.fn<GoodsPageDependencies['fetchAddress']>>
  invite: ReturnType<typeof vi.fn<GoodsPageDependencies['invite']>>
  share: ReturnType<typeof vi.fn<GoodsPageDependencies['share']>>
  siteRoot: string
}

/**
 * `picked` must be reactive, as the page watches `picked.id`; a write to a plain object would
 * start no lookup. The empty id means no choice and is ignored by the watcher.
 */
function openPage() {
  const picked = reactive<PickedAddress>({ id: '' })
  const page = effectScope().run(() => useGoodsPage(deps, picked))!
  return { page, picked }
}

// Fresh mocks keep the call counts per test. The address lookup compares with `===`, so ids have
// to be numbers: 8 finds `office`, while '8' would find nothing.
beforeEach(() => {
  deps = {
    fetchGoods: vi.fn<GoodsPageDependencies['fetchGoods']>(async () => goods({ address_info: home })),
    fetchAddress: vi.fn<GoodsPageDependencies['fetchAddress']>(async (id) => [home, office, work].find((address) => address.id === id)!),
    invite: vi.fn<GoodsPageDependencies['invite']>(async () => {}),
    share: vi.fn<GoodsPageDependencies['share']>(),
    siteRoot: 'https://q.example',
  }
})

describe('stars', () => {
  it.each([
    [4.6, 4, 1],
    ['5', 5, 0],
    [0, 0, 5],
    // A score out of range or missing never asks for a negative number of stars.
    [7, 5, 0],
    [-1, 0, 5],
    [undefined, 0, 5],
    ['abc', 0, 5],
  ])('score %j draws %i full and %i empty stars', (score, oscore, iscore) => {
    expect(starCounts(score)).toEqual({ oscore, iscore })
  })
})

describe('opening the goods page', () => {
  it('loads the goods of the query, copies the address the server has, then registers the invite', async () => {
    const { page } = openPage()
    await page.load({ id: '201' })
    expect(deps.fetchGoods).toHaveBeenCalledWith('201')
    expect(page.product.value).toMatchObject({ oscore: 4, iscore: 1, dzname: '张三', phone: '13800138000', province: '北京市', area: '朝阳区', address: '建国路88号', address_id: 7 })
    expect(page.addressSet.value).toBe(true)
    expect(deps.invite).toHaveBeenCalledTimes(1)
  })

  it('without an address leaves the flag unset; without an id asks with none', async () => {
    deps.fetchGoods.mockResolvedValue(goods())
    const { page } = openPage()
    await page.load({})
    expect(deps.fetchGoods).toHaveBeenCalledWith(undefined)
    expect(page.product.value?.address_id).toBeUndefined()
    expect(page.addressSet.value).toBeUndefined()
  })

  it('a failed load draws no body but still registers the invite', async () => {
    // `load` resolves even though this read rejects, so the invite that follows still runs; the
    // product stays at its initial null.
    deps.fetchGoods.mockRejectedValue('商品不存在')
    const { page } = openPage()
    await page.load({ id: '999' })
    expect(page.product.value).toBeNull()
    expect(deps.invite).toHaveBeenCalledTimes(1)
  })
})

describe('the address handed back by the address list', () => {
  it('a second choice replaces the delivery fields; the flag stays set', async () => {
    const { page, picked } = openPage()
    await page.load({ id: '201' })
    picked.id = 8
    await flushPromises()
    expect(page.product.value).toMatchObject({ dzname: '李四', province: '上海市', address_id: 8 })
    expect(page.addressSet.value).toBe(true)
  })

  it('two quick choices answered in reverse order ship to the one chosen last', async () => {
    const answers = new Map([8, 9].map((id) => [id, deferred<DeliveryAddress>()]))
    deps.fetchAddress.mockImplementation((id) => answers.get(Number(id))!.promise)
    const { page, picked } = openPage()
    await page.load({ id: '201' })
    picked.id = 8
    // Without this flush both writes would fall into one watcher run and only 9 would be looked
    // up, leaving no race to test.
    await flushPromises()
    picked.id = 9
    await flushPromises()
    answers.get(9)!.resolve(work)
    await flushPromises()
    // The lookup for 8 holds ticket 1 while the latest is 2, so this late reply is discarded.
    answers.get(8)!.resolve(office)
    await flushPromises()
    expect(page.product.value).toMatchObject({ dzname: '王五', address_id: 9 })
  })

  it('a failed lookup keeps the former address', async () => {
    deps.fetchAddress.mockRejectedValue('地址不存在')
    const { page, picked } = openPage()
    await page.load({ id: '201' })
    picked.id = 8
    await flushPromises()
    expect(page.product.value).toMatchObject({ dzname: '张三', address_id: 7 })
  })

  it('an address chosen before the goods have loaded flags nothing', async () => {
    deps.fetchGoods.mockRejectedValue('商品不存在')
    const { page, picked } = openPage()
    await page.load({ id: '201' })
    // The lookup itself succeeds with `office`, but there is no product to copy it into, so the
    // reply is dropped before the flag is set.
    picked.id = 8
    await flushPromises()
    expect([page.product.value, page.addressSet.value]).toEqual([null, undefined])
  })
})

describe('reloading after a collect', () => {
  it("takes the whole new record: the chosen address gives way to the reply's, or to none", async () => {
    const { page, picked } = openPage()
    await page.load({ id: '201' })
    picked.id = 8
    await flushPromises()

    // The product holds address 8 at this point; the reload rebuilds it from the reply alone, so 7
    // comes back.
    deps.fetchGoods.mockResolvedValueOnce(goods({ address_info: home, is_collect: 1 }))
    await page.reload()
    expect(page.product.value).toMatchObject({ is_collect: 1, dzname: '张三', address_id: 7 })

    deps.fetchGoods.mockResolvedValueOnce(goods())
    await page.reload()
    expect(page.product.value?.address_id).toBeUndefined()
    // The flag records that an address was once copied in: a reload without one does not clear it,
    // although the record's own `address_id` is gone.
    expect(page.addressSet.value).toBe(true)
    expect(deps.invite).toHaveBeenCalledTimes(1)
  })

  it('an earlier load answering last does not replace the newer record', async () => {
    const first = deferred<GoodsRecord>()
    deps.fetchGoods.mockReturnValueOnce(first.promise).mockResolvedValueOnce(goods({ is_collect: 1 }))
    const { page } = openPage()
    // Not awaited, since its reply is still pending: `load` takes the first queued reply and
    // ticket 1, `reload` the second and ticket 2, so the reply resolved afterwards is out of date.
    const opening = page.load({ id: '201' })
    await page.reload()
    first.resolve(goods({ is_collect: 0 }))
    await opening
    expect(page.product.value?.is_collect).toBe(1)
  })
})

describe('sharing', () => {
  it.each([
    ['its summary', '原厂品质', '原厂品质'],
    ['the fallback when the summary is empty', '', 'Quenvar商品'],
  ])('shares the goods link with %s', async (_case, summary, content) => {
    deps.fetchGoods.mockResolvedValue(goods({ summary }))
    const { page } = openPage()
    await page.load({ id: '201' })
    page.share()
    expect(deps.share).toHaveBeenCalledWith('https://q.example/kqar/#/pages/product/product?id=201', '机油滤清器', content, '/static/goods/filter-1.webp')
  })

  it('shares nothing before the goods have loaded', () => {
    openPage().page.share()
    expect(deps.share).not.toHaveBeenCalled()
  })
})
