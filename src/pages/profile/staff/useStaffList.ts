import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/framework'
import { fetchStoreStaff } from '@/services/api/partner'
import type { StaffRecord } from '@/services/api/types/store'
import { useHttp } from '@/services/pageScope'

/**
 * The staff of one store, a page at a time. The list ends only once a page past the last has been
 * asked for; pulling down reloads nothing.
 */
export function useStaffList() {
  const http = useHttp()
  const productId = ref('')
  const staff = usePagedList<StaffRecord>((page) => fetchStoreStaff(http, productId.value, page), { stop: 'pastLast', pageEvents: false })

  onLoad((query) => {
    productId.value = query.productId ?? ''
    void staff.reload()
  })
  onReachBottom(() => void staff.loadMore())

  return {
    staffList: staff.rows,
    /** The whole screen waits for the first page only. */
    loading: computed(() => staff.loading.value && staff.page.value === 0),
  }
}
