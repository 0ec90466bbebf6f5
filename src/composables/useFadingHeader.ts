import { computed, readonly, ref } from 'vue'
import { onPageScroll } from '@/framework'

/** How far the page scrolls, in px, before the detail pages' header turns white. */
export const HEADER_FADE_OFFSET = 55

/**
 * A header that lies transparent over the top of its page and takes its background once the page
 * has scrolled past `offset` px (at the offset itself it is still transparent).
 */
export function useFadingHeader(offset = HEADER_FADE_OFFSET) {
  const scrollTop = ref(0)
  onPageScroll((event) => {
    scrollTop.value = event.scrollTop
  })
  return { scrollTop: readonly(scrollTop), opaque: computed(() => scrollTop.value > offset) }
}
