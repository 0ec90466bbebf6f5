/*
 * Mounts a page inside the gallery harness and clicks its arrow, to check that the page's
 * back-press handlers are asked before the router goes back. Only an answer of true keeps the
 * page; false and undefined both lead to one call of back().
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createPageHarness } from '@/gallery/testing'
import { onBackPress, useBackPress, useRouter } from '@/framework'

/** A page whose back arrow is `useBackPress()` and whose back-press handler answers `takeOver()`. */
function pageWithArrow(takeOver: () => boolean | void) {
  const harness = createPageHarness()
  const asked: string[] = []
  const Page = defineComponent({
    setup() {
      const back = useBackPress()
      onBackPress(() => {
        asked.push('backPress')
        return takeOver()
      })
      return () => h('button', { onClick: back }, '返回')
    },
  })
  const wrapper = mount(Page, { global: harness.global })
  // Spying after the mount still works, because the arrow looks up back() on the shared router at
  // click time. The stub answers true without moving a page.
  const back = vi.spyOn(useRouter(), 'back').mockImplementation(() => true)
  return { wrapper, back, asked }
}

describe('the header arrow takes the road of the system back action', () => {
  it.each([
    ['a handler taking it over keeps the page', true, 0],
    ['a handler answering false lets the page go back', false, 1],
    ['a handler answering nothing lets the page go back', undefined, 1],
  ])('%s', async (_case, answer, backs) => {
    const { wrapper, back, asked } = pageWithArrow(() => answer)
    await wrapper.find('button').trigger('click')
    expect(asked).toEqual(['backPress'])
    expect(back).toHaveBeenCalledTimes(backs)
  })
})
