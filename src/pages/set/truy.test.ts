/*
 * Mounts the about page and the two legal-text pages alone in a page harness, with the router's
 * methods replaced by spies and the app's services by a mock that holds two addresses. The mounted
 * pages are checked for their controls and navigation. The texts themselves are then checked as
 * arrays of paragraphs, where numbering at the start of a paragraph tells headings, clauses and
 * list items apart.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useRouter } from '@/framework'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import AboutAgreement from './about/about.vue'
import AboutPolicy from './about/detail.vue'
import { privacyPolicy, userAgreement } from './about/legalTexts'
import Truy from './truy.vue'

/**
 * The address has a query of its own, so the push expectation also shows that "?" and "&" reach
 * the web view's src unchanged.
 */
const AGREEMENT = 'https://q.example/dlov/userAgree.html?v=1&lang=zh'
const POLICY = 'https://q.example/dlov/userPrivacy.html'

// Vitest lifts this call above the imports, before the two constants have values. They are read
// inside the inner function, so that works as long as appServices isn't called while the modules
// load.
vi.mock('@/appEntry', () => ({ appServices: () => ({ config: { userAgreeUrl: AGREEMENT, userPrivacyUrl: POLICY } }) }))

let harness: PageHarness

beforeEach(() => {
  document.body.innerHTML = ''
  harness = createPageHarness()
})

describe('about page', () => {
  it('opens the one web view from both rows, only the address differing', async () => {
    const wrapper = mount(Truy, { global: harness.global })
    const push = vi.spyOn(useRouter(), 'push').mockResolvedValue(true)
    expect(wrapper.text()).toContain('关于Quenvar养车')
    await wrapper.get('[data-testid="about-agreement"]').trigger('click')
    await wrapper.get('[data-testid="about-privacy"]').trigger('click')
    // Comparing the complete list of calls also proves the order and that each tap pushed exactly
    // once.
    expect(push.mock.calls).toEqual([[{ route: '/pages/public/webView', query: { src: AGREEMENT } }], [{ route: '/pages/public/webView', query: { src: POLICY } }]])
  })
})

describe('fixed-text pages', () => {
  it.each([
    ['the agreement', AboutAgreement, '用户服务协议'],
    ['the policy', AboutPolicy, '隐私政策'],
  ])('%s: its title, one block of text, and no control but the back arrow', async (_case, page, title) => {
    const wrapper = mount(page, { global: harness.global })
    expect(wrapper.get('.uheader__title').text()).toBe(title)
    expect(wrapper.findAll('[data-testid="legal-text"]')).toHaveLength(1)
    // The one match is the back arrow; any link, field or button added to these pages fails here.
    expect(wrapper.findAll('button, [role="button"], a, input')).toHaveLength(1)
    const back = vi.spyOn(useRouter(), 'back').mockReturnValue(true)
    await wrapper.get('[data-testid="uheader-left-icon"]').trigger('click')
    // Called with no arguments at all: the click event must not be passed on to the router.
    expect(back).toHaveBeenCalledWith()
  })

  it('the agreement: a greeting, eight sections in order with their clause counts, the seventh without a heading', () => {
    expect(userAgreement[0]).toMatch(/^尊敬的Quenvar养车用户/)
    // Both conditions are needed: "4. 使用规则" also starts with "4." but has no second number, so it
    // is a heading and not a clause, while a paragraph such as "4.3 …" counts.
    const clauses = (section: number) => userAgreement.filter((paragraph) => paragraph.startsWith(`${section}.`) && /^\d+\.\d+ /.test(paragraph)).length
    expect([1, 2, 3, 4, 5, 6, 7, 8].map(clauses)).toEqual([2, 3, 3, 7, 2, 4, 5, 4])
    const headings = userAgreement.filter((paragraph) => /^\d+\. /.test(paragraph))
    expect(headings).toEqual(['1. 协议的确认', '2. 服务内容', '3. 服务变更、中断或终止', '4. 使用规则', '5. 知识产权', '6. 隐私保护', '8. 其他条款'])
    const listAfter = (clause: string) => {
      const start = userAgreement.findIndex((paragraph) => paragraph.startsWith(clause))
      let count = 0
      // Counts the unbroken run of "（" paragraphs right after the clause and stops at the first
      // other one; the optional call ends it at the end of the text too.
      while (userAgreement[start + 1 + count]?.startsWith('（')) count += 1
      return count
    }
    expect([listAfter('4.3'), listAfter('4.4'), listAfter('6.3')]).toEqual([5, 9, 5])
  })

  it('the policy: sections by Chinese numerals in order, naming the contact address for cancelling', () => {
    const policy = privacyPolicy('privacy@q.example')
    expect(policy.filter((paragraph) => /^[一二三四五六七八九十]、/.test(paragraph))).toEqual([
      '一、我们如何收集和使用您的个人信息',
      '二、信息的披露',
      '三、信息的存储和交换',
      '四、信息安全',
      '五、改变或撤回授权',
      '六、注销账户',
      '七、未成年人保护',
      '八、本政策的更新',
    ])
    // Cuts out the paragraphs between the sixth and seventh headings, both excluded, so the
    // address must stand in the section on cancelling and not just somewhere in the policy.
    const cancelling = policy.slice(policy.indexOf('六、注销账户') + 1, policy.indexOf('七、未成年人保护'))
    expect(cancelling).toHaveLength(3)
    expect(cancelling[1]).toContain('privacy@q.example')
  })
})
