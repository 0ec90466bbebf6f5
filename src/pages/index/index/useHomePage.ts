/*
 * Assembles the home tab out of two composables and the page's own navigation handlers. The
 * location flow decides when home data loads and with which record; its loadHome callback passes
 * that record to the data part's initData, which a pull-down refresh also calls. Both parts share
 * the platform's storage and the app store, and they reach the popups and the search bar through
 * the template refs. The default location is written to storage before either part is built.
 */
import { computed, ref, type Ref } from 'vue'
import type { KzSearchBarExpose } from '@/components/kzSearchBar'
import type { PermissionPopupExpose } from '@/components/permissionPopup'
import type { PopupExpose } from '@/components/popup'
import { onLoad, onPullDownRefresh, useRouter, useStopPullDownRefresh } from '@/framework'
import { usePlatform } from '@/platform'
import type { HomeStoreRow } from '@/services/api/types/home'
import { defaultLocation } from '@/services/config'
import { useAppStore, useHelper, useHttp } from '@/services/pageScope'
import { openServerTarget } from '@/composables/serverTarget'
import { openBanner, openStore, openTile, SEARCH_PAGE, STORE_LIST, type ShortcutTile } from './homeNavigation'
import { useHomeData } from './useHomeData'
import { useHomeLocation, writeDefaultLocationOnce } from './useHomeLocation'

/**
 * Template refs are undefined until their components mount, so every use below goes through
 * optional chaining and does nothing before then.
 */
export interface HomePageRefs {
  permissionPopup: Ref<PermissionPopupExpose | undefined>
  searchBar: Ref<KzSearchBarExpose | undefined>
  messagePopup: Ref<PopupExpose | undefined>
  picturePopup: Ref<PopupExpose | undefined>
}

/** The home tab: its location flow, its data and where its controls lead. */
export function useHomePage(refs: HomePageRefs) {
  const platform = usePlatform()
  const store = useAppStore()
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const stopPullDownRefresh = useStopPullDownRefresh()

  // One record serves three uses: the value stored at start, the location flow's answer when no
  // fix can be had, and the region the picker opens on.
  const fallback = defaultLocation(platform.system.get().system)
  writeDefaultLocationOnce(platform.storage, fallback)

  const data = useHomeData({
    http,
    storage: platform.storage,
    push: platform.push,
    badge: platform.badge,
    store,
    stopPullDownRefresh,
    popups: {
      // The ref is read when the popup is opened, not while this object is built, because setup
      // runs before the popup exists.
      openMessage: () => refs.messagePopup.value?.open('top'),
      closeMessage: () => refs.messagePopup.value?.close(),
      openPicture: () => refs.picturePopup.value?.open('center'),
      closePicture: () => refs.picturePopup.value?.close(),
    },
  })

  const location = useHomeLocation({
    platform,
    store,
    backToLogin: () => helper.backToLogin(),
    // The load is not awaited: the location flow hands over its record and goes on. An undefined
    // record means no position.
    loadHome: (record) => void data.initData(record),
    openPermissionPopup: () => void refs.permissionPopup.value?.open(),
    scanCode: () => void refs.searchBar.value?.changeAuth(),
    defaultLocation: fallback,
  })

  /** The user's grade at load, for the tab bar. */
  const userGrade = ref(0)
  onLoad(() => {
    userGrade.value = store.userInfo.user_grade ?? 0
    // False means the stored user has no id and the login page was asked for, so neither request
    // below is sent. Home data is not loaded here: start leaves that to the location flow.
    if (location.start()) {
      data.getUserCid()
      data.getMemberInfo()
    }
  })
  // A refresh sends the page's location as it stands: no new fix is asked for.
  onPullDownRefresh(() => void data.initData(location.address.value))

  const cityLabel = computed(() => location.address.value?.address?.city || '定位失败')
  /**
   * Where the area picker opens: the region the header shows (found or picked), the default
   * location's before there is one; opening elsewhere would make the user scroll back to their city.
   */
  const pickerRegion = computed(() => {
    // The region is taken whole from one source: without a city, the shown address is dropped
    // entirely, so a province is never paired with a city from the fallback. An empty area falls
    // back to the district, and a missing part becomes an empty string.
    const shown = location.address.value?.address
    const region = shown?.city ? shown : fallback.address
    return { province: region?.province ?? '', city: region?.city ?? '', area: region?.area || region?.district || '' }
  })

  // Later entries win on equal names, so the handlers written out here replace any of the same
  // name from the two spreads.
  return {
    ...data,
    ...location,
    userGrade,
    cityLabel,
    pickerRegion,
    toSearch: () => void router.push({ route: SEARCH_PAGE }),
    moreStores: () => void router.push({ route: STORE_LIST }),
    // The first service's id is read at the tap, and is undefined while the list is empty.
    openTile: (tile: ShortcutTile) => openTile(router, tile, data.serviceList.value[0]?.id),
    openBanner: (entry: { url?: string; type?: string }) => openBanner(router, entry),
    openAdvert: (url: string | undefined) => openServerTarget(router, url),
    openStore: (row: HomeStoreRow) => openStore(router, row),
  }
}
