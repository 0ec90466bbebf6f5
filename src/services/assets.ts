/** The app's own pictures, each under the configuration's asset path. */
const files = {
  errorImage: '/errorImage.jpg',
  arc: '/arc.png',
  headImg: '/missing-face.png',
  logo: '/logo.png',
  newsBg: '/news.png',
  userBg: '/user-bg.png',
  vipCardBg: '/vip-card.png',
  vipPrice: '/vip-price.png',
  upgradeTop: '/upgrade-top.png',
  backTop: '/top.png',
  shareBg: '/share-bg.png',
  loginBg: '/login-bg.png',
  wechat: '/wechat.png',
  apple: '/apple.png',
  money: '/money.png',
  moneyBg: '/money-bg.png',
} as const

export type AssetKey = keyof typeof files
export type Assets = Readonly<Record<AssetKey, string>>

export function createAssets(assetsPath: string): Assets {
  return Object.fromEntries(Object.entries(files).map(([key, file]) => [key, assetsPath + file])) as Record<AssetKey, string>
}

/** A picture by a key that may not be one of ours (tag pictures asked for by name): undefined then. */
export function assetOf(assets: Assets, key: string): string | undefined {
  return Object.hasOwn(assets, key) ? assets[key as AssetKey] : undefined
}

/**
 * A picture address as the server may write it, with backslashes, turned into one with slashes.
 * Any value that is no text is no picture: "" (components with a fallback picture show that).
 */
export function withSlashes(picture: unknown): string {
  return typeof picture === 'string' ? picture.replace(/\\/g, '/') : ''
}
