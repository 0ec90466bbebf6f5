import { computed, readonly, ref } from 'vue'
import { onPageScroll } from '@/framework'

/** How far the page scrolls, in px, before the detail pages' header turns white. */
export const HEADER_FADE_OFFSET = 55

/**
 * The header of the detail pages lies transparent over the carousel and turns white once the page
 * has scrolled past the offset (at the offset itself it is still transparent).
 */
export function useFadingHeader() {
  const scrollTop = ref(0)
  onPageScroll((event) => {
    scrollTop.value = event.scrollTop
  })
  return { scrollTop: readonly(scrollTop), opaque: computed(() => scrollTop.value > HEADER_FADE_OFFSET) }
}
