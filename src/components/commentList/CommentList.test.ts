/*
 * Mounts the comment list with and without reviews and reads back its text and events. The filled
 * cases share two fixed rows, and kzImage is stubbed, so no real image component is drawn. Event
 * ids come from the rows, which ties each tap to its review.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CommentList, { type CommentRow } from '.'

const rows: CommentRow[] = [
  { id: 1, user_img: '/a.webp', nickname: '车主01', create_time: '2025-04-28', content: '师傅很专业' },
  { id: 2, user_img: '', nickname: '车主02', create_time: '2025-04-27', content: '<b>不是标记</b>' },
]

const mountList = (list?: CommentRow[]) => mount(CommentList, { props: { list }, global: { stubs: { kzImage: true } } })

describe('comment list', () => {
  // Each outer entry is a list of arguments, so the second case passes an empty array, not a
  // missing list.
  it.each([[undefined], [[]]])('with %o asks for the first review', (list) => {
    const wrapper = mountList(list)
    expect(wrapper.text()).toBe('快来评论吧')
    expect(wrapper.findAll('[data-testid="comment-row"]')).toHaveLength(0)
  })

  it('draws each review with its reviewer, date and text, as plain text', () => {
    const wrapper = mountList(rows)
    const drawn = wrapper.findAll('[data-testid="comment-row"]')
    // text() puts no gap between a row's parts, so nickname, date and content run together; the
    // second review's tag must appear as typed characters.
    expect(drawn.map((row) => row.text())).toEqual(['车主012025-04-28师傅很专业', '车主022025-04-27<b>不是标记</b>'])
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('快来评论吧')
  })

  it('a tap on the avatar or the nickname is a user tap only; anywhere else a review tap', async () => {
    const wrapper = mountList(rows)
    const second = wrapper.findAll('[data-testid="comment-row"]')[1]!
    await second.find('.comment-list__avatar').trigger('click')
    await second.find('.comment-list__name').trigger('click')
    expect(wrapper.emitted('clickUser')).toEqual([[2], [2]])
    expect(wrapper.emitted('clickComment')).toBeUndefined()
    await second.find('.comment-list__content').trigger('click')
    expect(wrapper.emitted('clickComment')).toEqual([[2]])
  })
})
