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

// Each component lives in src/components/<name>/ with an index.ts whose default export is the component.
const folders = import.meta.glob<ComponentModule>('./*/index.ts', { eager: true })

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
