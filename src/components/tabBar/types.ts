/** The user's membership grade as the bar draws it: 0 not a member, 1 VIP, 2 store, 3 operator, 4 district agent. */
export type TabBarRole = number

export interface TabBarProps {
  /** Index of the page's own tab: home 0, mall 1, membership 2, cart 3, mine 4. */
  tabBarShow?: number
  /** The user's `user_grade`; the membership tab's logo follows it. */
  u_role?: TabBarRole
}

/** How the tab looks while it is the active one. */
export type ActiveLook =
  | { kind: 'circle'; picture: string }
  | { kind: 'picture'; picture: string }
  | { kind: 'roleLogo' }

export interface TabCell {
  index: number
  text: string
  /** The tab page's address, as a tab switch takes it. */
  target: string
  picture: string
  active: ActiveLook
}
