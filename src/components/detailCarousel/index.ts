/*
 * Exposes the carousel as default, with its item builder and types.
 */
import DetailCarousel from './DetailCarousel.vue'

export type { CarouselItem, CarouselPicture, DetailCarouselProps } from './types'
export { carouselItems } from './carouselItems'
export default DetailCarousel
