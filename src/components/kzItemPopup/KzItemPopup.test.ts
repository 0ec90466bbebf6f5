/*
 * Walks the bottom sheet through its three states and checks the optional row above it. The sheet
 * never changes state by itself: it emits `hide`, and the tests play the page's part by setting
 * `specClass`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KzItemPopup, { type SheetState } from '.'

/**
 * `isList` is false here so that just the sheet is under test; the spread comes last and lets a
 * test override either prop.
 */
const mountSheet = (specClass: SheetState, props: Record<string, unknown> = {}) =>
  mount(KzItemPopup, { props: { isList: false, specClass, ...props }, slots: { popup: '<button class="buy">立即支付</button>' } })

const sheet = (wrapper: ReturnType<typeof mountSheet>) => wrapper.find('[data-testid="kz-item-popup-sheet"]')

describe('bottom sheet', () => {
  it('draws nothing in "none"', () => {
    expect(sheet(mountSheet('none')).exists()).toBe(false)
  })

  it('in "show" emits hide once per mask tap and stays drawn until the page changes the state', async () => {
    const wrapper = mountSheet('show')
    expect(sheet(wrapper).classes()).toContain('kz-item-popup__sheet--show')
    await wrapper.get('[data-testid="kz-item-popup-mask"]').trigger('click')
    expect(wrapper.emitted('hide')).toHaveLength(1)
    // The emit is a request only: `specClass` is still "show", so the sheet has to stay.
    expect(sheet(wrapper).exists()).toBe(true)
  })

  it('never closes on taps inside the layer', async () => {
    const wrapper = mountSheet('show')
    await wrapper.get('.buy').trigger('click')
    // Two taps, on the slotted button and on the layer itself, since either could bubble up to a
    // handler that closes the sheet.
    await wrapper.get('[data-testid="kz-item-popup-layer"]').trigger('click')
    expect(wrapper.emitted('hide')).toBeUndefined()
  })

  it('in "hide" slides away but still covers the screen, swallowing taps until "none"', async () => {
    const wrapper = mountSheet('show')
    await wrapper.setProps({ specClass: 'hide' })
    expect(sheet(wrapper).classes()).toContain('kz-item-popup__sheet--hide')
    await wrapper.get('[data-testid="kz-item-popup-mask"]').trigger('click')
    // The mask is still there to take the tap, but a sheet already in "hide" must not ask to be
    // hidden again.
    expect(wrapper.emitted('hide')).toBeUndefined()
    await wrapper.setProps({ specClass: 'none' })
    expect(sheet(wrapper).exists()).toBe(false)
    await wrapper.setProps({ specClass: 'show' })
    expect(sheet(wrapper).classes()).toContain('kz-item-popup__sheet--show')
  })

  it('draws the row only with isList, showing the empty text while isEmpty, and a tap on it emits show', async () => {
    expect(mountSheet('none').find('[data-testid="kz-item-popup-row"]').exists()).toBe(false)
    const wrapper = mount(KzItemPopup, {
      props: { title: '规格', empty: '请选择规格', isEmpty: true },
      slots: { content: '<span>黑色</span>', right: '<i>›</i>' },
    })
    const row = wrapper.get('[data-testid="kz-item-popup-row"]')
    // The `content` slot is left out while `isEmpty`, and the `right` slot is drawn in both cases.
    expect(row.text()).toBe('规格请选择规格›')
    await wrapper.setProps({ isEmpty: false })
    expect(row.text()).toBe('规格黑色›')
    await row.trigger('click')
    expect(wrapper.emitted('show')).toHaveLength(1)
  })
})
