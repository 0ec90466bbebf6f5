/*
 * Runs the store and agent application pages from typing to posting, with the server's answers,
 * the place picker and the toasts replaced by the page harness. `open` has to come first, as it
 * sets the `page` that all the helpers read; `type`, `region` and `pick` then fill the form, and
 * `submit` taps the button. What was sent is read back from the recorded posts, and what the
 * member was told from the recorded toasts.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SelectDity from '@/components/selectDity/SelectDity.vue'
import mdxz from '@/pages/profile/mdxz.vue'
import qdsq from '@/pages/profile/qdsq.vue'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import type { RequestFields } from '@/utils/request'

const place = { longitude: 121.48, latitude: 31.23, address: '上海市黄浦区南京东路300号', name: '南京东路' }

let page: PageUnderTest
let reply: (path: string, fields: RequestFields) => unknown

beforeEach(() => {
  document.body.innerHTML = ''
  // Only the two timeout functions are faked: promises still settle by themselves, and a test
  // moves just the delayed steps, such as going back after a success.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  // The default answer is a success; a test that wants another one replaces `reply` before it
  // submits.
  reply = () => '申请提交成功'
})

afterEach(() => vi.useRealTimers())

async function open(component: typeof mdxz): Promise<void> {
  // The area list is answered here with an empty list, so `reply` need not deal with it. `reply`
  // is looked up at each request, not fixed when the page opens.
  page = mountPageUnderTest(component, (path, fields) => (path === '/area/getArae' ? [] : reply(path, fields)))
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  await page.open()
  await flushPromises()
}

const input = (name: string) => page.wrapper.get<HTMLInputElement>(`[data-testid="application-${name}"] input`)
const toastTexts = () => page.toasts.map(([text]) => text)
/**
 * The prefix matches both `/my/applyStore` and `/my/applyAgent` and leaves out other requests,
 * such as the one for the areas.
 */
const applications = () => page.post.mock.calls.filter(([path]) => path.startsWith('/my/apply')).map(([path, fields]) => [path, fields] as const)

async function submit(): Promise<void> {
  await page.wrapper.get('[data-testid="application-submit"]').trigger('click')
  await flushPromises()
}

async function type(values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await input(name).setValue(value)
}

/**
 * Opens the region picker and then emits its events by hand, so no wheel has to be turned. A
 * confirm carries the three names in `detail.target.dataset`; a cancel is `hideShow` with false.
 */
async function region(confirm: boolean): Promise<void> {
  await page.wrapper.get('[data-testid="partner-region"]').trigger('click')
  const picker = page.wrapper.findComponent(SelectDity)
  if (confirm) picker.vm.$emit('sureSelectArea', { detail: { target: { dataset: { province: '上海市', city: '上海市', area: '黄浦区' } } } })
  else picker.vm.$emit('hideShow', { detail: false })
  await flushPromises()
}

async function pick(answer: Parameters<PageUnderTest['harness']['platform']['placePicker']['answerPlace']>[0]): Promise<void> {
  // The answer must be in place before the tap, because the tap is what asks the picker for it.
  page.harness.platform.placePicker.answerPlace(answer)
  await page.wrapper.get('[data-testid="partner-place"]').trigger('click')
  await flushPromises()
}

/**
 * Holds the fields that are typed into inputs; the region and the map address are missing because
 * they come from pickers.
 */
const typed = { credit_code: '91310101MA1', name: '外滩店', boss_name: '王', phone: '13800000001', mobile: '02100000000', take_address: '仓库', take_name: '李', take_phone: '13800000002', invite: '10001' }

describe('the store and agent applications', () => {
  it('checks in their order: the business phone before the region, the map address after the delivery fields', async () => {
    await open(mdxz)
    expect(page.wrapper.get('[data-testid="application-title"]').text()).toBe('门店申请')
    // Each step adds to what the earlier ones filled in and names the toast the next submit must
    // show. Cancelling a picker fills in nothing, so the toast before it comes again. The last
    // step still lacks the invite code, which is why no application may be posted.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => undefined, '统一社会信用代码不能为空'],
      [() => type({ credit_code: typed.credit_code, name: typed.name, boss_name: typed.boss_name, phone: typed.phone }), '门店营业电话不能为空'],
      [() => type({ mobile: typed.mobile }), '省市区不能为空'],
      [() => region(false), '省市区不能为空'],
      [() => region(true), '详细收货地址不能为空'],
      [() => pick('cancel'), '详细收货地址不能为空'],
      [() => type({ take_address: typed.take_address, take_name: typed.take_name, take_phone: typed.take_phone }), '详细地址不能为空'],
      [() => pick(place), '邀请码不能为空'],
    ]
    for (const [step] of steps) {
      await step()
      await submit()
    }
    expect(toastTexts()).toEqual(steps.map(([, text]) => text))
    expect(applications()).toEqual([])
  })

  it('shows and sends the credit code\'s letters in capitals and every other value as typed; blanks pass', async () => {
    await open(mdxz)
    // The name is two blanks and the consignee one: neither is the empty text, so both pass the
    // checks and must be sent untrimmed.
    await type({ ...typed, credit_code: '91310101ma1fpx', name: '  ', take_name: ' ' })
    expect(input('credit_code').element.value).toBe('91310101MA1FPX')
    await region(true)
    await pick(place)
    await submit()
    // The map pick is spread over `address`, `long` and `lat`; its `name` is not sent.
    expect(applications()).toEqual([
      ['/my/applyStore', {
        credit_code: '91310101MA1FPX', name: '  ', phone: typed.phone, province: '上海市', city: '上海市', area: '黄浦区', address: place.address, boss_name: typed.boss_name,
        mobile: typed.mobile, take_address: typed.take_address, take_name: ' ', take_phone: typed.take_phone, invite: typed.invite, long: place.longitude, lat: place.latitude,
      }],
    ])
    // The toast lasts 1000 ms, and the page goes back once that same time has passed.
    expect(page.toasts).toEqual([['申请提交成功', 1000]])
    vi.advanceTimersByTime(1000)
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it('keeps a cancelled region and a cancelled map pick empty', async () => {
    await open(mdxz)
    await region(false)
    await pick('cancel')
    expect(page.wrapper.get('[data-testid="partner-region"]').text()).toBe('所在省市区')
    expect(page.wrapper.get('[data-testid="partner-place-text"]').text()).toBe('点击选择地址')
  })

  it('the agent form sends the same fields to applyAgent, and a 205 shows its text and keeps every entry', async () => {
    // Replies with code 205 instead of success, which must leave the member on the page with the
    // form as it was.
    reply = () => new ReplyWithCode(205, '您已提交过申请，请等待审核')
    await open(qdsq)
    expect(page.wrapper.get('[data-testid="application-title"]').text()).toBe('区域代理申请')
    expect(page.wrapper.text()).toContain('门店名称')
    await type(typed)
    await region(true)
    await pick(place)
    await submit()
    // Twice the 1000 ms of a success, so a return that had been scheduled by mistake would show up
    // below.
    vi.advanceTimersByTime(2000)
    const [[path, body]] = applications() as [readonly [string, RequestFields]]
    expect(path).toBe('/my/applyAgent')
    // Comparing the key list also fixes the order of the fields, which the object comparison in
    // the store test does not.
    expect(Object.keys(body)).toEqual(['credit_code', 'name', 'phone', 'province', 'city', 'area', 'address', 'boss_name', 'mobile', 'take_address', 'take_name', 'take_phone', 'invite', 'long', 'lat'])
    // The refusal toast is shown without a duration of its own, unlike the 1000 ms of a success.
    expect(page.toasts).toEqual([['您已提交过申请，请等待审核', undefined]])
    expect(page.back).not.toHaveBeenCalled()
    expect(input('name').element.value).toBe(typed.name)
  })
})
