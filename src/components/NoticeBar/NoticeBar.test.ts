/*
 * Checks the notice bar's inline styles, its lines, its tap event and the settings it hands to
 * Vant's swipe. Sizes go in as design units and come out in vw, where 750 units are 100vw. Sliding
 * is mostly checked through the swipe's props; only the last test really moves it.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import NoticeBar from '.'

enableAutoUnmount(afterEach)

/**
 * The text is read from the key titile, spelled just so; the third row lacks it to cover the empty
 * line.
 */
const notices = [
  { id: 1, titile: '第一条' },
  { id: 2, titile: '第二条' },
  { id: 3 },
]

describe('the notice bar', () => {
  it('draws one line per notice in its font, colour and height; a notice without text is an empty line', () => {
    const wrapper = mount(NoticeBar, { props: { dataList: notices, noticeFontSize: 24, noticeFontColor: '#333', noticeLineHeight: 60 } })
    // 60 / 750 * 100 = 8, and in the same way the font size 24 becomes 3.2vw.
    expect((wrapper.element as HTMLElement).style.height).toBe('8vw')
    const lines = wrapper.findAll('[data-testid="notice-bar-notice"]')
    expect(lines.map((line) => line.text())).toEqual(['第一条', '第二条', ''])
    const style = (lines[0]!.element as HTMLElement).style
    expect([style.fontSize, style.color, style.lineHeight]).toEqual(['3.2vw', '#333', '8vw'])
  })

  it('keeps its defaults (28, "#fff", 70); without notices an empty strip of its height', () => {
    const line = mount(NoticeBar, { props: { dataList: notices } }).find('[data-testid="notice-bar-notice"]').element as HTMLElement
    expect([line.style.fontSize, line.style.color, line.style.lineHeight]).toEqual(['3.733333vw', '#fff', '9.333333vw'])
    const wrapper = mount(NoticeBar)
    expect((wrapper.element as HTMLElement).style.height).toBe('9.333333vw')
    expect(wrapper.findAll('[data-testid="notice-bar-notice"]')).toHaveLength(0)
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
  })

  it('a tap emits the row as it was passed in and goes no further', async () => {
    const around = vi.fn()
    // The surrounding div listens for clicks too, so a tap that bubbled out of the bar would call
    // around. The handler may name tapped before its declaration because it runs only on the
    // click.
    const host = mount(defineComponent({ render: () => h('div', { onClick: around }, [h(NoticeBar, { dataList: notices, onClickNotice: (row: unknown) => tapped.push(row) })]) }))
    const tapped: unknown[] = []
    await host.findAll('[data-testid="notice-bar-notice"]')[1]!.trigger('click')
    expect(tapped).toEqual([notices[1]])
    // toBe asks for the same object, so a copy with equal fields would fail here.
    expect(tapped[0]).toBe(notices[1])
    expect(around).not.toHaveBeenCalled()
  })

  it('turns every 5000 ms in a 1000 ms slide, wrapping round', () => {
    // Reading the props avoids waiting five seconds for a real turn.
    const swipe = mount(NoticeBar, { props: { dataList: notices } }).findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 5000, duration: 1000, loop: true, vertical: true, showIndicators: false })
  })
})

describe('a fresh list', () => {
  it('starts again at its first notice', async () => {
    const wrapper = mount(NoticeBar, { props: { dataList: notices } })
    // Looked up afresh on each call, so the check still holds if a new list replaces the swipe.
    const swipe = () => wrapper.findComponent({ name: 'van-swipe' }).vm as unknown as { next(): void; state: { active: number } }
    swipe().next()
    // The swipe moves some animation frames after next(). 50 ms leaves time for that and is far
    // too short for the autoplay to turn it.
    await new Promise((done) => setTimeout(done, 50))
    expect(swipe().state.active).toBe(1)
    // Index 1 would still be valid in the new list of two, so the 0 below proves a restart and not
    // a mere clamp.
    await wrapper.setProps({ dataList: [{ titile: '新的一条' }, { titile: '另一条' }] })
    expect(swipe().state.active).toBe(0)
    expect(wrapper.findAll('[data-testid="notice-bar-notice"]').map((line) => line.text())).toEqual(['新的一条', '另一条'])
  })
})
