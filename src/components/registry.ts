import { defineAsyncComponent, type App, type Component } from 'vue'
import { globalComponentOrder } from './globalOrder'

export { globalComponentOrder } from './globalOrder'

type ComponentModule = { default: Component }
export type ComponentLoader = () => Promise<ComponentModule>

// Each component lives in src/components/<name>/ with an index.ts whose default export is the
// component. None is in the start-up bundle: the splash draws none of them, and a page or
// component that draws one by its name imports it at build time (see vite.config.ts), so its
// code arrives with that page's chunk. The registration below is for everything else that asks
// for one by name; it loads the component the first time it is drawn.
const folders = import.meta.glob<ComponentModule>(
  './{kzImage,kzEmpty,kzLoading,kzLoadProgress,kzParser,kzBackTop,kzTag,kzNavDetail,kzNumberBox,cuCustom,kzBackHome,kztab,headerSearch,uheader,tabBar,dropdown,selectDity,popup,transition,Keyboard,swipeAction,message,wtabs,trackNode}/index.ts',
)

/** The folders the glob above found, for the check that the pattern and the order agree. */
export const globalComponentFolders: readonly string[] = Object.keys(folders).map((key) => key.split('/')[1] ?? key)

/** How a global component's own module is loaded, or undefined when it has no folder. */
export function globalComponentLoader(name: string, loaders: Readonly<Record<string, ComponentLoader>> = folders): ComponentLoader | undefined {
  return loaders[`./${name}/index.ts`]
}

export function registerGlobalComponents(app: App, loaders: Readonly<Record<string, ComponentLoader>> = folders): string[] {
  const registered: string[] = []
  for (const name of globalComponentOrder) {
    const load = globalComponentLoader(name, loaders)
    if (!load) continue
    app.component(
      name,
      defineAsyncComponent(() => load().then((module) => module.default)),
    )
    registered.push(name)
  }
  return registered
}
