import { tabBar } from '@/framework'
import type { ActiveLook, TabBarRole, TabCell } from './types'

// The texts, pictures and pages come from the tab list the platform is configured with; only the
// active look is the bar's own.
const activeLooks: readonly ActiveLook[] = [
  { kind: 'circle', picture: '/static/tabbar/active_huan.png' },
  { kind: 'picture', picture: '/static/tabbar/active_gouwu.png' },
  { kind: 'roleLogo' },
  { kind: 'picture', picture: '/static/tabbar/active_gouwuche.png' },
  { kind: 'picture', picture: '/static/tabbar/active_wode.png' },
]

export const tabCells: readonly TabCell[] = tabBar.list.map((tab) => ({
  index: tab.index,
  text: tab.text,
  target: `/${tab.pagePath}`,
  picture: tab.iconPath,
  active: activeLooks[tab.index] ?? { kind: 'picture', picture: tab.selectedIconPath },
}))

const roleLogos: Readonly<Record<number, string>> = {
  0: '/static/roule/kaitong.png',
  1: '/static/tabbar/huiyuan.png',
  2: '/static/tabbar/huiyuan.png',
  3: '/static/tabbar/yunying.png',
}

/** The active membership tab's picture for a grade; none for a district agent or an unknown grade. */
export function roleLogo(role: TabBarRole | undefined): string | undefined {
  return role === undefined ? undefined : roleLogos[role]
}
