import { computed, ref, watch } from 'vue'
import { useLatestRead } from '@/composables/useLatestRead'
import { fetchOwnedStores } from '@/services/api/partner'
import type { OwnedStore, OwnedStores } from '@/services/api/types/storeIncome'
import type { HttpClient } from '@/utils/request'

/**
 * The owner's stores, read on every show and pull-down (the latest read kept, a failed one keeping
 * what was there), with the store chosen in the summary's picker: kept across reloads, back to the
 * first store when a reload brings fewer stores than its position.
 */
export function useMyStores(http: HttpClient) {
  const read = useLatestRead<OwnedStores>(
    () => fetchOwnedStores(http),
    () => undefined,
  )
  /** Until the first reply or failure. */
  const loading = ref(true)
  const chosen = ref(0)
  const stores = computed<OwnedStore[]>(() => read.value.value?.store ?? [])

  watch(stores, (now) => {
    if (chosen.value >= now.length) chosen.value = 0
  })

  function load(): Promise<void> {
    return read.read().finally(() => {
      loading.value = false
    })
  }

  return {
    loading,
    stores,
    /** Answered with no stores: "暂无门店". */
    none: computed(() => read.value.value !== null && stores.value.length === 0),
    total: computed(() => read.value.value?.all_money ?? ''),
    /** The store "查看详情" opens; null when the reply named none. */
    detailId: computed(() => {
      const id = read.value.value?.store_id
      return id === undefined || id === null || id === '' ? null : id
    }),
    chosen,
    chosenStore: computed<OwnedStore | undefined>(() => stores.value[chosen.value]),
    load,
  }
}
