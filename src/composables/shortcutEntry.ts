/** The server-given shortcut rows (membership tab, membership pictures): where a tap on one leads. */
import type { Router } from '@/framework'
import { openServerTarget } from './serverTarget'

/** A row as the server gives it: `stw` set names a tab page, `type` set an ordinary page. */
export interface ShortcutEntry {
  url?: string
  type?: unknown
  stw?: unknown
}

/** A shortcut field counts as set when it is present and neither 0, "0" nor "". */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== 0 && value !== '0' && value !== ''

/** What a tap on the row does: a switch to its tab page, an opening of its page, or nothing. */
export function shortcutAction(row: ShortcutEntry): 'switchTab' | 'open' | 'none' {
  if (isSet(row.stw)) return 'switchTab'
  if (isSet(row.type)) return 'open'
  return 'none'
}

/** Follows a shortcut row; its `url` opens only when it is a page of the app (a switch: a tab page). */
export function openShortcut(router: Router, row: ShortcutEntry): void {
  const action = shortcutAction(row)
  if (action !== 'none') openServerTarget(router, row.url, action === 'switchTab')
}
