/*
 * Builds one start script from a small fixed set of routes and files, runs it against the test
 * page's document for different address hashes, and checks what it leaves there. A hash that opens
 * the entry page must give the launch picture and no links. Any other hash must give no picture,
 * and links for the shared files followed by the page's own. The cases share one document, so it
 * is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LAUNCH_SCREEN_ID } from '../src/platform/browser/app-lifecycle.ts'
import { entryPage } from '../src/framework/pageTable.ts'
import { startScript } from './first-screen.ts'

const script = startScript({
  entryRoute: entryPage,
  launchPicture: '/static/fenmian.webp',
  files: {
    shared: ['./assets/services-1.js', './assets/ui-kit-2.css'],
    pages: { 'pages/index/index': ['./assets/index-3.js', './assets/index-4.css'], 'pages/product/give': ['./assets/give-5.js'] },
  },
})

/** Runs the start script as a start at `hash` would; what it added to the page. */
function startAt(hash: string) {
  // The script reads `location` as a free name, so a parameter of that name shadows the global and
  // no navigation is needed.
  new Function('location', script)({ hash })
  return {
    screen: document.getElementById(LAUNCH_SCREEN_ID),
    links: [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')} ${link.getAttribute('as') ?? ''}`.trim()),
  }
}

afterEach(() => {
  document.body.innerHTML = ''
  document.head.innerHTML = ''
})

describe('the start script', () => {
  it.each(['', '#/', '#/pages/index/init', '#/pages/index/init?from=push'])('a start at "%s" shows the launch screen with the preloaded picture and fetches nothing more', (hash) => {
    const { screen, links } = startAt(hash)
    expect(screen?.getAttribute('src')).toBe('/static/fenmian.webp')
    expect(links).toEqual([])
  })

  // "#/pages/index/initial" only begins like the entry route, and "constructor" is an inherited
  // object member, not a listed page, so both get just the shared files.
  const shared = ['modulepreload ./assets/services-1.js', 'preload ./assets/ui-kit-2.css style']
  it.each([
    ['#/pages/index/index', [...shared, 'modulepreload ./assets/index-3.js', 'preload ./assets/index-4.css style']],
    ['#/pages/product/give?id=101', [...shared, 'modulepreload ./assets/give-5.js']],
    ['#/pages/index/initial', shared],
    ['#/constructor', shared],
  ])('a start at "%s" shows no launch screen and fetches the shared chunks and its page\'s own, styles only preloaded', (hash, expected) => {
    const { screen, links } = startAt(hash)
    expect(screen).toBeNull()
    expect(links).toEqual(expected)
  })
})
