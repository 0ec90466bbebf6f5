/*
 * Drives page stacks through opening, closing, switching, redirecting and starting, and checks
 * what the pages hear and what the platform is told. setup() joins a stack to a mounted PageHost
 * and replaces the address bar, app and log with arrays that record each call. A typical test
 * navigates, calls settle() so that pages load and draw, and then compares the journal, the stack
 * or those arrays. Lifecycle events come from mounted pages, so journal checks need the host; the
 * failed-chunk test looks only at the stack and log and does without one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { buildAddress } from './address'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onShow, onUnload, usePage, usePageData } from './lifecycle'
import { pageStackKey } from './lifecycle'
import PageHost from './PageHost.vue'
import { createPageStack } from './pageStack'
import type { PageLoader } from './registry'

/** A page that writes every lifecycle event it hears into the shared journal. */
function journalPage(name: string, journal: string[], extra?: () => void): Component {
  return defineComponent({
    setup() {
      onLoad((query) => journal.push(`${name}.load ${JSON.stringify(query)}`))
      onShow(() => journal.push(`${name}.show`))
      onHide(() => journal.push(`${name}.hide`))
      onUnload(() => journal.push(`${name}.unload`))
      // Runs inside setup because lifecycle hooks such as onBackPress have to be registered while
      // the component is being set up.
      extra?.()
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

/**
 * Builds a fresh stack and host for one test. The keys of `pages` are the routes that count as
 * built; a route left out has no loader, which is how tests get a page that cannot open.
 */
function setup(pages: Record<string, Component | undefined>) {
  const journal: string[] = []
  const shown: string[] = []
  const backListeners: Array<() => void> = []
  // Only the number of entries matters to the tests; the time stored in each is not read.
  const exits: number[] = []
  /** What the screen showed each time the launch screen was taken away. */
  const launchClosed: string[] = []
  const registry = new Map<string, PageLoader>()
  for (const [route, component] of Object.entries(pages)) {
    // A route given as undefined gets a journal page named after its last path segment, so
    // 'pages/index/index' writes 'index.show' into the journal returned by setup(). Pages made by
    // a test itself write to whatever journal that test passed them.
    registry.set(route, async () => ({ default: component ?? journalPage(route.split('/').pop()!, journal) }))
  }
  const logs: string[] = []
  const stack = createPageStack({
    registry,
    addressBar: {
      initial: () => '',
      origin: () => 'http://app.test',
      show: (address) => shown.push(address),
      onBack: (listener) => {
        // Keeps the listener the stack registers, so that back() below can play the system back
        // action.
        backListeners.push(listener)
        return () => {}
      },
    },
    app: { exit: () => exits.push(Date.now()), closeLaunchScreen: () => launchClosed.push(host.text()) },
    log: (message) => logs.push(message),
  })
  // closeLaunchScreen above reads `host`, so the stack must not call it before this mount has
  // returned; a call while the constant is still unset would throw.
  const host = mount(PageHost, { global: { provide: { [pageStackKey as symbol]: stack } }, attachTo: document.body })
  // Loaders are async, so promises are flushed first to let a page arrive, and the tick after that
  // lets Vue draw it and run its hooks.
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  return { stack, journal, shown, logs, exits, launchClosed, host, settle, back: () => backListeners.forEach((listener) => listener()) }
}

/**
 * Registry keys and route paths have no leading slash, while most navigation calls below write the
 * address with one; both forms reach the same page.
 */
const splash = 'pages/index/init'
const home = 'pages/index/index'
const mall = 'pages/shopping/shopping'
const give = 'pages/product/give'
const list = 'pages/salesroom/list'
const login = 'pages/public/login'

describe('page stack', () => {
  it('runs load and show in order as pages open, and hide, unload and show as they close', async () => {
    const journal: string[] = []
    const t = setup({
      [home]: journalPage('home', journal),
      [give]: journalPage('give', journal),
      [list]: journalPage('list', journal),
    })
    await t.stack.reLaunch('/pages/index/index')
    await t.settle()
    // Switching to the tab already on screen must add nothing to the journal: the expected list
    // has no second home.show before home.hide.
    await t.stack.switchTab('/pages/index/index')
    await t.stack.navigateTo('/pages/product/give?id=101')
    await t.settle()
    await t.stack.navigateTo('/pages/salesroom/list?select=1')
    await t.settle()
    // Going back two steps closes list and then give. The page in between is unloaded without
    // being shown again, so there is one give.show in the list, and home gets its show last.
    t.stack.navigateBack(2)
    await t.settle()
    expect(journal).toEqual([
      'home.load {}',
      'home.show',
      'home.hide',
      'give.load {"id":"101"}',
      'give.show',
      'give.hide',
      'list.load {"select":"1"}',
      'list.show',
      'list.hide',
      'list.unload',
      'give.unload',
      'home.show',
    ])
    expect(t.shown.at(-1)).toBe('pages/index/index')
  })

  it('hands a page exactly the text its caller put in the query, JSON with "&", "#", "%" and "?" included', async () => {
    const journal: string[] = []
    const t = setup({ [splash]: undefined, [give]: journalPage('give', journal) })
    await t.stack.reLaunch('/pages/index/init')
    // The characters that have a meaning in an address sit inside a JSON value here, so a missing
    // or doubled encoding step would cut the text short or change it.
    const record = { name: 'A&B #1 100% ?', note: 'x=y' }
    await t.stack.navigateTo(buildAddress('/pages/product/give', { data: JSON.stringify(record), id: 7 }))
    await t.settle()
    // Query values arrive as text: the number 7 passed to buildAddress comes back as '7'.
    expect(journal[0]).toBe(`give.load ${JSON.stringify({ data: JSON.stringify(record), id: '7' })}`)
    expect(JSON.parse(t.stack.top()!.query.data!)).toEqual(record)
    // The address bar shows the same encoded address, so a reload reads the same values.
    expect(t.shown.at(-1)).toBe(buildAddress('pages/product/give', { data: JSON.stringify(record), id: 7 }))
  })

  it('keeps tab pages alive across switches and closes the pages opened above them', async () => {
    const journal: string[] = []
    const t = setup({ [home]: journalPage('home', journal), [mall]: journalPage('mall', journal), [give]: journalPage('give', journal) })
    await t.stack.reLaunch('/pages/index/index')
    await t.settle()
    await t.stack.navigateTo('/pages/product/give?id=1')
    await t.settle()
    await t.stack.switchTab('/pages/shopping/shopping')
    await t.settle()
    await t.stack.switchTab('/pages/index/index')
    await t.settle()
    // Home is shown twice but loaded once, which shows that its page was kept. The give page
    // opened with an id, so its load line does not end in '.load {}' and the filter drops it.
    expect(journal.filter((entry) => entry.endsWith('.load {}'))).toEqual(['home.load {}', 'mall.load {}'])
    expect(journal).toContain('give.unload')
    expect(journal.slice(-2)).toEqual(['mall.hide', 'home.show'])
    // The stack holds just the current tab's pages, while `tabs` remembers both visited tabs. Two
    // frames stay mounted, home and mall; the one for give is gone.
    expect(t.stack.stack.map((page) => page.route.path)).toEqual([home])
    expect([...t.stack.tabs.keys()].sort()).toEqual([home, mall].sort())
    expect(t.host.findAll('.page-frame')).toHaveLength(2)
  })

  it.each([
    ['an address that is no page', 'navigateTo', '/pages/nowhere/at-all', 'is no page of the app'],
    ['a page that is not built', 'navigateTo', '/pages/profile/garage', 'is not built yet'],
    ['a tab page by open', 'navigateTo', '/pages/index/index', 'a tab page is reached by switching tabs'],
    ['a tab page by redirect', 'redirectTo', '/pages/index/index', 'a tab page is reached by switching tabs'],
    ['a switch to a page that is no tab', 'switchTab', '/pages/product/give', 'not a tab page'],
  ] as const)('refuses %s, logs why and leaves the stack as it was', async (_case, kind, address, reason) => {
    // The garage page is left out of the registry on purpose, so its address is known to the app
    // but has no loader. The nowhere address fails earlier, as no page at all.
    const t = setup({ [splash]: undefined, [home]: undefined, [give]: undefined })
    await t.stack.reLaunch('/pages/index/init')
    await t.settle()
    // Ids are compared rather than paths, so replacing a page with a new one of the same route
    // would be noticed too.
    const before = t.stack.stack.map((page) => page.id)
    expect(await t.stack[kind](address)).toBe(false)
    expect(t.stack.stack.map((page) => page.id)).toEqual(before)
    expect(t.logs.at(-1)).toContain(reason)
  })

  it('redirects by closing the current page and relaunches onto a single page', async () => {
    const journal: string[] = []
    const t = setup({ [home]: journalPage('home', journal), [give]: journalPage('give', journal), [list]: journalPage('list', journal), [login]: journalPage('login', journal) })
    await t.stack.reLaunch('/pages/index/index')
    await t.stack.navigateTo('/pages/product/give')
    await t.settle()
    await t.stack.redirectTo('/pages/salesroom/list')
    await t.settle()
    expect(t.stack.stack.map((page) => page.route.path)).toEqual([home, list])
    // A relaunch also drops the kept tab pages, so home unloads and `tabs` ends up empty. The
    // journal check below looks for the entries without regard to their order.
    await t.stack.reLaunch('/pages/public/login')
    await t.settle()
    expect(t.stack.stack.map((page) => page.route.path)).toEqual([login])
    expect(t.stack.tabs.size).toBe(0)
    expect(journal).toEqual(expect.arrayContaining(['give.unload', 'list.unload', 'home.unload', 'login.show']))
  })

  it('leaves the app on the system back of a root page, and goes back one page elsewhere', async () => {
    const t = setup({ [home]: undefined, [give]: undefined })
    await t.stack.reLaunch('/pages/index/index')
    await t.stack.navigateTo('/pages/product/give')
    await t.settle()
    t.back()
    await t.settle()
    expect(t.stack.stack.map((page) => page.route.path)).toEqual([home])
    expect(t.exits).toHaveLength(0)
    // Home is now the root, so this back asks the app to exit. The recorded exit does nothing, and
    // the page must still be on the stack afterwards.
    t.back()
    expect(t.exits).toHaveLength(1)
    expect(t.stack.stack).toHaveLength(1)
  })

  it('lets a back-press handler answering true take the system back over; any other answer goes back', async () => {
    const journal: string[] = []
    let takeOver = true
    const t = setup({
      [home]: undefined,
      [give]: journalPage('give', journal, () => onBackPress(() => {
        journal.push('give.backPress')
        return takeOver
      })),
    })
    await t.stack.reLaunch('/pages/index/index')
    await t.stack.navigateTo('/pages/product/give')
    await t.settle()
    t.back()
    await t.settle()
    expect(t.stack.stack.map((page) => page.route.path)).toEqual([home, give])
    // The handler reads this variable when it is asked, so the same open page gives a different
    // answer to the next back. Two journal entries show that it was asked both times.
    takeOver = false
    t.back()
    await t.settle()
    expect(t.stack.stack.map((page) => page.route.path)).toEqual([home])
    expect(journal.filter((line) => line === 'give.backPress')).toHaveLength(2)
  })

  it.each([
    ['the back arrow', (t: ReturnType<typeof setup>) => t.stack.navigateBack()],
    ['the system back', (t: ReturnType<typeof setup>) => t.back()],
  ])('a lone page (a reload, a shared link) goes to the home tab on %s, and a root page alone still leaves', async (_case, goBack) => {
    const t = setup({ [home]: undefined, [give]: undefined, [splash]: undefined })
    // Starting directly on a page that is no tab leaves nothing below it, so going back has to
    // open the home tab instead of leaving the app.
    await t.stack.start('pages/product/give?id=101')
    await t.settle()
    goBack(t)
    await t.settle()
    expect(t.stack.stack.map((page) => page.route.path)).toEqual([home])
    // Both pages are default journal pages, so home appears under its last path segment as
    // 'index.show'.
    expect(t.journal).toEqual(expect.arrayContaining(['give.unload', 'index.show']))
    expect(t.exits).toHaveLength(0)

    // The splash is also alone on the stack, yet here back must exit rather than open home.
    await t.stack.reLaunch('/pages/index/init')
    await t.settle()
    t.back()
    expect(t.exits).toHaveLength(1)
    expect(t.stack.top()?.route.path).toBe(splash)
  })

  it('counts pages below from the current page as 1, absent and 0 meaning the page right below', async () => {
    const t = setup({ [home]: undefined, [give]: undefined, [list]: undefined })
    await t.stack.reLaunch('/pages/index/index')
    await t.stack.navigateTo('/pages/product/give')
    await t.stack.navigateTo('/pages/salesroom/list')
    // The stack is home, give, list from bottom to top. Counting from the top, 1 is list, 2 is
    // give at index 1, and 3 is home.
    const below = t.stack.stack[1]
    expect([t.stack.pageBelow(), t.stack.pageBelow(0), t.stack.pageBelow(2)]).toEqual([below, below, below])
    expect(t.stack.pageBelow(3)?.route.path).toBe(home)
    expect(t.stack.pageBelow(1)?.route.path).toBe(list)
  })

  it('lets a picker above write into the data a page exposes', async () => {
    let data: { MdId: string; obj: unknown } | undefined
    const chooser = defineComponent({
      setup() {
        // usePageData returns the page's own data record, so keeping it here lets the test see
        // what is later written through pageBelow().data.
        data = usePageData({ MdId: '', obj: null as unknown })
        return () => h('div')
      },
    })
    const t = setup({ [give]: chooser, [list]: undefined })
    await t.stack.reLaunch('/pages/product/give')
    await t.settle()
    await t.stack.navigateTo('/pages/salesroom/list?select=1')
    await t.settle()
    Object.assign(t.stack.pageBelow()!.data, { MdId: '12', obj: { id: 12 } })
    t.stack.navigateBack()
    expect(data).toEqual({ MdId: '12', obj: { id: 12 } })
  })

  it('hands the records of a push to the opened page before its load, and keeps them out of the address, history and log', async () => {
    let atLoad: unknown
    const opened = defineComponent({
      setup() {
        const page = usePage()
        // Copies the data at load time, so the check proves the records were there by then and not
        // added later.
        onLoad(() => (atLoad = { ...page.data }))
        return () => h('div')
      },
    })
    const t = setup({ [home]: undefined, [give]: opened })
    await t.stack.reLaunch('/pages/index/index')
    const secret = { sub: '{"name":"张三&#%=","phone":"13800000000"}' }
    await t.stack.navigateTo('/pages/product/give?type=1', secret)
    await t.settle()
    expect(atLoad).toEqual(secret)
    // Gathers the places where an address could leave a trace. Finding 'type=1' first shows that
    // the traces are really filled, so the absence checked next means something.
    const traces = [...t.shown, ...t.logs, ...t.stack.history.map((entry) => entry.address)].join(' ')
    expect(traces).toContain('type=1')
    expect(traces).not.toContain('13800000000')
    expect(t.stack.pageBelow(1)?.query).toEqual({ type: '1' })
  })

  it('ends the pull-down indicator at once on a page that does not handle it, and leaves it to a page that does', async () => {
    let refreshes = 0
    const handled = defineComponent({
      setup() {
        onPullDownRefresh(() => (refreshes += 1))
        return () => h('div')
      },
    })
    const t = setup({ [home]: handled, 'pages/profile/garage': undefined })
    await t.stack.reLaunch('/pages/index/index')
    await t.settle()
    // Emits the event a pull would cause, on the last pull-refresh component in the host, which is
    // meant to be the top page's.
    const refresh = () => t.host.findAllComponents({ name: 'van-pull-refresh' }).at(-1)!.vm.$emit('refresh')
    refresh()
    expect(refreshes).toBe(1)
    t.stack.top()!.refreshing = true
    await t.stack.reLaunch('/pages/profile/garage')
    await t.settle()
    // Emitting the event skips the gesture that would turn the indicator on, so it is set by hand.
    // This page has no refresh handler, so the stack must turn it off again.
    t.stack.top()!.refreshing = true
    refresh()
    expect(t.stack.top()!.refreshing).toBe(false)
  })

  it('starts on the address it was opened with, falling back to the entry page', async () => {
    const t = setup({ [splash]: undefined, [give]: undefined })
    await t.stack.start('pages/product/give?id=101')
    expect(t.stack.top()?.route.path).toBe(give)
    expect(t.stack.top()?.query).toEqual({ id: '101' })
    // The garage page has no loader in this test, so the start falls back to the splash.
    await t.stack.start('pages/profile/garage?id=1')
    expect(t.stack.top()?.route.path).toBe(splash)
  })

  it('takes the launch screen away once the first page has drawn, and also when no page opens', async () => {
    const drawn = setup({ [splash]: defineComponent({ render: () => h('p', '跳过3') }) })
    await drawn.stack.start('')
    // closeLaunchScreen records the host's text at the moment it is called, so finding the page's
    // text proves it had drawn by then. The single entry shows that the screen was closed once.
    expect(drawn.launchClosed).toEqual(['跳过3'])
    drawn.host.unmount()

    // With no loaders even the entry page cannot open, but the launch screen must still go, or it
    // would cover the app for good.
    const broken = setup({})
    await broken.stack.start('')
    expect(broken.stack.stack).toHaveLength(0)
    expect(broken.launchClosed).toEqual([''])
    broken.host.unmount()
  })
})

describe('a page whose chunk cannot be fetched', () => {
  it('opens nothing, logs why and keeps the page on screen', async () => {
    const registry = new Map<string, PageLoader>([
      [home, async () => ({ default: defineComponent({ render: () => h('div') }) })],
      [give, () => Promise.reject(new Error('Failed to fetch dynamically imported module'))],
    ])
    const logs: string[] = []
    const stack = createPageStack({
      registry,
      addressBar: { initial: () => '', origin: () => '', show: () => {}, onBack: () => () => {} },
      app: { exit: () => {}, closeLaunchScreen: () => {} },
      log: (message) => logs.push(message),
    })
    await stack.reLaunch('/pages/index/index')
    // The failed import must come back as false and not as a rejection, so callers can rely on the
    // boolean.
    expect(await stack.navigateTo('/pages/product/give?id=1')).toBe(false)
    expect(stack.stack.map((page) => page.route.path)).toEqual([home])
    expect(logs.at(-1)).toContain('could not be loaded')
  })

  it('hands a page its data before its load, over what its setup laid out, and never into the address or the history', async () => {
    const journal: string[] = []
    let data: Record<string, unknown> = {}
    const t = setup({
      [home]: journalPage('home', journal),
      [give]: defineComponent({
        setup() {
          // usePageData writes these starting values into the page's data during setup. The pushed
          // card therefore has to be put in after setup and before load, or null would overwrite
          // it.
          data = usePageData({ bankCard: null as unknown, other: 'kept' })
          onLoad(() => journal.push(`give.load ${JSON.stringify(data.bankCard)}`))
          return () => h('div', 'give')
        },
      }),
    })
    await t.stack.reLaunch('/pages/index/index')
    await t.settle()
    const card = { phone: '13812345678', card_number: '6222020202020202' }
    await t.stack.navigateTo('/pages/product/give?id=1', { bankCard: card })
    await t.settle()
    expect(journal.at(-1)).toBe(`give.load ${JSON.stringify(card)}`)
    // The pushed data is merged in field by field: a field the caller did not send keeps its
    // starting value.
    expect(data.other).toBe('kept')
    const seen = JSON.stringify([t.shown, t.logs, t.stack.history])
    expect(seen).not.toContain('6222020202020202')
    expect(seen).not.toContain('13812345678')
  })
})
