// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { checkBudget, formatReport } from './budget.ts'
import { bundleGraph, GRAPH_FILE, type GraphChunk } from './bundle-graph.ts'

/**
 * These tests run the byte budget against build folders on disk, because checkBudget takes a dist
 * path and reads the HTML, the chunk graph and the file sizes from it. Most cases start from one
 * healthy in-memory description, change a single thing, write it out under a shared temporary
 * folder and look at the failures that come back. A second group runs Vite on a tiny app with the
 * bundleGraph plugin, so the graph the plugin writes and the graph the budget reads are tested
 * together. A shared counter gives each written build its own folder, and the temporary folder is
 * removed once the tests end.
 */
const scratch = mkdtempSync(join(tmpdir(), 'budget-'))
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

/**
 * Shared by writeFixture and buildWith, so a test that writes twice gets two folders and no files
 * left over from the first.
 */
let fixtures = 0
/**
 * The same 1024 bytes the budget prints as a kB, so a 26 * kB picture is reported as exactly "26.0
 * kB".
 */
const kB = 1024

/**
 * The size here and the lengths in `modules` are independent. Size decides the bytes on disk that
 * are gzipped and held to a limit; module lengths only weigh which package names a load and
 * whether a chunk counts as kit or shared code.
 */
interface FixtureFile extends Partial<Omit<GraphChunk, 'file'>> {
  /** Gzip bytes of the file: its content is random, so it does not compress. */
  size: number
}

interface Fixture {
  /** Links the HTML has in its head, beside the start-up script "assets/app.js". */
  head: string[]
  /**
   * Keyed by path inside dist/. The HTML names "assets/app.js" directly, so that key has to stay,
   * and a stylesheet listed in a chunk's `css` needs an entry in `files`, since the budget reads
   * it from disk to gzip it.
   */
  chunks: Record<string, FixtureFile>
  /** Other files (pictures, styles) by path, with their byte size. */
  files: Record<string, number>
}

/**
 * A small build as the production build leaves it: the start-up module with its styles and the
 * splash page, two routes (the service page with a part of its own, the login page), a library
 * behind a dynamic import, the splash picture and one other picture.
 */
function healthy(): Fixture {
  // A new object on each call, so tests may change it freely. It leaves room under the limits:
  // product/give has 8 + 1 = 9 kB of its own against 30, the chart 40 against 50, the splash
  // picture 30 against 40 and the banner 14 against 25. That is why one change can cause exactly
  // one failure.
  return {
    head: ['<link rel="stylesheet" href="./assets/app.css">', '<link rel="modulepreload" href="./assets/init.js">', '<link rel="preload" as="image" href="/static/fenmian.webp">'],
    chunks: {
      'assets/app.js': { isEntry: true, source: 'src/main.ts', size: 40 * kB, css: ['assets/app.css'], modules: { 'src/main.ts': 300, 'node_modules/vue/dist/vue.js': 9000, 'node_modules/@vue/runtime-core/dist/core.js': 9000 } },
      'assets/init.js': { isDynamicEntry: true, source: 'src/pages/index/init.vue', size: 1 * kB, imports: ['assets/app.js'], modules: { 'src/pages/index/init.vue': 200, 'src/pages/index/init/useSplashCountdown.ts': 300 } },
      'assets/give.js': {
        isDynamicEntry: true,
        source: 'src/pages/product/give.vue',
        size: 8 * kB,
        imports: ['assets/app.js'],
        dynamicImports: ['assets/chart.js'],
        css: ['assets/give.css'],
        modules: { 'src/pages/product/give.vue': 3000, 'src/pages/product/give/ServiceRadar.vue': 500, 'src/pages/product/give/serviceRules.ts': 800 },
      },
      'assets/login.js': { isDynamicEntry: true, source: 'src/pages/public/login.vue', size: 5 * kB, imports: ['assets/app.js'], modules: { 'src/pages/public/login.vue': 2000 } },
      'assets/chart.js': { isDynamicEntry: true, source: 'src/platform/browser/chart-radar.ts', size: 40 * kB, imports: ['assets/app.js'], modules: { 'src/platform/browser/chart-radar.ts': 900, 'node_modules/chart.js/dist/chart.js': 90000 } },
    },
    files: { 'assets/app.css': 2 * kB, 'assets/give.css': 1 * kB, 'static/fenmian.webp': 30 * kB, 'static/home/banner-1.webp': 14 * kB },
  }
}

function writeFixture(fixture: Fixture): string {
  const dist = join(scratch, `dist-${fixtures++}`)
  const write = (path: string, size: number) => {
    mkdirSync(dirname(join(dist, path)), { recursive: true })
    // Random bytes gzip to about their own size plus the format's few bytes; pictures are counted as they are.
    writeFileSync(join(dist, path), randomBytes(/\.(js|css)$/.test(path) ? Math.max(0, size - 20) : size))
  }
  // index.html is written directly, before any call to `write` has created a folder.
  mkdirSync(dist, { recursive: true })
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><html><head><script type="module" crossorigin src="./assets/app.js"></script>${fixture.head.join('')}</head><body><div id="app"></div></body></html>`,
  )
  const chunks: GraphChunk[] = Object.entries(fixture.chunks).map(([file, chunk]) => {
    write(file, chunk.size)
    // The budget iterates `css` and `modules` without a fallback, so fields a fixture omits are
    // filled with empty values here.
    return { file, source: chunk.source ?? null, isEntry: chunk.isEntry ?? false, isDynamicEntry: chunk.isDynamicEntry ?? false, imports: chunk.imports ?? [], dynamicImports: chunk.dynamicImports ?? [], css: chunk.css ?? [], modules: chunk.modules ?? {} }
  })
  for (const [path, size] of Object.entries(fixture.files)) write(path, size)
  mkdirSync(dirname(join(dist, GRAPH_FILE)), { recursive: true })
  writeFileSync(join(dist, GRAPH_FILE), JSON.stringify({ chunks }))
  return dist
}

/**
 * The return value of `change` is ignored, which lets the cases below be plain assignment
 * expressions.
 */
const failuresOf = (change: (fixture: Fixture) => void) => {
  const fixture = healthy()
  change(fixture)
  return checkBudget(writeFixture(fixture)).failures
}

describe('the byte budget on fixture builds', () => {
  it('passes a build within every limit and prints its figures', () => {
    // No limits are passed, so the default budgets apply. Changing those means revisiting the
    // sizes in these fixtures.
    const report = checkBudget(writeFixture(healthy()))
    expect(report.failures).toEqual([])
    const figure = (what: string) => report.figures.find((row) => row.what === what)?.value
    // The HTML, the start-up module and its styles, the splash page.
    expect(figure('first screen files (HTML included)')).toBe(4)
    // app.js 40, init.js 1 and app.css 2 make 43 kB; gzip's own framing puts the sum a few bytes
    // above that, hence a range rather than an exact figure.
    expect(figure('first screen JS+CSS (gzip)')).toBeGreaterThan(43 * kB)
    expect(figure('first screen JS+CSS (gzip)')).toBeLessThan(44 * kB)
    // The routes are found in the build: the splash page, the service page and the login page.
    expect(report.figures.filter((row) => row.what.startsWith('route ')).map((row) => row.what)).toEqual([
      'route index/init own JS+CSS (gzip)',
      'route product/give own JS+CSS (gzip)',
      'route public/login own JS+CSS (gzip)',
    ])
    // Exact, because pictures are measured by file size and not gzipped.
    expect(figure('first picture static/fenmian.webp')).toBe(30 * kB)
    expect(formatReport(report)).toMatch(/first screen files \(HTML included\) +4 +12 +ok[\s\S]*within budget/)
  })

  // Each row gives a case name, one change to the healthy build and the pattern of the single
  // failure expected.
  it.each<[string, (fixture: Fixture) => void, RegExp]>([
    [
      'DOMPurify imported by the start-up module',
      (fixture) => (fixture.chunks['assets/app.js']!.modules!['node_modules/dompurify/dist/purify.es.mjs'] = 20000),
      /^dompurify is in the first screen's assets\/app\.js \(node_modules\/dompurify\/dist\/purify\.es\.mjs\): load it on first use$/,
    ],
    [
      'a page whose part is a chunk of its own',
      (fixture) => {
        // Moved rather than copied, since the case is about a module that has left its page's
        // chunk.
        delete fixture.chunks['assets/give.js']!.modules!['src/pages/product/give/ServiceRadar.vue']
        // Its source also looks like a page, but ownerOf tries the shortest path first and finds
        // product/give, so the chunk is reported as a split part and not as a fourth route. At 100
        // bytes it is far below the 5 kB under which a lazy load is skipped, so no second figure
        // appears.
        fixture.chunks['assets/ServiceRadar.js'] = { isDynamicEntry: true, source: 'src/pages/product/give/ServiceRadar.vue', size: 100, imports: ['assets/give.js'], modules: { 'src/pages/product/give/ServiceRadar.vue': 500 } }
      },
      /^route product\/give is split: assets\/ServiceRadar\.js holds part of it, outside assets\/give\.js \(/,
    ],
    [
      'a page module shared into a common chunk',
      (fixture) => {
        delete fixture.chunks['assets/give.js']!.modules!['src/pages/product/give/serviceRules.ts']
        // Not a dynamic entry: the split check goes through all chunks in the graph, however they
        // are loaded.
        fixture.chunks['assets/serviceRules.js'] = { size: 500, modules: { 'src/pages/product/give/serviceRules.ts': 800 } }
        fixture.chunks['assets/give.js']!.imports!.push('assets/serviceRules.js')
      },
      /^route product\/give is split: assets\/serviceRules\.js holds part of it/,
    ],
    ['a picture over 25 kB', (fixture) => (fixture.files['static/home/banner-1.webp'] = 26 * kB), /^picture static\/home\/banner-1\.webp is 26\.0 kB, over 25\.0 kB$/],
    ['a splash picture over 40 kB', (fixture) => (fixture.files['static/fenmian.webp'] = 41 * kB), /^picture static\/fenmian\.webp is 41\.0 kB, over 40\.0 kB$/],
    [
      'a splash picture the HTML does not preload',
      (fixture) => (fixture.head = fixture.head.filter((link) => !link.includes('as="image"'))),
      /^picture static\/fenmian\.webp is 30\.0 kB, over 25\.0 kB$/,
    ],
    [
      'a first screen of 13 files',
      (fixture) => {
        // The healthy first screen has 4 files with the HTML, so nine more make 13. At 200 bytes
        // each they add under 2 kB and leave the byte limit alone.
        for (let index = 0; index < 9; index += 1) {
          fixture.chunks[`assets/part-${index}.js`] = { size: 200, modules: { [`src/framework/part-${index}.ts`]: 100 } }
          fixture.chunks['assets/app.js']!.imports = [...(fixture.chunks['assets/app.js']!.imports ?? []), `assets/part-${index}.js`]
        }
      },
      /^the first screen fetches 13 files \(HTML included\), over 12: /,
    ],
    ['a first screen over 75 kB', (fixture) => (fixture.chunks['assets/app.js']!.size = 74 * kB), /^the first screen fetches 77\.\d kB of JS\+CSS, over 75\.0 kB: assets\/app\.js 74\.0 kB/],
    ['a route over 30 kB of its own', (fixture) => (fixture.files['assets/give.css'] = 23 * kB), /^route product\/give loads 31\.0 kB of its own JS\+CSS, over 30\.0 kB: assets\/give\.css 23\.0 kB, assets\/give\.js 8\.0 kB$/],
    [
      'a library over 50 kB on first use',
      (fixture) => (fixture.chunks['assets/chart.js']!.size = 51 * kB),
      /^chart\.js loads 51\.0 kB on first use \(assets\/chart\.js\), over 50\.0 kB$/,
    ],
  ])('fails %s, naming it', (_case, change, failure) => {
    const failures = failuresOf(change)
    // One failure exactly, so a change that also trips an unrelated limit is noticed.
    expect(failures).toHaveLength(1)
    expect(failures[0]).toMatch(failure)
  })

  it('counts the shared components two routes load as theirs, not as a library that a lazily registered component brings', () => {
    const fixture = healthy()
    fixture.chunks['assets/components.js'] = { size: 60 * kB, modules: { 'src/components/kzImage/kzImage.vue': 30000, 'src/components/popup/popup.vue': 30000 } }
    // With both routes importing it, the chunk is neither route's own, so its 60 kB does not break
    // the 30 kB route limit. It holds no library code and is within the routes' reach, so it is
    // also left out of what Keyboard.js brings, and the remaining 1 kB is too small to be listed.
    fixture.chunks['assets/give.js']!.imports!.push('assets/components.js')
    fixture.chunks['assets/login.js']!.imports!.push('assets/components.js')
    fixture.chunks['assets/Keyboard.js'] = { isDynamicEntry: true, source: 'src/components/keyboard/Keyboard.vue', size: 1 * kB, imports: ['assets/components.js'], modules: { 'src/components/keyboard/Keyboard.vue': 900 } }
    expect(checkBudget(writeFixture(fixture)).failures).toEqual([])
    // The same chunk reached by the lazy component alone is counted, and is over the limit.
    fixture.chunks['assets/login.js']!.imports!.pop()
    // Both imports have to go. With one left, the chunk would count as that route's own 60 kB and
    // would still be within the routes' reach. Now Keyboard.js brings 1 + 60 = 61 kB, named after
    // its largest file because no package is in it.
    fixture.chunks['assets/give.js']!.imports!.pop()
    expect(checkBudget(writeFixture(fixture)).failures).toEqual([expect.stringMatching(/^assets\/components\.js loads 61\.0 kB on first use/)])
  })

  it('fails a folder without the chunk graph instead of passing it', () => {
    const dist = writeFixture(healthy())
    // checkBudget returns on the missing graph before it reads the HTML, so this is the sole
    // failure.
    rmSync(join(dist, GRAPH_FILE))
    expect(checkBudget(dist).failures).toEqual([expect.stringMatching(/bundle-graph\.json is missing/)])
  })
})

describe('the byte budget on a real build', () => {
  /** Builds a two-module app whose start-up module loads DOMPurify as `how` says. */
  async function buildWith(how: 'at start-up' | 'on first use'): Promise<string> {
    const root = join(scratch, `app-${fixtures++}`)
    mkdirSync(root, { recursive: true })
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="./main.ts"></script></body></html>')
    // Both variants export `clean`, and main.ts calls it at top level so that the library is
    // really used and stays in the output. The app is built but not run, so it does not matter
    // that the second variant appends a promise's text.
    const use = how === 'at start-up' ? "import DOMPurify from 'dompurify'\nexport const clean = (html: string) => DOMPurify.sanitize(html)" : "export const clean = (html: string) => import('dompurify').then(({ default: DOMPurify }) => DOMPurify.sanitize(html))"
    writeFileSync(join(root, 'main.ts'), `${use}\ndocument.body.append(String(clean('<b>x</b>')))\n`)
    // The fixture lies outside the project: it takes the project's own copy of the library.
    const dompurify = resolve('node_modules/dompurify')
    // `configFile: false` keeps the project's own Vite config, with its chunk groups, out of this
    // build. The plugin gets the same root, so module ids are relative to the app, while the
    // aliased library is still named from its node_modules folder on.
    await build({ root, configFile: false, logLevel: 'silent', plugins: [bundleGraph(root)], resolve: { alias: { dompurify } }, build: { outDir: 'dist', emptyOutDir: true } })
    return join(root, 'dist')
  }

  it('names DOMPurify when the start-up module imports it, and passes it when it loads on first use', async () => {
    const eager = checkBudget(await buildWith('at start-up'))
    // The entry is index.html, so the start-up file is called index plus a hash, which the pattern
    // leaves open.
    expect(eager.failures).toEqual([expect.stringMatching(/^dompurify is in the first screen's assets\/index-[\w-]+\.js \(node_modules\/dompurify\/dist\/purify[.\w]*js\): load it on first use$/)])
    const lazy = checkBudget(await buildWith('on first use'))
    expect(lazy.failures).toEqual([])
    // An empty failure list alone would also fit a build that lost the library; the figure shows
    // that it was found and measured as a lazy load.
    expect(lazy.figures.map((row) => row.what)).toContain('on first use: dompurify (gzip)')
  }, 60_000)
})

