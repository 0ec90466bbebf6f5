import { markRaw, reactive, type Component } from 'vue'
import type { PageInstance } from '@/framework'

let nextId = -1

/**
 * A page that is not on the page stack: it hears the lifecycle events its host sends it, so a
 * component that listens to its page (the tab bar, the back-to-top button) can be shown alone.
 */
export function createStandalonePage(path: string, component: Component = {}): PageInstance {
  return reactive({
    id: nextId--,
    route: { path },
    query: {},
    component: markRaw(component),
    data: reactive({}),
    visible: true,
    refreshing: false,
    handlers: new Map(),
  }) as PageInstance
}
