/*
 * Checks the header bar and the status-bar block that it contains. Both run against a platform
 * double reporting a status bar of 31 px, a number the height assertions look for in the rendered
 * styles. The header tests cover which taps emit, when a placeholder stands in for a fixed bar,
 * and how slots sit beside the title. The last test covers the block alone: where its height comes
 * from and how often the platform is asked.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { createPlatformDouble, installPlatform, type PlatformDouble } from '@/platform'
import Uheader, { TMStatusBar } from '.'

let platform: PlatformDouble

beforeEach(() => {
  // The measured height is remembered per system source, so a double made anew for each test keeps
  // one test's height out of the next.
  platform = createPlatformDouble({ system: { statusBarHeight: 31 } })
  installPlatform(platform)
})

const mountHeader = (props: Record<string, unknown>, slots: Record<string, string> = {}) => mount(Uheader, { props, slots })

describe('header bar', () => {
  it('emits clickLeft once per tap on the back arrow, and not for taps on the left text or slot', async () => {
    const wrapper = mountHeader({ leftIcon: 'arrowleft', leftText: '返回' }, { left: '<b class="page-title">我的钱包</b>' })
    await wrapper.get('[data-testid="uheader-left-icon"]').trigger('click')
    await wrapper.get('.page-title').trigger('click')
    await wrapper.get('.uheader__left-text').trigger('click')
    // Three taps but one event: only the icon emits, so a page can put its own tappable content in
    // the left slot without triggering a back step.
    expect(wrapper.emitted('clickLeft')).toHaveLength(1)
    expect(wrapper.get('[data-testid="uheader-left-icon"]').classes()).toContain('van-icon-arrow-left')
  })

  it('draws no button and never emits clickLeft when the left icon is ""', async () => {
    const wrapper = mountHeader({ leftIcon: '' }, { left: '<b class="page-title">我的</b>' })
    expect(wrapper.find('[data-testid="uheader-left-icon"]').exists()).toBe(false)
    // With no icon drawn, even a tap on the surrounding left area must stay silent.
    await wrapper.get('.uheader__left').trigger('click')
    await wrapper.get('.page-title').trigger('click')
    expect(wrapper.emitted('clickLeft')).toBeUndefined()
  })

  it('keeps a fixed bar below the status bar and leaves a placeholder of the same height', () => {
    const wrapper = mountHeader({ fixed: true })
    expect(wrapper.get('[data-testid="uheader-bar"]').classes()).toContain('uheader__bar--fixed')
    const bar = wrapper.get('[data-testid="uheader-bar"] .status-bar')
    const spacer = wrapper.get('[data-testid="uheader-placeholder"] .status-bar')
    // Both copies need the same status-bar height; if they differed, page content would slide
    // under the fixed bar or leave a gap below it.
    expect([bar.attributes('style'), spacer.attributes('style')]).toEqual(['height: 31px;', 'height: 31px;'])
    expect(wrapper.find('[data-testid="uheader-placeholder"] .uheader__row-space').exists()).toBe(true)
  })

  it('changes only the background when a page changes the colour while scrolling', async () => {
    const wrapper = mountHeader({ fixed: true, backgroundColor: '' })
    // A function rather than a stored string, so the markup is read again after the colour changes
    // and can be compared with the earlier copy.
    const placeholder = () => wrapper.get('[data-testid="uheader-placeholder"]').html()
    const before = placeholder()
    expect(wrapper.get('[data-testid="uheader-bar"]').attributes('style')).toContain('background-color: #ffffff')
    // This colour is translucent but is not the word "transparent", so the placeholder stays and
    // the page does not jump while scrolling.
    await wrapper.setProps({ backgroundColor: '#ffffff87' })
    expect(wrapper.get('[data-testid="uheader-bar"]').attributes('style')).toContain('background-color: #ffffff87')
    expect(placeholder()).toBe(before)
  })

  it.each([
    ['not fixed', { fixed: false }],
    ['transparent', { fixed: true, backgroundColor: 'transparent' }],
  ])('draws no placeholder when %s', (_case, props) => {
    expect(mountHeader(props).find('[data-testid="uheader-placeholder"]').exists()).toBe(false)
  })

  it('shows the title on one line with the slots around it', () => {
    const wrapper = mountHeader({ title: '员工列表' }, { default: '<i>副</i>', right: '<em>编辑</em>' })
    // The default slot follows the title inside the same element, so their texts read as one.
    expect(wrapper.get('.uheader__title').text()).toBe('员工列表副')
    expect(wrapper.get('.uheader__right').text()).toBe('编辑')
  })
})

describe('status bar', () => {
  it('is as tall as the phone says, asked once, unless a height is given', () => {
    expect(mount(TMStatusBar).attributes('style')).toBe('height: 31px;')
    // The phone's answer changes to 50 after the first block was drawn; the second block still
    // shows 31, since the remembered height is used and the platform is not asked again.
    platform.system.merge({ statusBarHeight: 50 })
    expect(mount(TMStatusBar).attributes('style')).toBe('height: 31px;')
    expect(platform.callsOf('system', 'get')).toHaveLength(1)
    // A height of 0 counts as given; treating it as absent would bring back the 31 px.
    expect(mount(TMStatusBar, { props: { height: 0 } }).attributes('style')).toBe('height: 0px;')
  })
})
