import { computed, ref, shallowRef } from 'vue'
import type { Platform } from '@/platform/types'
import { fetchPostersDue, reportPosterShown, type PostersDue } from '@/services/api/pay'
import { createPosterDrawer, POSTER_KINDS, posterScale, savePosterPicture, type PosterKind } from '@/services/poster/congratulationPoster'
import type { UserRecord } from '@/services/types'
import type { HttpClient } from '@/utils/request'
import { isOn } from './mineMenus'

/** How long after the export the overlay opens, so that the picture is ready to show. */
export const POSTER_SHOW_DELAY_MS = 100

/** 1: drawn and shown; 2: only drawn. */
export type PosterMode = 1 | 2

/** The first poster due, in the order operator, district agent, store. */
export function firstDuePoster(due: PostersDue): PosterKind | undefined {
  if (isOn(due.show_operator)) return 2
  if (isOn(due.show_agent)) return 3
  if (isOn(due.show_store)) return 1
  return undefined
}

/** The poster of the user's highest role: store, else operator, else district agent. */
export function highestRolePoster(user: UserRecord): PosterKind | undefined {
  if (isOn(user.is_store)) return 1
  if (isOn(user.is_operator)) return 2
  if (isOn(user.is_agent)) return 3
  return undefined
}

export interface MinePostersDependencies {
  http: HttpClient
  platform: Pick<Platform, 'drawing' | 'dialogs' | 'album' | 'permissions' | 'system'>
  /** Opens the operation agreement to sign. */
  openAgreement(): void
}

/**
 * The role posters of the mine tab. After every member reply the due posters are asked for and
 * the first due is drawn and shown, while the poster of the highest role is drawn silently; a
 * role badge draws and shows its own. A poster is reported shown when its overlay opens, never
 * for a silent drawing. The overlay keeps the picture it opened with, whatever is drawn later.
 */
export function useMinePosters(deps: MinePostersDependencies) {
  const { dialogs } = deps.platform
  const drawer = createPosterDrawer(deps.platform.drawing)
  /** The last exported drawing, silent or shown. */
  const url1 = ref('')
  const showCongratulate = ref(false)
  /** The picture and the record of the poster the overlay shows. */
  const shownPicture = ref('')
  const shownUser = shallowRef<UserRecord>({})
  const powerW = computed(() => posterScale(deps.platform.system.get().screenWidth))

  /** `mergeImages`: draws the poster of `kind`; mode 1 also shows it. */
  async function mergeImages(kind: PosterKind, user: UserRecord, mode: PosterMode = 1): Promise<void> {
    if (mode === 1) dialogs.showLoading({ title: '生成中...', mask: true })
    let picture: string
    try {
      picture = await drawer.draw(kind, user, powerW.value)
    } catch {
      if (mode === 1) dialogs.hideLoading()
      return
    }
    url1.value = picture
    if (mode !== 1) return
    setTimeout(() => {
      shownPicture.value = picture
      shownUser.value = user
      showCongratulate.value = true
      dialogs.hideLoading()
      reportPosterShown(deps.http, POSTER_KINDS[kind].changePoster)
    }, POSTER_SHOW_DELAY_MS)
  }

  /** After each member reply: the due poster shown, the highest role's drawn silently. */
  function afterMemberReply(user: UserRecord): void {
    fetchPostersDue(deps.http).then(
      (due) => {
        const kind = due && firstDuePoster(due)
        if (kind) void mergeImages(kind, user, 1)
      },
      () => {},
    )
    const silent = highestRolePoster(user)
    if (silent) void mergeImages(silent, user, 2)
  }

  const close = () => {
    showCongratulate.value = false
  }

  /** "关闭" for a signed operator, else "去签约". */
  const leftText = computed(() => (isOn(shownUser.value.operator_is_sign) ? '关闭' : '去签约'))

  function left(): void {
    close()
    const signed = shownUser.value.operator_is_sign as unknown
    if (signed === 0 || signed === '0') deps.openAgreement()
  }

  async function save(): Promise<void> {
    if ((await savePosterPicture(deps.platform, shownPicture.value)) === 'saved') close()
  }

  return { url1, showCongratulate, shownPicture, powerW, leftText, mergeImages, afterMemberReply, close, left, save }
}
