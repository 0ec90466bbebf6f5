/*
 * Mounts the panel into the document and checks what a page can observe: visibility, texts and the
 * event behind the button. Props alone fill the body in the first case, slot content takes its
 * place in the second, and the third keeps `show` false.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import PaySuccessPanel from '.'

// Wrappers are attached to document.body, so without the unmount one case's panel would stay in
// the document for the next.
enableAutoUnmount(afterEach)

/**
 * Reads the inline display style, so a panel kept in the DOM but hidden counts as not shown. `get`
 * throws when the panel is missing.
 */
const shown = (wrapper: ReturnType<typeof mount>) => (wrapper.get('[data-testid="pay-success-panel"]').element as HTMLElement).style.display !== 'none'

describe('pay success panel', () => {
  it('shows "支付成功" by default, the label and the amount exactly as given, and reports "完成"', async () => {
    const wrapper = mount(PaySuccessPanel, { props: { show: true, label: '购买成功', amount: '-199.5' }, attachTo: document.body })
    expect(shown(wrapper)).toBe(true)
    expect(wrapper.text()).toContain('支付成功')
    expect(wrapper.text()).toContain('购买成功')
    expect(wrapper.get('[data-testid="pay-success-amount"]').text()).toBe('-199.5')
    await wrapper.get('[data-testid="pay-success-done"]').trigger('click')
    expect(wrapper.get('[data-testid="pay-success-done"]').text()).toBe('完成')
    // One event with an empty argument list.
    expect(wrapper.emitted('done')).toEqual([[]])
  })

  it('a page\'s own content replaces picture, label and amount, under its own button text', () => {
    const wrapper = mount(PaySuccessPanel, {
      props: { show: true, buttonText: '立即联系', amount: '-1' },
      slots: { default: '<p class="own">可在我的“我的订单”中查看</p>' },
      attachTo: document.body,
    })
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('[data-testid="pay-success-amount"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="pay-success-done"]').text()).toBe('立即联系')
  })

  it('stays closed while show is false', () => {
    const wrapper = mount(PaySuccessPanel, { props: { show: false }, attachTo: document.body })
    // The existence check comes first because `shown` would throw on a panel that is not rendered
    // at all.
    expect(wrapper.find('[data-testid="pay-success-panel"]').exists() && shown(wrapper)).toBe(false)
  })
})
