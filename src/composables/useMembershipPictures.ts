import { shallowRef } from 'vue'
import { onLoad } from '@/framework'
import { fetchPictures } from '@/services/api/member'
import type { MembershipPictures } from '@/services/api/types/membership'
import { useHttp } from '@/services/pageScope'

/**
 * A membership picture page's pictures (`getImg` by `img_type`), read once as the page loads; null
 * until they came, and after a failure (the HTTP client has said why). `loaded` runs with them.
 */
export function useMembershipPictures(type: number, place: string, loaded?: (pictures: MembershipPictures) => void) {
  const http = useHttp()
  const pictures = shallowRef<MembershipPictures | null>(null)
  onLoad(() => {
    fetchPictures(http, type).then(
      (read) => {
        pictures.value = read
        loaded?.(read)
      },
      (error: unknown) => console.info(place, 'the pictures did not load', String(error)),
    )
  })
  return { pictures }
}
