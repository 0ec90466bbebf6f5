/** Values the app reads as constants: tab positions, the SMS resend wait, the money symbol, themes. */

export interface Theme {
  title: string
  /** The theme's key, also the suffix of the text colour class "text-<name>". */
  name: string
  color: string
  /** Tab pictures in tab order: home, category, membership, cart, mine. */
  tabList: [string, string, string, string, string]
}

const themes: Array<Omit<Theme, 'tabList'>> = [
  { title: '官方', name: 'kz', color: '#0081ff' },
  { title: '嫣红', name: 'red', color: '#e54d42' },
  { title: '桔橙', name: 'orange', color: '#f37b1d' },
  { title: '明黄', name: 'yellow', color: '#fbbd08' },
  { title: '橄榄', name: 'olive', color: '#8dc63f' },
  { title: '森绿', name: 'green', color: '#39b54a' },
  { title: '天青', name: 'cyan', color: '#1cbbb4' },
  { title: '海蓝', name: 'blue', color: '#0081ff' },
  { title: '姹紫', name: 'purple', color: '#6739b6' },
  { title: '木槿', name: 'mauve', color: '#9c26b0' },
  { title: '桃粉', name: 'pink', color: '#e03997' },
  { title: '棕褐', name: 'brown', color: '#a5673f' },
  { title: '玄灰', name: 'grey', color: '#8799a3' },
  { title: '草灰', name: 'gray', color: '#aaaaaa' },
  { title: '墨黑', name: 'black', color: '#333333' },
]

const tabPictures = ['/static/tab-home-', '/static/tab-cate-', '/static/tab-notify-', '/static/tab-cart-', '/static/tab-my-'] as const

export const themeList: readonly Theme[] = themes.map((theme) => ({
  ...theme,
  tabList: tabPictures.map((prefix) => `${prefix}${theme.name}.png`) as Theme['tabList'],
}))

export const constantData = {
  appName: 'Quenvar养车',
  /** Seconds before an SMS code can be asked for again. */
  sendCodeTime: 60,
  /** Tab positions of the cart and the membership tab, for their badges. */
  cartIndex: 3,
  notifyIndex: 2,
  moneySymbol: '￥',
  singleSkuText: '基础款',
  themeList,
  hotRecommendList: [] as readonly string[],
} as const

export type ConstantData = typeof constantData

/** The theme named `styleType`, or "kz" when it is empty; undefined when no theme has that name. */
export function defaultTheme(styleType: string): Theme | undefined {
  const name = styleType || 'kz'
  return themeList.find((theme) => theme.name === name)
}
