/**
 * Every screen of the app with its window options and meta flags. The framework reads it to
 * decide what a navigation may do (tab pages are only switched to, root pages leave the app on
 * back) and how a page's frame behaves (pull-down refresh, reach-bottom distance, header).
 */

export interface RouteRecord {
  /** Page path without the leading "/", e.g. "pages/profile/garage". */
  path: string
  /** Shown only where the page uses the platform's navigation bar. */
  title?: string
  /** Root page: the back key leaves the app instead of returning to a page below. */
  isQuit?: boolean
  /** One of the five tab pages: exists once and is reached by switching tabs only. */
  isTabBar?: boolean
  /** Natively rendered page: runs its own copies of the store, HTTP client and helper. */
  native?: boolean
  /** Shows the platform's navigation bar with `title` instead of drawing its own header. */
  platformBar?: boolean
  /** Pull-down refresh is on. */
  refresh?: boolean
  /** Overscroll bounce left as the platform has it (otherwise "none"). */
  bounce?: boolean
  /** Distance from the bottom, in px, at which "reach bottom" fires. */
  reachBottomDistance?: number
  /** Colour of the pull-down indicator. */
  refreshColor?: string
  /** Background of the platform navigation bar. */
  barBackground?: string
  /** A text button at the right of the platform navigation bar. */
  barButton?: { text: string; color: string; fontSize: string; width: string }
}

/**
 * These values are not merged into the table: pageTable below combines only `routes` and
 * `overrides`. A route without a `title` or `barBackground` therefore keeps `undefined` there, and
 * code that wants a default has to read it from here itself. `as const` makes the fields read-only
 * to the type checker only; the object is not frozen at run time.
 */
export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#f8f8f8',
} as const

/** Distance used where a page sets none. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/**
 * Order carries no meaning, because pages are found by path. A path is case-sensitive and must
 * equal the page's file path under src without ".vue": registry.ts drops a page file whose path is
 * not listed here, and a path listed without a file is refused as not built. Its glob also leaves
 * out capitalised files two or more folders below pages, so "pages/profile/Msg" can be a page but
 * "pages/set/about/Msg" could not. An absent flag is undefined and counts as off.
 * "pages/index/init" is a root page but no tab, so back leaves the app from it.
 */
const routes: RouteRecord[] = [
  { path: 'pages/index/init', isQuit: true, bounce: true },
  { path: 'pages/index/index', isQuit: true, isTabBar: true, refresh: true },
  { path: 'pages/index/notice/notice', title: '公告', platformBar: true, refresh: true },
  { path: 'pages/index/notice/detail', title: '公告详情', platformBar: true },
  { path: 'pages/index/search/search', title: '搜索', platformBar: true },
  { path: 'pages/notify/notify', isQuit: true, isTabBar: true, refresh: true },
  { path: 'pages/notify/ranking', title: '我的排名', platformBar: true },
  { path: 'pages/notify/promotion', refresh: true },
  { path: 'pages/notify/species', refresh: true },
  { path: 'pages/notify/mNotice', refresh: true },
  { path: 'pages/notify/study' },
  { path: 'pages/profile/Msg', refresh: true },
  { path: 'pages/set/privacy' },
  { path: 'pages/set/yinHMa' },
  { path: 'pages/set/secure' },
  { path: 'pages/profile/garage', refresh: true },
  { path: 'pages/profile/staff', refresh: true },
  { path: 'pages/profile/addVehicle' },
  { path: 'pages/profile/addCar' },
  { path: 'pages/profile/wallet', refresh: true },
  { path: 'pages/profile/revenue', refresh: true },
  { path: 'pages/profile/Sales', refresh: true },
  { path: 'pages/profile/AfterSales', refresh: true },
  { path: 'pages/profile/binding' },
  { path: 'pages/profile/construction', refresh: true },
  { path: 'pages/shopping/shopping', isQuit: true, isTabBar: true, refresh: true },
  { path: 'pages/shopping/category' },
  { path: 'pages/shopping/payment', title: '支付' },
  { path: 'pages/shopping/payments', title: '支付' },
  { path: 'pages/shopping/jypayment', title: '支付' },
  { path: 'pages/profile/jybehalf', title: '订单详情' },
  { path: 'pages/shopping/paymentFail', title: '支付失败' },
  { path: 'pages/shopping/complete', platformBar: true },
  { path: 'pages/cart/cart', isQuit: true, isTabBar: true },
  { path: 'pages/profile/profile', title: '我的', isQuit: true, isTabBar: true, bounce: true },
  { path: 'pages/profile/istegral', title: '积分' },
  { path: 'pages/profile/upgradation', title: '会员升级' },
  { path: 'pages/salesroom/salesroom', title: '店铺详情', native: true },
  { path: 'pages/salesroom/storeservice', title: '门店服务' },
  { path: 'pages/salesroom/list', title: '店铺列表' },
  { path: 'pages/salesroom/storeImgInfo', title: '门店照片', platformBar: true, bounce: true },
  { path: 'pages/profile/select', title: '车型选择', bounce: true },
  { path: 'pages/order/stics', bounce: true },
  { path: 'pages/order/paid', bounce: true },
  { path: 'pages/warehouse/warehouse', refresh: true, bounce: true },
  { path: 'pages/warehouse/delivery-order', refresh: true, bounce: true },
  { path: 'pages/warehouse/Delivery', bounce: true },
  { path: 'pages/profile/personnel', refresh: true, bounce: true },
  { path: 'pages/warehouse/personnel', refresh: true, bounce: true },
  { path: 'pages/profile/manage', refresh: true, bounce: true },
  { path: 'pages/profile/income', refresh: true, bounce: true },
  { path: 'pages/profile/inventory', refresh: true, bounce: true },
  { path: 'pages/order/MyoOder', refresh: true, bounce: true },
  { path: 'pages/profile/MyProduct', refresh: true, bounce: true },
  { path: 'pages/profile/MyPurchase', bounce: true },
  { path: 'pages/profile/Purchase', bounce: true },
  { path: 'pages/set/about/about', bounce: true },
  { path: 'pages/set/about/jsm', bounce: true },
  { path: 'pages/set/truy', bounce: true },
  { path: 'pages/set/about/detail', bounce: true },
  { path: 'pages/profile/WriteOff', bounce: true },
  { path: 'pages/profile/Writestart', bounce: true },
  { path: 'pages/profile/MyFriends' },
  { path: 'pages/profile/ment', title: '支付' },
  { path: 'pages/profile/jfall', refresh: true },
  { path: 'pages/notify/convertIntegral', title: '基金转积分' },
  { path: 'pages/profile/MyShare' },
  { path: 'pages/profile/behalf' },
  { path: 'pages/order/dispatch' },
  { path: 'pages/profile/Withdrawal' },
  { path: 'pages/profile/record', refresh: true },
  { path: 'pages/profile/drawalOk' },
  { path: 'pages/profile/evaluate' },
  { path: 'pages/profile/install' },
  { path: 'pages/product/give', native: true },
  { path: 'pages/product/gives' },
  { path: 'pages/product/child', refresh: true },
  { path: 'pages/profile/message' },
  { path: 'pages/profile/carOrder', refresh: true },
  { path: 'pages/profile/mdxz' },
  { path: 'pages/profile/qdsq' },
  { path: 'pages/profile/carSelect' },
  { path: 'pages/profile/userCarSelect' },
  { path: 'pages/profile/indirect' },
  { path: 'pages/marketing/index', title: '附近门店', platformBar: true },
  { path: 'pages/profile/Myware', title: '商品管理', platformBar: true },
  { path: 'pages/profile/Mytui', refresh: true },
  { path: 'pages/profile/Vipdat' },
  { path: 'pages/profile/Tuiqd' },
  { path: 'pages/profile/Hyzx' },
  { path: 'pages/profile/Bluebeans', refresh: true },
  { path: 'pages/profile/recommendSharing' },
  { path: 'pages/profile/concentrate' },
  { path: 'pages/profile/Jpay' },
  { path: 'pages/product/selectMaintenance', title: 'Quenvar养车', refresh: true },
  { path: 'pages/index/inviteNow', title: '会员专属享礼' },
  { path: 'pages/user/VIPUpgradation', title: '会员升级' },
  { path: 'pages/user/Voucher' },
  { path: 'pages/user/immediately' },
  { path: 'pages/profile/jfalls', refresh: true },
  { path: 'pages/profile/IntegralConversion' },
  { path: 'pages/profile/MYWithdrawal' },
  { path: 'pages/profile/allTx' },
  { path: 'pages/profile/bindoperator', title: '运营商', platformBar: true },
  { path: 'pages/profile/bindstore', title: '门店', platformBar: true },
  { path: 'pages/user/imgUp' },
  { path: 'pages/profile/contract' },
  { path: 'pages/profile/Tuimd' },
  { path: 'pages/order/activity' },
  { path: 'pages/profile/selectCar' },
  { path: 'pages/order/addOrder' },
  { path: 'pages/profile/look' },
  { path: 'pages/profile/authorization', title: '运营协议' },
  { path: 'pages/profile/sign', title: '签名' },
  { path: 'pages/profile/authorizationImg', title: '授权书' },
  { path: 'pages/set/set', title: '设置', platformBar: true, bounce: true },
  { path: 'pages/set/change-phone', title: '更换手机号', bounce: true },
  { path: 'pages/set/feedback/feedback', title: '意见反馈', platformBar: true, bounce: true },
  { path: 'pages/product/product', native: true, bounce: true },
  { path: 'pages/order/order', title: '店铺列表', refresh: true, bounce: true },
  { path: 'pages/order/evaluation/evaluation', title: '发表评价', platformBar: true, bounce: true },
  { path: 'pages/order/evaluation/list', title: '评价列表', platformBar: true, refresh: true, bounce: true },
  { path: 'pages/order/create/order', title: '创建订单', bounce: true },
  { path: 'pages/public/login', title: '登录', bounce: true },
  { path: 'pages/public/webView', platformBar: true, bounce: true },
  { path: 'pages/user/userinfo/userinfo', refresh: true, bounce: true },
  { path: 'pages/user/collection/collection', refresh: true, bounce: true },
  { path: 'pages/user/address/address', title: '收货地址', refresh: true, bounce: true },
  { path: 'pages/user/address/manage', platformBar: true, bounce: true },]

/**
 * Extra settings for single pages, keyed by the exact route path without a leading "/". Keys are
 * plain strings, so the type checker does not notice a misspelled one; it matches no route and has
 * no effect. Keep `path` out of the values, since it would replace the route's own path and so the
 * key the page is found by.
 */
const overrides: Record<string, Partial<RouteRecord>> = {
  'pages/index/index': { reachBottomDistance: 50 },
  'pages/shopping/shopping': { reachBottomDistance: 50 },
  'pages/index/notice/notice': { refreshColor: '#fa436a' },
  'pages/shopping/complete': {
    barBackground: '#f9fafe',
    barButton: { text: '完成', color: '#505050', fontSize: '15px', width: '55px' },
  },
  'pages/marketing/index': { barBackground: '#f9fafe' },
}

/**
 * The override is spread last, so its fields win, and a path without one spreads `undefined`,
 * which adds nothing. For example, "pages/shopping/complete" keeps `platformBar: true` and gains
 * `barBackground` "#f9fafe" and its `barButton`. The merge is shallow: an override's `barButton`
 * replaces a whole button, so it has to be complete. It runs once, when the module loads, so later
 * changes to `routes` or `overrides` do not reach the table.
 */
export const pageTable: readonly RouteRecord[] = routes.map((route) => ({ ...route, ...overrides[route.path] }))

/**
 * Built from the merged records, so a lookup returns the overrides too, and it hands out the same
 * objects that pageTable holds: changing one changes it for every reader. If a path were listed
 * twice, the later record would win here while pageTable kept both.
 */
const byPath = new Map(pageTable.map((route) => [route.path, route]))

/** The route record of a page path, with or without its leading "/". */
export function findRoute(path: string): RouteRecord | undefined {
  // Strips every leading slash, so "/pages/cart/cart" and "//pages/cart/cart" both find
  // "pages/cart/cart". Nothing else is normalised: a query string, a trailing slash or different
  // letter case gives `undefined`, as does an empty path, so callers separate the query first.
  // registry.ts calls this while it is loading, so the map above must already be filled by then;
  // importing registry.ts from here would put that order at risk.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * Written without a leading "/", as in the table, and it must be a path listed there. The page
 * stack's start opens it when the starting address names no built page, or when opening that
 * address fails. It is not where back from a lone page leads; that is the first entry of
 * `tabBar.list`.
 */
export const entryPage = 'pages/index/init'

/**
 * The shape `satisfies` checks each entry of `tabBar.list` against, so a missing or misspelled
 * field fails type checking while the list keeps its own more exact type.
 */
export interface TabRecord {
  /**
   * Equals the entry's position in the list, 0 to 4, and is written by hand, so reordering the
   * list means renumbering.
   */
  index: number
  /**
   * Without a leading "/", and the path of a route flagged `isTabBar`; switchTab refuses a page
   * that lacks the flag.
   */
  pagePath: string
  /**
   * Independent of the route's `title`: the cart tab has a text here although its route sets no
   * title.
   */
  text: string
  /**
   * Starts with "/", so it resolves from the site root and not relative to the current address.
   */
  iconPath: string
  /**
   * Spelled out and not derived from `iconPath`, because the names follow no fixed rule:
   * "shouye.png" pairs with "active_shouye.png", but "huan2.png" with "active_wode_huan2.png".
   */
  selectedIconPath: string
}

/**
 * The first entry of `list` matters beyond its place on the bar: the page stack takes its
 * `pagePath` as home, so putting another tab first changes where back from a lone page leads.
 * Navigation itself goes by the `isTabBar` flag in the route table and not by this list. The two
 * name the same five pages now, and adding or removing a tab means changing both.
 */
export const tabBar = {
  custom: true,
  color: '#7A7E83',
  selectedColor: '#007aff',
  borderStyle: 'white',
  backgroundColor: '#ffffff',
  height: '50px',
  list: [
    { index: 0, pagePath: 'pages/index/index', text: '首页', iconPath: '/static/tabbar/shouye.png', selectedIconPath: '/static/tabbar/active_shouye.png' },
    { index: 1, pagePath: 'pages/shopping/shopping', text: '商城', iconPath: '/static/tabbar/gouwu.png', selectedIconPath: '/static/tabbar/active_gouwu.png' },
    { index: 2, pagePath: 'pages/notify/notify', text: 'Quenvar会员', iconPath: '/static/tabbar/huan2.png', selectedIconPath: '/static/tabbar/active_wode_huan2.png' },
    { index: 3, pagePath: 'pages/cart/cart', text: '购物车', iconPath: '/static/tabbar/gouwuche.png', selectedIconPath: '/static/tabbar/active_gouwuche.png' },
    { index: 4, pagePath: 'pages/profile/profile', text: '我的', iconPath: '/static/tabbar/wode.png', selectedIconPath: '/static/tabbar/active_wode.png' },
  ] satisfies TabRecord[],
} as const

/** Named routes, kept for completeness: no page navigates by them. */
export const namedRoutes = {
  promoCode: { name: '创建订单', path: '/pages/order/create/order', meta: { requiresAuth: true } },
  main: { name: '首页', path: '/pages/index/index' },
  category: { name: '商城', path: '/pages/shopping/shopping' },
  notify: { name: 'Quenvar会员', path: '/pages/notify/notify' },
  cart: { name: '购物车', path: '/pages/cart/cart' },
  login: { name: '登录', path: '/pages/public/login' },
  profile: { name: '个人中心', path: '/pages/profile/profile' },
} as const

/** The app manifest's settings that the app and its shell rely on. */
export const appManifest = {
  name: 'Quenvar养车',
  versionName: '2.5.0',
  versionCode: 250,
  entryPage,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statusBar: { immersed: true, style: 'dark', background: '#FFFFFF' },
} as const
