import { withSlashes } from '@/services/assets'
import type { CarouselItem, DetailCarouselProps } from './types'

/** The video (when there is one), then each picture marked to be shown; addresses with slashes. */
export function carouselItems({ pictures, video }: DetailCarouselProps): CarouselItem[] {
  const shown = (pictures ?? [])
    .filter((picture) => Number(picture.is_img) === 1 && picture.url)
    .map((picture): CarouselItem => ({ kind: 'picture', src: withSlashes(picture.url) }))
  return video ? [{ kind: 'video', src: withSlashes(video) }, ...shown] : shown
}
