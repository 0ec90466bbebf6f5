import type { FirstLoad } from '@/composables/useFirstLoad'

export interface FirstLoadFailedProps {
  /** The page's first read, from `useFirstLoad`: its message, and `run` for "重新加载". */
  load: Pick<FirstLoad, 'message' | 'run'>
}
