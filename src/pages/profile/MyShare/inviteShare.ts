import { appManifest } from '@/framework'
import { inviteLink } from '@/services/inviteLink'

/**
 * What the invite posters share: the link, the record's title or else the app's name (a share
 * to QQ needs a title), no text, and the poster.
 */
export function inviteShareArguments(siteRoot: string, userId: unknown, picture: string, title?: string): [string, string, string, string] {
  return [inviteLink(siteRoot, userId), title || appManifest.name, '', picture]
}
