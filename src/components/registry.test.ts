import { existsSync } from 'node:fs'
import { createApp } from 'vue'
import { describe, expect, it } from 'vitest'
import { globalComponentFolders, globalComponentOrder, registerGlobalComponents } from './registry'

describe('global components', () => {
  it('registers every global component that has a folder, in the fixed order, and nothing else', () => {
    const built = globalComponentOrder.filter((name) => existsSync(`src/components/${name}/index.ts`))
    const app = createApp({})
    expect(registerGlobalComponents(app)).toEqual(built)
    expect([...globalComponentFolders].sort()).toEqual([...built].sort())
    for (const name of built) expect(app.component(name)).toBeDefined()
  })
})
