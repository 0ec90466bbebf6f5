/**
 * The share service: the share panel with the entries this phone can carry out (WeChat friends,
 * WeChat moments, QQ) and "保存图片", and the action of each entry. Pages reach it through the
 * helper's `handleAppShare` and `MhandleAppShare`.
 */
import type { PhotoAlbum, ShareKind, ShareMessage, ShareProvider, ShareScene, SocialShare } from '@/platform/types'
import type { ShareRecord } from '@/utils/helper'

/** A share record as the helper builds it; `type` overrides each entry's own kind when set. */
export interface ShareRequest extends ShareRecord {
  type?: ShareKind
}

/** One entry of the share panel. */
export interface ShareEntry {
  icon: string
  text: string
  /** The share service that carries it out; none for "保存图片", which saves to the album. */
  provider?: ShareProvider
  scene?: ShareScene
  type?: ShareKind
}

/** What the service needs of the panel: show the entries, run the tapped one, close. */
export interface SharePanelHost {
  open(entries: readonly ShareEntry[], saveEntry: ShareEntry, onSelect: (entry: ShareEntry) => void): void
  close(): void
}

export interface ShareServiceDependencies {
  socialShare: SocialShare
  album: PhotoAlbum
  /** The platform's toast, without an icon, for its default duration. */
  toast(text: string): void
  panel: SharePanelHost
}

export type ShareDone = (entry: ShareEntry) => void

export const wechatFriendsEntry: ShareEntry = { icon: '/static/share/icon_weixin.png', text: '微信好友', provider: 'weixin', scene: 'session', type: 0 }
export const wechatMomentsEntry: ShareEntry = { icon: '/static/share/icon_pengyouquan.png', text: '朋友圈', provider: 'weixin', scene: 'timeline', type: 0 }
export const qqEntry: ShareEntry = { icon: '/static/share/icon_qq.png', text: 'QQ', provider: 'qq', type: 1 }
export const savePictureEntry: ShareEntry = { icon: '/static/share/icon_copy.png', text: '保存图片' }

export const MISSING_TITLE = '缺失分享的标题'
export const MISSING_LINK = '缺失分享的地址'
export const MISSING_DESCRIPTION = '缺失分享的描述'
export const MISSING_PICTURE = '缺失分享的图片'
export const SAVED = '保存成功'
export const NOT_SAVED = '保存失败'

/**
 * The share message for an entry, or the text of what is missing. The kind is the record's when
 * the caller set one, else the entry's own; a link card needs a link and a picture, plain text a
 * description, and QQ always a title and a link.
 */
export function shareMessageFor(entry: ShareEntry & { provider: ShareProvider }, record: ShareRequest): ShareMessage | { missing: string } {
  const kind: ShareKind = record.type ?? entry.type ?? 0
  const isQQ = entry.provider === 'qq'
  const message: ShareMessage = { provider: entry.provider, kind }
  if (record.shareTitle) message.title = record.shareTitle
  else if (isQQ) return { missing: MISSING_TITLE }
  if (kind === 0 || isQQ) {
    if (!record.shareUrl) return { missing: MISSING_LINK }
    message.href = record.shareUrl
  }
  if (kind === 1 || kind === 3 || kind === 4) {
    if (!record.shareContent) return { missing: MISSING_DESCRIPTION }
    message.summary = record.shareContent
  }
  if (kind === 0 || kind === 2 || kind === 5) {
    if (!record.shareImg) return { missing: MISSING_PICTURE }
    message.imageUrl = record.shareImg
  }
  if (entry.scene) message.scene = entry.scene
  return message
}

/** The share entries for the services a phone offers, WeChat's two first, then QQ. */
export function entriesFor(providers: readonly ShareProvider[]): ShareEntry[] {
  const entries: ShareEntry[] = []
  if (providers.includes('qq')) entries.unshift(qqEntry)
  if (providers.includes('weixin')) entries.unshift(wechatFriendsEntry, wechatMomentsEntry)
  return entries
}

export function createShareService(deps: ShareServiceDependencies) {
  // Built once, when the platform answers; until then the panel offers only "保存图片".
  let entries: readonly ShareEntry[] = []
  let opened = false
  const ready = deps.socialShare.providers().then(
    (providers) => {
      entries = entriesFor(providers)
    },
    (error: unknown) => console.info('utils/share: the share services could not be listed', String(error)),
  )

  /** Carries out a tapped entry for the record; true when it went out (nothing was missing). */
  async function runEntry(entry: ShareEntry, record: ShareRequest, done: ShareDone): Promise<boolean> {
    if (!entry.provider) {
      if (!record.shareImg) return false
      try {
        await deps.album.savePicture(record.shareImg)
        deps.toast(SAVED)
      } catch {
        deps.toast(NOT_SAVED)
      }
      return true
    }
    const message = shareMessageFor({ ...entry, provider: entry.provider }, record)
    if ('missing' in message) {
      deps.toast(message.missing)
      return false
    }
    try {
      await deps.socialShare.share(message)
      done(entry)
    } catch (error) {
      console.info('utils/share: the share did not go out', entry.text, String(error))
    }
    return true
  }

  return {
    /** The entries built so far (empty until the platform has answered). */
    entries: (): readonly ShareEntry[] => entries,
    /** Resolves once the entries are built. */
    ready,
    runEntry,

    /** Opens the share panel for the record. */
    share(record: ShareRequest, done: ShareDone = () => {}): void {
      opened = true
      let running = false
      deps.panel.open(entries, savePictureEntry, (entry) => {
        // One entry at a time: a second tap while a share or save is under way does nothing.
        if (running) return
        running = true
        void runEntry(entry, record, done).then((went) => {
          running = false
          // An entry that stopped at a missing value leaves the panel open for another choice.
          if (went) deps.panel.close()
        })
      })
    },

    /** Closes the share panel, when one has been opened. */
    closeShare(): void {
      if (opened) deps.panel.close()
    },
  }
}

export type ShareService = ReturnType<typeof createShareService>
