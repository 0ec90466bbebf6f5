/** A picture of a detail page's carousel; only those with `is_img` 1 are shown. */
export interface CarouselPicture {
  url?: string
  is_img?: number | string
}

export interface DetailCarouselProps {
  pictures?: CarouselPicture[]
  /** A video address shown before the pictures; "" or absent for none. */
  video?: string | null
}

/** One item of the carousel: the video first, then the pictures to be shown. */
export type CarouselItem = { kind: 'video'; src: string } | { kind: 'picture'; src: string }
