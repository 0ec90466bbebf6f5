/*
 * Checks the event bus alone, for order, unsubscribing and failing listeners, and then through
 * mounted pages, where useAppEvent must drop a listener at the right moment. The page tests build
 * a stack with a stubbed address bar, mount PageHost on it, open pages by address and emit on a
 * bus of their own. They call settle() between a navigation and the next emit, so that setup has
 * subscribed or unmounting has unsubscribed by then.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SelectCategoryEvent } from '@/pages/shopping/category/selectCategory'
import { createEventBus, useAppEvent } from './events'
import { pageStackKey } from './lifecycle'
import PageHost from './PageHost.vue'
import { createPageStack } from './pageStack'
import type { PageLoader } from './registry'

const chosen: SelectCategoryEvent = { firstId: 21, secondId: 211, thirdId: 2111, text: '保养/小保养/机油' }

afterEach(() => {
  // openPages() attaches PageHost to the body and does not unmount it, so its markup is cleared
  // here before the next test.
  document.body.innerHTML = ''
})

describe('the event bus', () => {
  it('hands each event to its listeners in the order they came, until they stop', () => {
    const bus = createEventBus()
    const heard: string[] = []
    const stopFirst = bus.on('selectCategory', (event) => heard.push(`first ${event.text}`))
    bus.on('selectCategory', (event) => heard.push(`second ${event.text}`))
    bus.emit('selectCategory', chosen)
    // Only the first listener stops: the second event adds one line, not two, which gives three
    // lines in all.
    stopFirst()
    bus.emit('selectCategory', { firstId: null, secondId: null, thirdId: null, text: '推荐' })
    expect(heard).toEqual(['first 保养/小保养/机油', 'second 保养/小保养/机油', 'second 推荐'])
  })

  it('a failing listener keeps neither the others nor the sender from going on', () => {
    const bus = createEventBus()
    // The bus reports a throwing listener through console.error; the mock keeps the output quiet
    // and records the arguments for the check on logged text.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const heard = vi.fn()
    bus.on('selectCategory', () => {
      throw new Error('broken page')
    })
    bus.on('selectCategory', heard)
    expect(() => bus.emit('selectCategory', chosen)).not.toThrow()
    expect(heard).toHaveBeenCalledWith(chosen)
    // The payload is the user's choice: only the event's name is logged.
    expect(JSON.stringify(error.mock.calls)).not.toContain('机油')
    error.mockRestore()
  })
})

describe('a page listening', () => {
  async function openPages(bus: ReturnType<typeof createEventBus>, heard: SelectCategoryEvent[]) {
    const listening = defineComponent({
      setup() {
        // Passing the bus keeps these listeners off the app-wide one, so the tests do not hear
        // each other's events.
        useAppEvent('selectCategory', (event) => heard.push(event), bus)
        return () => h('div', 'listening')
      },
    })
    // A component that leaves its page early stops listening when it goes.
    const shown = ref(true)
    const withChild = defineComponent({
      setup() {
        const child = defineComponent({
          setup() {
            useAppEvent('selectCategory', () => heard.push({ ...chosen, text: 'child' }), bus)
            return () => h('span')
          },
        })
        return () => h('div', shown.value ? [h(child)] : [])
      },
    })
    const registry = new Map<string, PageLoader>([
      ['pages/shopping/category', async () => ({ default: listening })],
      ['pages/order/create/order', async () => ({ default: withChild })],
      ['pages/index/init', async () => ({ default: defineComponent(() => () => h('div')) })],
    ])
    const stack = createPageStack({
      registry,
      addressBar: { initial: () => '', origin: () => 'http://app.test', show: () => {}, onBack: () => () => {} },
      app: { exit: () => {}, closeLaunchScreen: () => {} },
      log: () => {},
    })
    mount(PageHost, { global: { provide: { [pageStackKey as symbol]: stack } }, attachTo: document.body })
    // Lets page loads and promise callbacks finish first, then waits for Vue to redraw.
    const settle = async () => {
      await flushPromises()
      await nextTick()
    }
    return { stack, shown, settle }
  }

  it('hears events while it is open and none after it unloads', async () => {
    const bus = createEventBus()
    const heard: SelectCategoryEvent[] = []
    const { stack, settle } = await openPages(bus, heard)
    await stack.reLaunch('/pages/index/init')
    await stack.navigateTo('/pages/shopping/category')
    await settle()
    bus.emit('selectCategory', chosen)
    expect(heard).toEqual([chosen])

    // Closing the category page unloads it and its listener goes, so the second emit leaves the
    // count at 1.
    stack.navigateBack()
    await settle()
    bus.emit('selectCategory', chosen)
    expect(heard).toHaveLength(1)
  })

  it('a component removed from its page stops listening at once', async () => {
    const bus = createEventBus()
    const heard: SelectCategoryEvent[] = []
    const { stack, shown, settle } = await openPages(bus, heard)
    await stack.reLaunch('/pages/order/create/order')
    await settle()
    bus.emit('selectCategory', chosen)
    // The page itself stays open, so its unload cannot be what stops the child; onUnmounted has
    // to. One entry after two emits shows that it did.
    shown.value = false
    await settle()
    bus.emit('selectCategory', chosen)
    expect(heard.map((event) => event.text)).toEqual(['child'])
  })
})
