import type { App, Component } from 'vue'

/**
 * The shared components every page may draw by name, in the order they are registered.
 * A component that no page draws has no folder and is simply not registered.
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

type ComponentModule = { default: Component }

// Each component lives in src/components/<name>/ with an index.ts whose default export is the
// component. Only the global ones are named here: the other folders (the search bar, the product
// grid …) stay in the chunks of the pages that import them instead of the start-up bundle.
const folders = import.meta.glob<ComponentModule>(
  './{kzImage,kzEmpty,kzLoading,kzLoadProgress,kzParser,kzBackTop,kzTag,kzNavDetail,kzNumberBox,cuCustom,kzBackHome,kztab,headerSearch,uheader,tabBar,dropdown,selectDity,popup,transition,Keyboard,swipeAction,message,wtabs,trackNode}/index.ts',
  { eager: true },
)

/** The folders the start-up bundle holds, for the check that the pattern above and the order agree. */
export const globalComponentFolders: readonly string[] = Object.keys(folders).map((key) => key.split('/')[1] ?? key)

export function registerGlobalComponents(app: App): string[] {
  const registered: string[] = []
  for (const name of globalComponentOrder) {
    const module = folders[`./${name}/index.ts`]
    if (!module) continue
    app.component(name, module.default)
    registered.push(name)
  }
  return registered
}
