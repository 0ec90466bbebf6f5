import { computed, ref, shallowRef } from 'vue'
import { positionFields } from '@/composables/requestPosition'
import { usePagedList } from '@/composables/usePagedList'
import type { SortCode } from '@/components/dropdown'
import type { Numeric } from '@/services/api/shop'
import type { AreaEntry, FilterId, ServiceType, StoreListQuery, StoreListReply, StoreListRow } from '@/services/api/types/storeList'
import type { LocationRecord } from '@/services/types'
import type { ListPosition } from './listPosition'

/** A pull-to-refresh reloads this long after the finger lets go. */
export const REFRESH_DELAY_MS = 500

/** What a store picker writes into the page below it. */
export interface StorePick {
  MdId: Numeric
  obj: StoreListRow
}

export interface StoreListDependencies {
  fetchPage(query: StoreListQuery): Promise<StoreListReply>
  /** The position for this showing; undefined: none can be had and nothing loads. */
  choosePosition(): Promise<ListPosition | undefined>
  /** Writes a pick into the data of the page below the list. */
  writeBelow(pick: StorePick): void
}

/**
 * The store list: the position chosen anew on every show, the filters of the dropdown, the search,
 * paging in its own scroll box with pull-to-refresh, and picker mode. A reply to a request older
 * than the newest one is dropped, so a quick filter change never shows the older list.
 */
export function useStoreList(deps: StoreListDependencies) {
  const lotion = ref<LocationRecord>({})
  const QY = ref('全部')
  const type_1 = ref<FilterId>()
  const type_2 = ref<FilterId>()
  const status = ref<SortCode | '' | undefined>(0)
  const search = ref('')
  const area = shallowRef<AreaEntry[]>([])
  const type = shallowRef<ServiceType[]>([])
  const select = ref(false)
  const current = ref<number | undefined>()
  const id = ref<Numeric | undefined>()
  const LBS = ref(false)
  const loading = ref(true)
  const triggered = ref(false)
  let refreshing = false

  function query(page: number): StoreListQuery {
    return {
      type_1: type_1.value,
      type_2: type_2.value,
      area: QY.value,
      ...positionFields(lotion.value),
      status: status.value,
      search: search.value,
      type: 1,
      page,
    }
  }

  const list = usePagedList(
    async (page) => {
      const reply = await deps.fetchPage(query(page))
      area.value = reply.area
      type.value = reply.type
      return reply.rows
    },
    { stop: 'lastPage', pageEvents: false },
  )

  /** Page 1 again, replacing the rows; every outcome ends the overlay and the refresh. */
  async function initData(): Promise<void> {
    await list.reload()
    triggered.value = false
    refreshing = false
    loading.value = false
  }

  /** Each showing: the service type and sub-type go, the position is chosen again, page 1 loads. */
  async function checkOpenGPSService(): Promise<void> {
    type_1.value = undefined
    type_2.value = undefined
    const position = await deps.choosePosition()
    if (!position) return
    lotion.value = position.record
    if (position.banner) LBS.value = true
    await initData()
  }

  async function onScrollToLower(): Promise<void> {
    await list.loadMore()
    loading.value = false
  }

  /** Pull-to-refresh let go: ignored while one is under way. */
  function onRefresh(): void {
    triggered.value = true
    if (refreshing) return
    refreshing = true
    setTimeout(() => void initData(), REFRESH_DELAY_MS)
  }

  return {
    lotion,
    QY,
    type_1,
    type_2,
    status,
    search,
    area,
    type,
    select,
    current,
    id,
    LBS,
    loading,
    triggered,
    list: list.rows,
    /** A request of the list is under way. */
    busy: list.loading,
    /** The last request failed. */
    failed: list.failed,
    hasmore: computed(() => !list.finished.value),
    empty: computed(() => !loading.value && list.rows.value.length === 0),
    /** The query's `select`: any value but the empty text turns picker mode on. */
    setPickerMode(value: string | undefined): void {
      select.value = value !== undefined && value !== ''
    },
    checkOpenGPSService,
    onScrollToLower,
    onRefresh,
    toSearch: initData,
    /** The sort menu's code. */
    shaixuan(code: SortCode | '' | undefined): Promise<void> {
      status.value = code
      return initData()
    },
    /** An area's name. */
    Pcheng(name: string): Promise<void> {
      QY.value = name
      return initData()
    },
    /** A service type: it goes with the next load. */
    Tcheng(typeId: Numeric | ''): void {
      type_1.value = typeId
    },
    /** A sub-type. */
    Mcheng(subTypeId: Numeric | ''): Promise<void> {
      type_2.value = subTypeId
      return initData()
    },
    /** Picker mode: the row at `index` is the pick, written into the page below at once. */
    radioChange(index: number): void {
      const row = list.rows.value[index]
      if (!row) return
      current.value = index
      id.value = row.id
      deps.writeBelow({ MdId: row.id, obj: row })
    },
    closeLbs(): void {
      LBS.value = false
    },
  }
}
