/*
 * Drives the two recommendation pages, the blank form and the edit form, against scripted server
 * replies and a platform double, and checks the record they hand to the photo page. `open`
 * prepares the platform, mounts a component and waits for its first requests; the other helpers
 * then act on the shared `page`, filling texts, confirming a region and picking a place. The
 * texts, the region and the place are filled by separate helpers, so a test can leave one out and
 * see which toast stops the form. `answer` is shared as well and is put back before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import SelectDity from '@/components/selectDity/SelectDity.vue'
import { createPlatformDouble } from '@/platform'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import type { RequestFields } from '@/utils/request'
import Tuimd from './Tuimd.vue'
import Tuiqd from './Tuiqd.vue'

/**
 * One province, one city and two areas. The picker starts at the first area, 黄浦区, while
 * `confirmRegion` confirms the second, 徐汇区, so a confirmed choice can be told from the default.
 */
const regions = [{ name: '上海市', city: [{ name: '上海市', area: [{ name: '黄浦区' }, { name: '徐汇区' }] }] }]
/**
 * `address` and `name` differ on purpose: a page that showed or sent the name instead of the
 * address would fail.
 */
const place = { longitude: 121.48, latitude: 31.23, address: '上海市黄浦区南京东路300号', name: '南京东路' }

let page: PageUnderTest
let answer: (path: string, fields: RequestFields) => unknown

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  // Paths other than the region list get "", so a test that needs a stored record has to replace
  // `answer` and still serve the regions itself.
  answer = (path) => (path === '/area/getArae' ? regions : '')
})

/**
 * `stored` goes into platform storage under `address` before the mount, so the page can find it
 * from its first read. Without it the key stays unset.
 */
async function open(component: typeof Tuiqd, query: Record<string, string>, stored?: object): Promise<void> {
  const platform = createPlatformDouble()
  if (stored) platform.storage.set('address', stored)
  // The wrapping arrow looks `answer` up at each request. Passing `answer` itself would fix the
  // function held at mount time.
  page = mountPageUnderTest(component, (path, fields) => answer(path, fields), platform)
  await page.open(query)
  await flushPromises()
}

const field = (name: string) => page.wrapper.get(`[data-testid="recommend-${name}"]`)
const type = async (name: string, value: string) => field(name).get('input').setValue(value)
const placeText = () => page.wrapper.get('[data-testid="partner-place-text"]').text()
const region = () => page.wrapper.findComponent(SelectDity)
const tapNext = async () => {
  await field('next').trigger('click')
  await flushPromises()
}

/**
 * Fills the text fields but neither region nor place. Characters such as &, #, % and = would be
 * damaged in an unescaped address, so they show that the record travels as data. The house number
 * is typed before `mobile`, unlike the order of the record, so the order checked later cannot come
 * from the typing.
 */
async function fillTexts(): Promise<void> {
  const texts: Record<string, string> = {
    credit_code: '91310000MA1&#%=', name: '名字&#%=?', boss_name: '王', phone: '13800000001', house_number: '1号', mobile: '02100000000',
    take_address: '仓库', take_name: '李', take_phone: '13800000002', contacts: '赵', contacts_phone: '021-6350 0301 转 8', manage: '钱',
  }
  for (const [name, value] of Object.entries(texts)) await type(name, value)
}

async function confirmRegion(): Promise<void> {
  await page.wrapper.get('[data-testid="partner-region"]').trigger('click')
  // The choice is emitted straight from the picker component, nested in `detail.target.dataset`
  // where the page reads it; the picker's own controls are not exercised.
  region().vm.$emit('sureSelectArea', { detail: { target: { dataset: { province: '上海市', city: '上海市', area: '徐汇区' } } } })
  await flushPromises()
}

/**
 * The answer must be set before the tap, because the tap is what opens the picker. The parameter
 * type is taken from the double, so "cancel" and "fail" are accepted beside a place.
 */
async function pickPlace(answerWith: Parameters<PageUnderTest['harness']['platform']['placePicker']['answerPlace']>[0]): Promise<void> {
  page.harness.platform.placePicker.answerPlace(answerWith)
  await page.wrapper.get('[data-testid="partner-place"]').trigger('click')
  await flushPromises()
}

describe('the recommendation form', () => {
  it('hands the photo page the record, in its order, as page data: the address holds only the kind', async () => {
    await open(Tuiqd, { type: '1' }, { latitude: 31.2, longitude: 121.5 })
    expect(page.wrapper.text()).toContain('Quenvar门店推荐')
    await fillTexts()
    await confirmRegion()
    await pickPlace(place)
    // The picker starts from the location that `open` put into storage.
    expect(page.harness.platform.callsOf('placePicker', 'choose')[0]!.args).toEqual([{ latitude: 31.2, longitude: 121.5 }])
    expect(placeText()).toBe(place.address)
    await tapNext()
    expect(page.toasts).toEqual([])
    const [request] = page.push.mock.calls.at(-1)!
    expect(request.route).toBe('/pages/user/imgUp')
    // The kind arrives as the text "1" and leaves as the number 1.
    expect(request.query).toEqual({ type: 1 })
    // Comparing entries rather than the object also checks the order of the keys, which `toEqual`
    // on an object ignores.
    expect(Object.entries(request.data!.sub as object)).toEqual([
      ['credit_code', '91310000MA1&#%='], ['name', '名字&#%=?'], ['boss_name', '王'], ['phone', '13800000001'], ['province', '上海市'], ['city', '上海市'], ['area', '徐汇区'],
      ['address', place.address], ['mobile', '02100000000'], ['take_address', '仓库'], ['take_name', '李'], ['take_phone', '13800000002'], ['house_number', '1号'],
      ['contacts', '赵'], ['contacts_phone', '021-6350 0301 转 8'], ['manage', '钱'], ['long', 121.48], ['lat', 31.23],
    ])
  })

  it('stops at "省市区不能为空" while the region was never confirmed, or only cancelled', async () => {
    await open(Tuiqd, { type: '1' })
    await fillTexts()
    await pickPlace(place)
    await tapNext()
    await page.wrapper.get('[data-testid="partner-region"]').trigger('click')
    // The open picker already displays the first province, city and area, yet the form holds no
    // region until one is confirmed.
    expect(region().props()).toMatchObject({ show: true, province: '上海市', city: '上海市', area: '黄浦区' })
    region().vm.$emit('hideShow', { detail: false })
    await flushPromises()
    expect(region().props('show')).toBe(false)
    expect(page.wrapper.get('[data-testid="partner-region"]').text()).toBe('所在省市区')
    await tapNext()
    // One toast for each tap on next: the first with the picker never opened, the second after it
    // was closed unconfirmed.
    expect(page.toasts.map(([text]) => text)).toEqual(['省市区不能为空', '省市区不能为空'])
    expect(page.push).not.toHaveBeenCalled()
  })

  it('keeps its place on a cancel, shows "点击选择地址" for a place without an address, and opens without a start when none is stored', async () => {
    await open(Tuiqd, { type: '1' })
    await pickPlace('cancel')
    expect(placeText()).toBe('点击选择地址')
    await pickPlace(place)
    await pickPlace('cancel')
    await pickPlace('fail')
    expect(placeText()).toBe(place.address)
    // A place with coordinates but an empty address still replaces the earlier pick: the text
    // falls back to the prompt instead of keeping the old address or showing the name.
    await pickPlace({ longitude: 1, latitude: 2, address: '', name: '无名' })
    expect(placeText()).toBe('点击选择地址')
    expect(page.harness.platform.callsOf('placePicker', 'choose').map((call) => call.args)).toEqual([[undefined], [undefined], [undefined], [undefined], [undefined]])
    await fillTexts()
    await confirmRegion()
    await tapNext()
    // Texts and region are complete by now, so the empty address is the one thing left to stop the
    // form.
    expect(page.toasts.map(([text]) => text)).toEqual(['详细地址不能为空'])
  })

  // Each row gives the kind in the query and the type expected in the link. A missing kind gets
  // the agent wording too, but its link carries "".
  it.each([
    ['2', '2'],
    [undefined, ''],
  ])('with type %s shows the agent wording, says "门店" in its toasts and links "我的推荐" with type "%s"', async (kind, linked) => {
    await open(Tuiqd, kind === undefined ? {} : { type: kind })
    expect(page.wrapper.text()).toContain('Quenvar区代推荐')
    for (const text of ['企业名称', '企业收货地址', '营业电话']) expect(page.wrapper.text()).toContain(text)
    expect(page.wrapper.text()).not.toContain('门店名称')
    expect(field('name').get('input').attributes('placeholder')).toBe('请输入企业名称')
    // With the credit code filled, the check moves on to the name. Its toast says 门店 although the
    // label on the page says 企业.
    await type('credit_code', 'X')
    await tapNext()
    expect(page.toasts.map(([text]) => text)).toEqual(['门店名称不能为空'])
    await page.wrapper.get('[data-testid="recommend-mine"]').trigger('click')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/Mytui', query: { type: linked } })
  })

  it('limits the number-keyboard phones to 11 characters, the credit code to 20 and the house number to 15; "联系电话" takes any text', async () => {
    await open(Tuiqd, { type: '1' })
    // Forty characters exceed each limit under test. Setting a value from code is not held back by
    // a `maxlength` attribute, so the lengths kept show cutting done in code.
    const long = '1234567890'.repeat(4)
    const kept = async (name: string) => {
      await type(name, long)
      return (field(name).get('input').element as HTMLInputElement).value.length
    }
    const lengths = []
    for (const name of ['phone', 'mobile', 'take_phone', 'credit_code', 'house_number', 'contacts_phone']) lengths.push(await kept(name))
    expect(lengths).toEqual([11, 11, 11, 20, 15, 40])
    expect([field('phone'), field('mobile'), field('take_phone')].map((input) => input.get('input').attributes('type'))).toEqual(['tel', 'tel', 'tel'])
  })
})

describe('the edit form', () => {
  // Coordinates are stored as text here, while a picked place brings numbers, so the two sources
  // can be told apart in the record handed on.
  const stored = {
    id: 9, credit_code: 'C9', name: '黄浦代理', boss_name: '王', phone: '138', province: '上海市', city: '上海市', area: '黄浦区', address: '旧地址', mobile: '021',
    take_address: '仓库', take_name: '李', take_phone: '139', house_number: '1号', contacts: '赵', contacts_phone: '021-1', manage: '钱', long: '121.4', lat: '31.2',
    license_img: 'https://img.example/l.png', person_img: 'https://img.example/p.png', house_lease: 'https://img.example/h.png',
  }

  it('loads an agent through findAgent, shows the store wording, and hands on the record with the two agent photos', async () => {
    answer = (path, fields) => (path === '/my/findAgent' && fields.id === '9' ? stored : path === '/area/getArae' ? regions : '')
    await open(Tuimd, { edit_id: '9', type: '2' }, { latitude: 31.2, longitude: 121.5 })
    // The filter takes any path beginning with `/my/find`, so an additional call to `findStore`
    // would fail this as well.
    expect(page.post.mock.calls.filter(([path]) => path.startsWith('/my/find'))).toEqual([['/my/findAgent', { id: '9' }]])
    expect(page.wrapper.text()).toContain('Quenvar区代推荐')
    expect(page.wrapper.text()).toContain('门店名称')
    expect(page.wrapper.text()).not.toContain('我的推荐')
    expect(placeText()).toBe('旧地址')
    await tapNext()
    const [request] = page.push.mock.calls.at(-1)!
    expect(request.query).toEqual({ edit: '9', type: 2 })
    // `house_lease` is in the stored record but must be missing here: an exact match allows an
    // agent just the two photos.
    expect(request.data!.Imgs).toEqual({ license_img: stored.license_img, person_img: stored.person_img })
    expect(request.data!.sub).toMatchObject({ name: '黄浦代理', address: '旧地址', long: '121.4', lat: '31.2' })
    // The stored location is not used: the picker opens without a start, and a pick replaces all three.
    await pickPlace(place)
    expect(page.harness.platform.callsOf('placePicker', 'choose')[0]!.args).toEqual([undefined])
    await tapNext()
    expect(page.push.mock.calls.at(-1)![0].data!.sub).toMatchObject({ address: place.address, long: 121.48, lat: 31.23 })
  })

  it('after a failed load lets the user fill the form and hands on no stored photos', async () => {
    answer = (path) => {
      // Type 1 loads through `findStore`, so this path fails while the region list still loads and
      // the form stays usable.
      if (path === '/my/findStore') throw new Error('推荐记录不存在')
      return path === '/area/getArae' ? regions : ''
    }
    await open(Tuimd, { edit_id: '2', type: '1' })
    await fillTexts()
    await confirmRegion()
    await pickPlace(place)
    await tapNext()
    // `Imgs` is null rather than an empty record when nothing was loaded.
    expect(page.push.mock.calls.at(-1)![0]).toMatchObject({ query: { edit: '2', type: 1 }, data: { Imgs: null } })
  })
})
