import { ref, shallowRef } from 'vue'
import { keepFreshSession, keepUnreadCount, type SessionStore } from '@/composables/freshSession'
import type { AppBadge, KeyValueStorage, PlatformName } from '@/platform/types'
import { fetchMemberReply, type ActiveBanner } from '@/services/api/account'
import { fetchIosLook } from '@/services/api/pay'
import type { StoreSettlement, UserRecord } from '@/services/types'
import { TransferFailure, type HttpClient } from '@/utils/request'

const PLACE = 'pages/profile/profile/useMineData'

export interface MineDataDependencies {
  http: HttpClient
  storage: KeyValueStorage
  badge: AppBadge
  store: SessionStore & { readonly userInfo: UserRecord }
  platformName(): PlatformName
  /** Runs after each applied member reply, with the user record it brought (the role posters). */
  afterReply?(user: UserRecord): void
}

/**
 * The mine tab's data: at every show the iOS review switch and the member record are asked for
 * together and applied as they arrive. The member reply (200 and 205 alike) sets the page, the
 * unread count and the session; a failure only ends the loading overlay, so what an earlier reply
 * drew stays.
 */
export function useMineData(deps: MineDataDependencies) {
  /** Null until the first member reply: until then only the tab bar and the loading overlay draw. */
  const userInfo = shallowRef<UserRecord | null>(null)
  const activeVip = shallowRef<ActiveBanner | null>(null)
  const storelist = shallowRef<StoreSettlement[]>([])
  /** Row 0's money of the last `store_list` with rows; unset before any. */
  const storeMoney = ref<number | string | undefined>()
  /** The iOS review switch: 1 shows the paid-membership entries, 0 hides them; unset until answered. */
  const os = ref<number | undefined>()
  const osType = ref<PlatformName | undefined>()
  /** The grade the tab bar gets: the state store's when the tab was shown. */
  const key = ref(0)
  /** Rebuilds the header bar at every reply. */
  const keys = ref(0)
  const loading = ref(true)

  function apply(reply: Awaited<ReturnType<typeof fetchMemberReply>>): void {
    const user = reply.user
    if (user) {
      userInfo.value = user
      if (Array.isArray(user.store_list)) {
        storelist.value = user.store_list
        if (user.store_list.length > 0) storeMoney.value = user.store_list[0]?.money
      }
    }
    activeVip.value = reply.activeVip ?? null
    if (user) keepUnreadCount(deps.storage, deps.badge, user.message)
    keys.value = new Date().getSeconds()
    loading.value = false
    keepFreshSession(deps.storage, deps.store, { token: reply.token, user })
    if (user) deps.afterReply?.(user)
  }

  // Shows can follow each other faster than the server answers: only the latest reply is applied.
  let latest = 0

  async function readMember(): Promise<void> {
    const mine = ++latest
    try {
      const reply = await fetchMemberReply(deps.http)
      if (mine === latest) apply(reply)
    } catch (error) {
      if (mine === latest) loading.value = false
      if (error instanceof Error && !(error instanceof TransferFailure)) console.error(PLACE, 'member reply not applied:', error.message)
    }
  }

  function readIosLook(): void {
    fetchIosLook(deps.http).then(
      (answer) => {
        os.value = answer
      },
      () => {},
    )
  }

  /** The show handler: both requests go out together. */
  function show(): Promise<void> {
    key.value = Number(deps.store.userInfo.user_grade ?? 0)
    osType.value = deps.platformName()
    readIosLook()
    return readMember()
  }

  return { userInfo, activeVip, storelist, storeMoney, os, osType, key, keys, loading, show }
}
