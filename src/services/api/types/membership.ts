/** The membership tab's reply (`huiyuan`) as the tab and its parts read it. */

/** A number as the server may send it, or its text. */
export type Numeric = number | string

/** The header's member summary. */
export interface MemberSummary {
  img: string
  nickname: string
  /** The user id, which is also the invite code. */
  id: Numeric
  all_income: Numeric
  /** The withdrawable money. */
  money: Numeric
  /** The car-care fund a membership activates. */
  all_fund: Numeric
}

/** A notice as the notice bar takes it: `titile` holds the text (the key is spelled so). */
export interface NoticeRow {
  id?: Numeric
  titile?: string
}

/** A row of a leaderboard, best first. */
export interface LeaderboardRow {
  img: string
  nickname: string
  /** Money earned by inviting. */
  invite_money: Numeric
  /** People invited. */
  invite_num: Numeric
}

/** The four leaderboards in `ranking_type` order: members, stores, operators, district agents. */
export type Leaderboards = readonly [LeaderboardRow[], LeaderboardRow[], LeaderboardRow[], LeaderboardRow[]]

/** A server-given shortcut: a tab page (`stw` set), an ordinary page (`type` set), or nothing. */
export interface ShortcutRow {
  img: string
  name: string
  url: string
  type?: unknown
  stw?: unknown
}

/** A VIP package as the membership tab's cards show it. */
export interface VipPackage {
  id?: Numeric
  logo: string
  name: string
  summary: string
  /** The price printed on the card. */
  price: Numeric
  /** The amount charged (the package page's pay button); the membership tab's reply leaves it out. */
  money?: Numeric
}

/** A picture that opens a route on tap. */
export interface MembershipBanner {
  img: string
  url: string
}

/** The offers block's data. */
export interface MembershipOffers {
  /** Drawn under the packages and the shortcut grid. */
  background: string
  shortcuts: ShortcutRow[]
  packages: VipPackage[]
  /** The capsule picture; undefined when the reply has no `big_list` (the tab keeps the one it had). */
  capsule?: string
}

export interface MembershipReply {
  summary: MemberSummary
  notices: NoticeRow[]
  boards: Leaderboards
  banner: MembershipBanner
  offers: MembershipOffers
  /** The fresh session token; undefined when the reply carries none. */
  token?: string
}

/** The pictures of a membership picture page (`getImg` by `img_type`): the poster, and what lies over it. */
export interface MembershipPictures {
  img: string
  /** The VIP packages (type 8). */
  service: VipPackage[]
  /** The shortcut row of the upgrade poster (type 7). */
  small_list: ShortcutRow[]
}

/** The service a membership tier sells (the VIP tier's). */
export interface TierService {
  id?: Numeric
  price?: Numeric
  logo?: string
  name?: string
}

/** A membership tier of the upgrade page: 1 VIP, 2 store, 3 operator, 4 district agent; fields the reply leaves out stay absent. */
export interface MemberTier {
  id?: Numeric
  name?: string
  img?: string
  money?: Numeric
  service?: TierService | null
}
