import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'
import { globalComponentOrder } from '../src/components/globalOrder.ts'

const pascal = (name: string) => name.replace(/(^|-)(\w)/g, (_, __, letter: string) => letter.toUpperCase())

/**
 * Where a template draws a global component by its name, the build imports that component's
 * module instead of looking it up at run time: its code then travels with the page that draws it
 * (no blank first frame while a lazily registered component loads), and the start-up bundle
 * carries none of them.
 */
export function globalComponentResolver(componentsDir = 'src/components'): ComponentResolver {
  const byName = new Map<string, string>()
  for (const name of globalComponentOrder) {
    const entry = resolve(componentsDir, name, 'index.ts')
    if (existsSync(entry)) byName.set(pascal(name), entry)
  }
  return {
    type: 'component',
    resolve: (name) => {
      const from = byName.get(pascal(name))
      return from ? { name: 'default', from } : undefined
    },
  }
}
