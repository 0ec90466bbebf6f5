import type { PosterHeaderProps } from '@/components/posterHeader'

export interface PosterPageProps extends PosterHeaderProps {
  /** The poster's address; "" draws none (the page stays as tall as the screen). */
  picture: string
}
