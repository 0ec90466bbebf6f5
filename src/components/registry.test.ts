/*
 * Checks registration by name from two sides. The first test compares the names registered with
 * the folders on disk and with those the glob found; the second passes in two mocked loaders to
 * see when a component's code is fetched.
 */
import { existsSync } from 'node:fs'
import { createApp, defineComponent, h, nextTick, resolveComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { globalComponentFolders, globalComponentOrder, registerGlobalComponents, type ComponentLoader } from './registry'
import { flushPromises } from '@vue/test-utils'

describe('global components', () => {
  it('registers every global component that has a folder, in the fixed order, and nothing else', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const built = globalComponentOrder.filter((name) => existsSync(`src/components/${name}/index.ts`))
    const app = createApp({})
    expect(registerGlobalComponents(app)).toEqual(built)
    // Both lists are sorted because the glob's keys need not come in the fixed order.
    expect([...globalComponentFolders].sort()).toEqual([...built].sort())
    for (const name of built) expect(app.component(name)).toBeDefined()
  })

  it('loads a component the first time it is drawn by name, and only that one', async () => {
    const stamp = (text: string) => vi.fn<ComponentLoader>(async () => ({ default: defineComponent(() => () => h('i', text)) }))
    const loaders = { './kzEmpty/index.ts': stamp('empty'), './kzTag/index.ts': stamp('tag') }
    const root = defineComponent(() => () => h(resolveComponent('kzEmpty')))
    const app = createApp(root)
    expect(registerGlobalComponents(app, loaders)).toEqual(['kzEmpty', 'kzTag'])
    // Registering wraps the loader in an async component, which calls it at the first render.
    expect(loaders['./kzEmpty/index.ts']).not.toHaveBeenCalled()

    const host = document.createElement('div')
    app.mount(host)
    await flushPromises()
    await nextTick()
    expect(host.innerHTML).toBe('<i>empty</i>')
    expect(loaders['./kzEmpty/index.ts']).toHaveBeenCalledTimes(1)
    expect(loaders['./kzTag/index.ts']).not.toHaveBeenCalled()
    app.unmount()
  })
})
