/*
 * Joins the mine tab's data, posters, pay code and service call into the one object the page draws
 * from. Each show starts a fetch; the member record and the review switch it brings drive the
 * header look, the bar and the paid entries through computed values. Taps go the other way: the
 * rules in mineMenus choose an outcome, and the code here carries it out as navigation, a toast or
 * a modal.
 */
import { computed, ref, type Ref } from 'vue'
import type { PopupExpose } from '@/components/popup'
import { openServerTarget } from '@/composables/serverTarget'
import { buildAddress, onPageScroll, onShow, useNavigation, useRouter, type RouteRequest } from '@/framework'
import { usePlatform } from '@/platform'
import { readSettings } from '@/services/config'
import { useAppStore, useHelper, useHttp } from '@/services/pageScope'
import type { PosterKind } from '@/services/poster/congratulationPoster'
import {
  AGREEMENT_PAGE,
  afterNotMember,
  gradeOf,
  headerLook,
  membershipOutcome,
  NOT_MEMBER,
  OPERATION_CENTRE_TOAST,
  showsPaidMembership,
  type AssetAction,
  type MembershipEntry,
} from './mineMenus'
import { useCustomerServiceCall } from './useCustomerServiceCall'
import { useMineData } from './useMineData'
import { useMinePosters } from './useMinePosters'
import { usePayCode } from '@/composables/usePayCode'

/** Scrolled further than this (px), the clear header bar of the gold and operator looks turns translucent white. */
export const HEADER_SOLID_AFTER = 10

export interface MinePageRefs {
  /**
   * A ref rather than the popup itself, because it may still be undefined when the composable
   * runs.
   */
  payCodePopup: Ref<PopupExpose | undefined>
}

/** The mine tab: its data at every show, its header by grade, and where its entries lead. */
export function useMinePage(refs: MinePageRefs) {
  const platform = usePlatform()
  const store = useAppStore()
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const navigation = useNavigation()

  // Created before the data, which takes `afterMemberReply` as its callback for each applied
  // member reply.
  const posters = useMinePosters({ http, platform, openAgreement: () => void router.push({ route: AGREEMENT_PAGE }) })
  const data = useMineData({
    http,
    storage: platform.storage,
    badge: platform.badge,
    store,
    platformName: () => platform.system.get().platform,
    afterReply: posters.afterMemberReply,
  })
  onShow(() => void data.show())

  const scrollTop = ref(0)
  onPageScroll((event) => {
    scrollTop.value = event.scrollTop
  })

  // Undefined before the first reply as well as for a grade without a look.
  const look = computed(() => (data.userInfo.value ? headerLook(gradeOf(data.userInfo.value)) : undefined))
  /** The header bar's background: clear over the gold and operator pictures until the page scrolls, light blue for the plain look. */
  const barBackground = computed(() => {
    // Plain is settled before the scroll counts. For other looks the test is strict: at 10 px the
    // bar is still clear, at 11 it is white.
    if (look.value === 'plain') return '#E8EFFF'
    return scrollTop.value > HEADER_SOLID_AFTER ? 'rgba(255, 255, 255, 0.92)' : 'rgba(255, 255, 255, 0)'
  })
  const paidMembership = computed(() => showsPaidMembership(platform.system.get().platform, data.os.value))

  const open = (to: RouteRequest) => void router.push(to)

  async function membershipEntry(entry: MembershipEntry): Promise<void> {
    // Before the first reply the empty record has no grade, so it does not count as grade 0:
    // entries 1 and 2 open their pages and entry 3 gives the operator toast.
    const outcome = membershipOutcome(entry, data.userInfo.value ?? {})
    if (outcome.kind === 'open') return open(outcome.to)
    if (outcome.kind === 'toast') return helper.toast(outcome.text)
    const { confirm } = await platform.dialogs.modal({ content: NOT_MEMBER, showCancel: false })
    if (!confirm) return
    // The switch is read after the modal closes, so an answer that arrived while it was open
    // decides the target.
    const next = afterNotMember(platform.system.get().platform, data.os.value)
    void (next.kind === 'switchTab' ? router.switchTab(next.to) : router.push(next.to))
  }

  function asset(action: AssetAction): void {
    if (action.kind === 'membership') void membershipEntry(action.entry)
    else if (action.kind === 'relaunch') void navigation.reLaunch(buildAddress(action.to.route, action.to.query))
    else open(action.to)
  }

  const serviceCall = useCustomerServiceCall(platform, readSettings(platform.addressBar.origin()).servicePhone)
  // The popup is looked up at each opening, not now; while the ref is unset, opening does nothing.
  const payCode = usePayCode({ http, album: platform.album, toast: (text) => helper.toast(text), openPopup: () => refs.payCodePopup.value?.open('center') })

  /** A role badge: its poster drawn and shown, due or not. */
  const showPoster = (kind: PosterKind) => void posters.mergeImages(kind, data.userInfo.value ?? {}, 1)

  // Spreading copies the refs themselves, so the page sees later changes. On a shared name, the
  // later entry wins.
  return {
    ...data,
    posters,
    showPoster,
    scrollTop,
    look,
    barBackground,
    paidMembership,
    open,
    membershipEntry,
    asset,
    openBanner: () => openServerTarget(router, data.activeVip.value?.url),
    operationCentre: () => helper.toast(OPERATION_CENTRE_TOAST),
    explaining: serviceCall.explaining,
    callCustomerService: serviceCall.call,
    ...payCode,
  }
}
