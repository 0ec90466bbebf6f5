import { ref, type Ref } from 'vue'
import { onShow } from '@/framework'
import { fetchPoints, type PointsRecord } from '@/services/api/partner'
import { useHttp } from '@/services/pageScope'
import { useLatestRead } from './useLatestRead'

/**
 * The user's points read afresh at every show of the page (a return from a top-up shows the new
 * figures); null until a reply has given them. A failed read keeps the figures shown. `settled`
 * turns true once the first read has answered or failed, for a page that waits with its loading
 * indicator until then.
 */
export function usePointsOnShow(): { points: Readonly<Ref<PointsRecord | null>>; settled: Readonly<Ref<boolean>> } {
  const http = useHttp()
  const settled = ref(false)
  const { value: points, read } = useLatestRead(
    () => fetchPoints(http),
    (error) => console.info('composables/usePointsOnShow', 'the points stay as they were', error instanceof Error ? error.message : String(error)),
  )
  onShow(() => {
    void read().finally(() => {
      settled.value = true
    })
  })
  return { points, settled }
}
