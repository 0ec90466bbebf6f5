/**
 * The shared components every page may draw by name, in the order they are registered.
 * A component that no page draws has no folder and is simply not registered. The build reads this
 * list too (it imports each one where it is drawn), so it stays free of anything but the names.
 */
export const globalComponentOrder = [
  'kzImage',
  'kzEmpty',
  'kzLoading',
  'kzLoadProgress',
  'kzParser',
  'kzBackTop',
  'kzTag',
  'kzNavDetail',
  'kzNumberBox',
  'cuCustom',
  'kzBackHome',
  'kztab',
  'headerSearch',
  'uheader',
  'tabBar',
  'dropdown',
  'selectDity',
  'popup',
  'transition',
  'Keyboard',
  'swipeAction',
  'message',
  'wtabs',
  'trackNode',
] as const

export type GlobalComponentName = (typeof globalComponentOrder)[number]
