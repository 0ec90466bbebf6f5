import { computed, ref, shallowRef } from 'vue'
import { keepFreshToken } from '@/composables/freshSession'
import type { KeyValueStorage, PlatformName } from '@/platform/types'
import type { LeaderboardRow, Leaderboards, MembershipBanner, MembershipReply, MemberSummary, NoticeRow, ShortcutRow, VipPackage } from '@/services/api/types/membership'
import type { UserRecord } from '@/services/types'
import { TransferFailure } from '@/utils/request'
import { gradeShown, isZeroFlag, offersShown, paidMembershipOn } from './membershipRules'

const PLACE = 'pages/notify/notify/useMembershipTab'

export interface MembershipTabDependencies {
  fetchUser(): Promise<UserRecord>
  fetchMembership(): Promise<MembershipReply>
  fetchIosLook(): Promise<number | undefined>
  storage: KeyValueStorage
  store: { login(): void; readonly userInfo: UserRecord }
  platformName(): PlatformName
  /** Ends a running pull-down refresh. */
  stopRefresh(): void
  /** Resolves once the screen has been drawn again. */
  nextDraw(): Promise<void>
}

const noBoards: Leaderboards = [[], [], [], []]

function logFailure(what: string, error: unknown): void {
  // The HTTP client has shown its toast for a refused or lost request; anything else is ours to note.
  if (error instanceof Error && !(error instanceof TransferFailure)) console.error(PLACE, `${what} not applied:`, error.message)
}

/**
 * The membership tab's data: the platform and (off Android) the iOS switch once per page, the user
 * record and the membership data at every show, each applied as it arrives, and the upgrade popup
 * that opens at most once per page.
 */
export function useMembershipTab(deps: MembershipTabDependencies) {
  /** The page's own copy of the user: never written back. */
  const user = shallowRef<UserRecord>({ ...deps.store.userInfo })
  const grade = ref(gradeShown(deps.store.userInfo))
  const tabBarGrade = ref(0)
  const platform = ref<PlatformName>('android')
  /** 1 shows the paid-membership entries on iOS; 0 until answered and after a failure. */
  const iosSwitch = ref(0)
  /** Undefined until the first membership answer: until then the tab draws none of its body. */
  const summary = shallowRef<MemberSummary | undefined>()
  const notices = shallowRef<NoticeRow[]>([])
  const boards = shallowRef<Leaderboards>(noBoards)
  const banner = shallowRef<MembershipBanner>({ img: '', url: '' })
  const background = ref('')
  const shortcuts = shallowRef<ShortcutRow[]>([])
  const packages = shallowRef<VipPackage[]>([])
  const capsule = ref('')
  /** The leaderboard in view, by `ranking_type`; kept across shows while the page lives. */
  const boardInView = ref(0)
  const loading = ref(true)
  const popupOpen = ref(false)
  let popupClosed = false

  function openPopup(): void {
    if (!popupClosed) popupOpen.value = true
  }

  function closePopup(): void {
    if (!popupOpen.value) return
    popupOpen.value = false
    popupClosed = true
  }

  const afterDraw = (change: () => void) => void deps.nextDraw().then(change)

  function readIosLook(): void {
    deps.fetchIosLook().then(
      (answer) => {
        iosSwitch.value = answer ?? 0
        if (iosSwitch.value === 1 && isZeroFlag(user.value.is_vip)) afterDraw(openPopup)
      },
      (error: unknown) => logFailure('iosLook', error),
    )
  }

  /** Once per page: the platform, then the popup rule (Android) or the switch (elsewhere). */
  function load(): void {
    platform.value = deps.platformName()
    if (platform.value === 'android') {
      if (isZeroFlag(user.value.is_vip)) afterDraw(openPopup)
    } else readIosLook()
  }

  // Shows and pull-downs can follow each other faster than the server answers: the latest request wins.
  let latestUser = 0
  let latestMembership = 0

  async function readUser(): Promise<void> {
    const mine = ++latestUser
    try {
      const record = await deps.fetchUser()
      if (mine !== latestUser) return
      if (gradeShown(record) === 1) afterDraw(closePopup)
      user.value = record
      grade.value = gradeShown(record)
      tabBarGrade.value = grade.value
    } catch (error) {
      logFailure('getUser', error)
    }
  }

  function apply(reply: MembershipReply): void {
    notices.value = reply.notices
    summary.value = reply.summary
    boards.value = reply.boards
    banner.value = reply.banner
    background.value = reply.offers.background
    shortcuts.value = reply.offers.shortcuts
    packages.value = reply.offers.packages
    if (reply.offers.capsule !== undefined) capsule.value = reply.offers.capsule
    loading.value = false
    deps.stopRefresh()
    keepFreshToken(deps.storage, deps.store, reply.token)
  }

  async function readMembership(): Promise<void> {
    const mine = ++latestMembership
    try {
      const reply = await deps.fetchMembership()
      if (mine === latestMembership) apply(reply)
    } catch (error) {
      if (mine === latestMembership) {
        loading.value = false
        deps.stopRefresh()
      }
      logFailure('huiyuan', error)
    }
  }

  /** Every show: the tab-bar grade from the store, then both reads side by side. */
  function show(): Promise<void> {
    tabBarGrade.value = gradeShown(deps.store.userInfo)
    return Promise.all([readUser(), readMembership()]).then(() => undefined)
  }

  const boardRows = computed<LeaderboardRow[]>(() => boards.value[boardInView.value] ?? [])

  return {
    user,
    grade,
    tabBarGrade,
    platform,
    iosSwitch,
    summary,
    notices,
    boards,
    boardRows,
    banner,
    background,
    shortcuts,
    packages,
    capsule,
    boardInView,
    loading,
    popupOpen,
    /** The "升级VIP" prefix: only with the switch at 1 (so never on Android). */
    upgradePrefix: computed(() => iosSwitch.value === 1),
    /** "立即激活" and "立即升级" lead to the VIP packages on Android or with the switch at 1. */
    paidMembership: computed(() => paidMembershipOn(platform.value, iosSwitch.value)),
    offersShown: computed(() => offersShown(platform.value, iosSwitch.value)),
    load,
    show,
    refresh: readMembership,
    closePopup,
  }
}
