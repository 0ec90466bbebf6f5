/**
 * Start-up benchmark (not a test: its figures depend on the machine). Builds the app, serves it
 * with the demo server and opens it fresh in Chromium as a mid-range phone would: CPU slowed 4×,
 * 150 ms round trip at 1.6 Mbit/s, 375×812. Prints the medians of five cold starts at the root
 * (splash) and five on the home tab with the demo user logged in.
 *
 * `npm run bench` (BENCH_PORT picks the demo server's port, BENCH_RUNS the runs per road;
 * `--no-build` with BENCH_APP_DIR measures a build made elsewhere, e.g. an older one).
 */
import { execFileSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { DEMO_TOKEN, demoUser } from '../demo-server/seed.ts'

const port = Number(process.env.BENCH_PORT ?? 8795)
const runs = Number(process.env.BENCH_RUNS ?? 5)
const origin = `http://127.0.0.1:${port}`
// 1.6 Mbit/s down, 750 kbit/s up, in bytes per second, as DevTools' "Slow 4G" preset has them.
const network = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

interface Figures {
  fcp: number
  splash: number
  lcp: number
  tbt: number
  /** Bytes over the wire (headers and compressed bodies) until the road settled. */
  wire: number
  /** JS and CSS files (and their wire bytes) that had arrived when the first paint happened. */
  firstFiles: number
  firstBytes: number
}

// Runs in the page before the app: collects paints and long tasks from the first moment on.
const observe = `(() => {
  const seen = { fcp: 0, lcp: 0, splash: 0, long: [] }
  window.__bench = seen
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // A picture that fills the screen counts as a background, not as a largest paint: the splash
  // picture is timed as an element instead, marked the moment it enters the page, whether the
  // HTML's launch screen or the splash page draws it first.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const painted = entry.identifier === 'splash' && (entry.renderTime || entry.loadTime)
      if (painted && (!seen.splash || painted < seen.splash)) seen.splash = painted
    }
  }).observe({ type: 'element', buffered: true })
  new MutationObserver(() => {
    for (const picture of document.querySelectorAll('#launch-screen:not([elementtiming]), .splash__picture:not([elementtiming])')) picture.setAttribute('elementtiming', 'splash')
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.long.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
})()`

async function throttle(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page)
  await session.send('Network.enable')
  await session.send('Network.emulateNetworkConditions', network)
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return session
}

async function once(browser: Browser, address: string, loggedIn: boolean, settled: (page: Page) => Promise<void>): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  if (loggedIn) {
    // The session a past login left, in the phone's storage as the app writes it.
    const stored = { accessToken: DEMO_TOKEN, user: demoUser() }
    await page.addInitScript(`for (const [key, value] of Object.entries(${JSON.stringify(stored)})) window.localStorage.setItem(key, JSON.stringify(value))`)
  }
  await page.addInitScript(observe)
  const session = await throttle(page)
  const responses = new Map<string, { url: string; type: string; end: number; bytes: number }>()
  let wallStart = 0
  session.on('Network.responseReceived', (event) => {
    responses.set(event.requestId, { url: event.response.url, type: event.type, end: 0, bytes: 0 })
  })
  session.on('Network.loadingFinished', (event) => {
    const response = responses.get(event.requestId)
    if (response) Object.assign(response, { end: event.timestamp, bytes: event.encodedDataLength })
  })
  session.on('Network.requestWillBeSent', (event) => {
    if (!wallStart && event.type === 'Document') wallStart = event.timestamp
  })
  await page.goto(`${origin}${address}`)
  await settled(page)
  await page.waitForLoadState('networkidle')
  const seen = (await page.evaluate('window.__bench')) as { fcp: number; lcp: number; splash: number; long: Array<[number, number]> }
  await context.close()
  const all = [...responses.values()].filter((response) => response.end > 0)
  // Performance times count from the navigation's start, network times in seconds since an epoch.
  const first = all.filter((response) => ['Script', 'Stylesheet', 'Document'].includes(response.type) && (response.end - wallStart) * 1000 <= seen.fcp)
  return {
    fcp: seen.fcp,
    splash: seen.splash,
    lcp: seen.lcp,
    tbt: seen.long.filter(([start]) => start >= seen.fcp).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    wire: all.reduce((sum, response) => sum + response.bytes, 0),
    firstFiles: first.length,
    firstBytes: first.reduce((sum, response) => sum + response.bytes, 0),
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

async function road(browser: Browser, label: string, address: string, loggedIn: boolean, settled: (page: Page) => Promise<void>) {
  const all: Figures[] = []
  for (let run = 0; run < runs; run += 1) all.push(await once(browser, address, loggedIn, settled))
  const pick = (key: keyof Figures) => median(all.map((figures) => figures[key]))
  return { label, fcp: pick('fcp'), splash: pick('splash'), lcp: pick('lcp'), tbt: pick('tbt'), wire: pick('wire'), firstFiles: pick('firstFiles'), firstBytes: pick('firstBytes') }
}

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
const server = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
  env: { ...process.env, APP_DIR: process.env.BENCH_APP_DIR ?? 'dist', HOST: '127.0.0.1', PORT: String(port), DEMO_INSTANCES: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
})
await new Promise<void>((resolve, reject) => {
  server.stdout.on('data', (chunk: Buffer) => {
    if (chunk.toString().includes('demo server')) resolve()
  })
  server.once('exit', (code) => reject(new Error(`the demo server stopped (${code})`)))
})

const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync)
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-quic', '--disable-background-networking'] })
try {
  const rows = [
    await road(browser, 'fresh start (splash)', '/', false, (page) => page.waitForFunction('window.__bench.splash > 0')),
    await road(browser, 'home tab with data', '/#/pages/index/index', true, (page) => page.locator('[data-testid="home-banner"] img').first().waitFor()),
  ]
  const kB = (bytes: number) => (bytes / 1024).toFixed(1)
  console.log(`\nmedians of ${runs} cold starts each (CPU 4×, 150 ms, 1.6 Mbit/s, 375×812)`)
  console.table(
    rows.map((row) => ({
      road: row.label,
      'first contentful paint ms': Math.round(row.fcp),
      'splash picture paint ms': row.splash ? Math.round(row.splash) : '–',
      'largest paint ms': Math.round(row.lcp),
      'total blocking ms': Math.round(row.tbt),
      'JS+CSS+HTML files at first paint': row.firstFiles,
      'their wire kB': kB(row.firstBytes),
      'wire kB in all': kB(row.wire),
    })),
  )
} finally {
  await browser.close()
  server.kill()
}
