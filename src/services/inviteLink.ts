import { appManifest } from '@/framework'

/** The invite link every share of the user's invitation carries: the site root, "/h5/index.html?invite=" and the user's id (also the invite code). */
export function inviteLink(siteRoot: string, userId: unknown): string {
  return `${siteRoot}/h5/index.html?invite=${userId === undefined || userId === null ? '' : String(userId)}`
}

/**
 * What the invite posters share: the link, the record's title or else the app's name (a share
 * to QQ needs a title), no text, and the poster.
 */
export function inviteShareArguments(siteRoot: string, userId: unknown, picture: string, title?: string): [string, string, string, string] {
  return [inviteLink(siteRoot, userId), title || appManifest.name, '', picture]
}
