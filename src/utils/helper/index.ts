/**
 * The helper service: the app's standard toast, the customer-service call, the way back to the
 * login page, the page below in the stack, navigation addresses, copying and the ways into
 * sharing. One instance is installed for every page; a natively rendered page gets its own.
 */
import { buildAddress, buildQuery, type Navigation, type PageInstance } from '@/framework'
import type { Clipboard, Dialogs, PhoneDialler, PlatformName, SystemInfoSource } from '@/platform/types'
import {
  compareVersion,
  getRequestParameters,
  isObjectValueEqual,
  platformGroupFilter,
  random,
  strDecode,
  strEncode,
  trim,
} from './algorithms'

/** What a share panel needs: the link, its title, description and picture. */
export interface ShareRecord {
  shareUrl: string
  shareTitle: string
  shareContent: string
  shareImg: string
}

export type ShareHandler = (record: ShareRecord, done: () => void) => void

export interface HelperDependencies {
  dialogs: Dialogs
  clipboard: Clipboard
  phone: PhoneDialler
  system: SystemInfoSource
  navigation: Pick<Navigation, 'reLaunch' | 'navigateTo' | 'pageBelow'>
  /** Customer-service telephone number (a setting). */
  servicePhone: string
  /** GET of a server path by the HTTP client; the banner view count uses it. */
  get?: (path: string, fields: Record<string, unknown>) => Promise<unknown>
  /** The server path of the banner view count. */
  advViewPath?: string
  /** The share service and the second share module, once installed. */
  share?: ShareHandler
  secondShare?: ShareHandler
  /** One position fix with reverse geocoding, written to storage and committed by the caller's store. */
  locate?: () => Promise<void>
  /** Advertising identifier and OAID, where the platform can tell them. */
  advertisingId?: () => Promise<{ allowed: boolean; id: string }>
  oaid?: () => Promise<string>
}

export const LOGIN_PAGE = '/pages/public/login'

export function createHelper(deps: HelperDependencies) {
  const toast = (text?: unknown, duration = 3000, mask = false, icon: 'none' | 'success' | 'fail' = 'none'): void => {
    // Callers pass server texts as they come: an empty one must stay silent.
    if (!text) return
    deps.dialogs.toast({ title: String(text), duration, mask, icon })
  }

  function share(handler: ShareHandler | undefined, link: string, title: string, description: string, picture: string): void {
    const record: ShareRecord = { shareUrl: link, shareTitle: title, shareContent: description, shareImg: picture }
    if (!handler) {
      console.info('utils/helper share: no share service installed')
      return
    }
    handler(record, () => {})
  }

  return {
    toast,

    tell(): void {
      void deps.dialogs.modal({ title: '客服电话', content: deps.servicePhone, showCancel: true }).then(({ confirm }) => {
        if (!confirm) return
        deps.phone.call(deps.servicePhone).then(
          () => console.info('utils/helper tell: call placed'),
          (error: unknown) => console.info('utils/helper tell: call failed', String(error)),
        )
      })
    },

    backToLogin(): void {
      void deps.navigation.reLaunch(LOGIN_PAGE)
    },

    prePage(n?: number): PageInstance | undefined {
      return deps.navigation.pageBelow(n)
    },

    objParseUrlAndParam: buildAddress,
    objParseParam: buildQuery,

    h5Copy(text: string): void {
      deps.clipboard.write(String(text)).then(
        () => toast('复制成功'),
        () => toast('复制失败'),
      )
    },

    handleAppShare(link: string, title: string, description: string, picture: string): void {
      share(deps.share, link, title, description, picture)
    },

    MhandleAppShare(link: string, title: string, description: string, picture: string): void {
      share(deps.secondShare ?? deps.share, link, title, description, picture)
    },

    Location(): void {
      if (!deps.locate) {
        console.info('utils/helper Location: no location service installed')
        return
      }
      deps.locate().catch((error: unknown) => console.info('utils/helper Location failed', String(error)))
    },

    compareVersion,
    strEncode,
    strDecode,
    getRequestParameters,
    isObjectValueEqual,
    random,
    trim,

    platformGroupFilter(): string {
      return platformGroupFilter(deps.system.get().platform)
    },

    handleBannerNavTo(type: string, targetId: string | number, bannerId: string | number): void {
      if (deps.get && deps.advViewPath) {
        // The view count is fire-and-forget; its reply (and its failure) is of no interest here.
        deps.get(deps.advViewPath, { id: bannerId }).catch(() => {})
      }
      switch (type) {
        case 'notify_announce_view':
          void deps.navigation.navigateTo(buildAddress('/pages/index/notice/detail', { id: targetId }))
          break
        case 'product_view':
          void deps.navigation.navigateTo(buildAddress('/pages/product/product', { id: targetId }))
          break
        case 'mini_program_live_view':
          toast('请从微信小程序进入直播间')
          break
        default:
          console.info(`utils/helper handleBannerNavTo: banner type "${type}" opens no page`)
      }
    },

    async getIdfa(): Promise<string> {
      if (deps.system.get().platform !== 'ios' || !deps.advertisingId) return ''
      try {
        const { allowed, id } = await deps.advertisingId()
        return allowed ? id : ''
      } catch (error) {
        console.info('获取idfa失败', String(error))
        return ''
      }
    },

    getInfoAsync() {
      return Promise.resolve(deps.system.get())
    },

    getOaidAsync(): Promise<string> {
      return deps.oaid ? deps.oaid() : Promise.reject(new Error('OAID is not available on this platform'))
    },

    log(_value?: unknown): void {},
    handleWxH5Share(_link?: string, _title?: string, _description?: string, _picture?: string): void {},
  }
}

export type Helper = ReturnType<typeof createHelper>
export type { PlatformName }
