import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { GRAPH_FILE, type BundleGraph, type GraphChunk } from './bundle-graph.ts'

/**
 * The byte budget of a production build, read from its dist/ folder alone: the HTML says what
 * the first screen fetches, the chunk graph says what each file holds and loads. The routes are
 * the page chunks the build has, so a new page is held to the same limits without a list.
 */
export const budgets = {
  /** JS and CSS (gzip) the HTML fetches before the first screen draws. */
  firstScreenBytes: 75 * 1024,
  /** Files fetched before the first screen draws, the HTML included. */
  firstScreenFiles: 12,
  /** JS and CSS (gzip) that only one route loads. */
  routeBytes: 30 * 1024,
  /** JS (gzip) a library brings when it loads on first use. */
  lazyLibraryBytes: 50 * 1024,
  /** The picture the HTML asks for at once (the splash). */
  firstPictureBytes: 40 * 1024,
  /** Every other picture of the app. */
  pictureBytes: 25 * 1024,
}

export type Budgets = typeof budgets

/** Libraries the start-up bundle may hold: the view layer, its store, the UI kit's core, the HTTP client. */
export const startUpLibraries: readonly string[] = ['vue', '@vue', 'pinia', 'vant', '@vant', 'axios']

/** The view layer and the UI kit: shared code that pages load, not a library for one feature. */
const kitLibraries: readonly string[] = ['vue', '@vue', 'pinia', 'vant', '@vant']

const isOneOf = (name: string, names: readonly string[]) => names.some((allowed) => name === allowed || name.startsWith(`${allowed}/`))

export interface Figure {
  what: string
  value: number
  limit: number
  unit: 'B' | 'files'
}

export interface BudgetReport {
  figures: Figure[]
  /** One line per thing over the budget, naming it. */
  failures: string[]
}

const PAGES = /^src\/pages\/(.+)\.vue$/
const PICTURES = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif', '.svg', '.avif'])

/** The npm package a module id belongs to, or null for the app's own code. */
export function packageOf(moduleId: string): string | null {
  const at = moduleId.lastIndexOf('node_modules/')
  if (at === -1) return null
  const [scope = '', name = ''] = moduleId.slice(at + 'node_modules/'.length).split('/')
  return scope.startsWith('@') ? `${scope}/${name}` : scope
}

function htmlReferences(html: string): { scripts: string[]; styles: string[]; preloads: string[]; pictures: string[] } {
  const attribute = (tag: string, name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1]
  const scripts: string[] = []
  const styles: string[] = []
  const preloads: string[] = []
  const pictures: string[] = []
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const rel = attribute(tag, 'rel')?.toLowerCase()
    if (/^<script/i.test(tag)) {
      const src = attribute(tag, 'src')
      if (src) scripts.push(src)
    } else if (rel === 'stylesheet') styles.push(attribute(tag, 'href') ?? '')
    else if (rel === 'modulepreload') preloads.push(attribute(tag, 'href') ?? '')
    else if (rel === 'preload' && attribute(tag, 'as') === 'image') pictures.push(attribute(tag, 'href') ?? '')
  }
  return { scripts, styles, preloads, pictures }
}

// "./assets/x.js" and "/static/y.webp" both name a file of dist/.
const distPath = (href: string) => href.replace(/^\.?\//, '').split(/[?#]/)[0] ?? href

function walk(folder: string): string[] {
  if (!existsSync(folder)) return []
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

/** The chunk files a chunk needs before it runs: itself and what it imports, transitively. */
function closure(start: Iterable<string>, chunks: ReadonlyMap<string, GraphChunk>): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    for (const imported of chunks.get(file)?.imports ?? []) visit(imported)
  }
  for (const file of start) visit(file)
  return seen
}

const withStyles = (files: Iterable<string>, chunks: ReadonlyMap<string, GraphChunk>) => new Set([...files].flatMap((file) => [file, ...(chunks.get(file)?.css ?? [])]))

/** Reads a dist/ folder and holds it to `limits`. */
export function checkBudget(dist: string, limits: Budgets = budgets): BudgetReport {
  const figures: Figure[] = []
  const failures: string[] = []
  const graphPath = join(dist, GRAPH_FILE)
  if (!existsSync(graphPath)) return { figures, failures: [`${relative('.', graphPath)} is missing: build with the bundle-graph plugin`] }
  const graph = JSON.parse(readFileSync(graphPath, 'utf8')) as BundleGraph
  const chunks = new Map(graph.chunks.map((chunk) => [chunk.file, chunk]))
  const gzipCache = new Map<string, number>()
  const gzipped = (file: string) => {
    let size = gzipCache.get(file)
    if (size === undefined) {
      size = gzipSync(readFileSync(join(dist, file))).length
      gzipCache.set(file, size)
    }
    return size
  }
  const sum = (files: Iterable<string>) => [...files].reduce((total, file) => total + gzipped(file), 0)
  const check = (what: string, value: number, limit: number, unit: Figure['unit'], failure: string) => {
    figures.push({ what, value, limit, unit })
    if (value > limit) failures.push(failure)
  }

  // The first screen: what the HTML fetches, and what those scripts import before they run.
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const references = htmlReferences(html)
  const firstChunks = closure([...references.scripts, ...references.preloads].map(distPath), chunks)
  const firstFiles = new Set([...withStyles(firstChunks, chunks), ...references.styles.map(distPath)])
  const firstBytes = sum(firstFiles)
  check('first screen JS+CSS (gzip)', firstBytes, limits.firstScreenBytes, 'B', `the first screen fetches ${kB(firstBytes)} of JS+CSS, over ${kB(limits.firstScreenBytes)}: ${largest(firstFiles, gzipped)}`)
  check('first screen files (HTML included)', firstFiles.size + 1, limits.firstScreenFiles, 'files', `the first screen fetches ${firstFiles.size + 1} files (HTML included), over ${limits.firstScreenFiles}: ${[...firstFiles].join(', ')}`)
  for (const file of firstChunks) {
    for (const moduleId of Object.keys(chunks.get(file)?.modules ?? {})) {
      const name = packageOf(moduleId)
      if (name && !isOneOf(name, startUpLibraries)) {
        failures.push(`${name} is in the first screen's ${file} (${moduleId}): load it on first use`)
        break
      }
    }
  }

  // Routes: the page chunks. A page file inside another page's folder is that page's part.
  const pageChunks = graph.chunks.filter((chunk) => chunk.isDynamicEntry && chunk.source && PAGES.test(chunk.source))
  const pagePaths = new Set(pageChunks.map((chunk) => PAGES.exec(chunk.source!)![1]!))
  const ownerOf = (moduleId: string): string | undefined => {
    const path = PAGES.exec(moduleId)?.[1] ?? /^src\/pages\/(.+)\.[a-z]+$/.exec(moduleId)?.[1]
    if (!path) return undefined
    const parts = path.split('/')
    // The shortest page path wins: a page file in another page's folder is a part of that page.
    for (let length = 1; length <= parts.length; length += 1) {
      const candidate = parts.slice(0, length).join('/')
      if (pagePaths.has(candidate)) return candidate
    }
    return undefined
  }
  const routeChunk = new Map<string, GraphChunk>()
  for (const chunk of pageChunks) {
    const path = PAGES.exec(chunk.source!)![1]!
    if (ownerOf(chunk.source!) === path) routeChunk.set(path, chunk)
  }
  const reach = new Map([...routeChunk].map(([route, chunk]) => [route, withStyles(closure([chunk.file], chunks), chunks)]))
  for (const [route, files] of reach) {
    const shared = new Set([...firstFiles, ...[...reach].filter(([other]) => other !== route).flatMap(([, others]) => [...others])])
    const own = [...files].filter((file) => !shared.has(file))
    const bytes = sum(own)
    check(`route ${route} own JS+CSS (gzip)`, bytes, limits.routeBytes, 'B', `route ${route} loads ${kB(bytes)} of its own JS+CSS, over ${kB(limits.routeBytes)}: ${largest(own, gzipped)}`)
  }
  for (const chunk of graph.chunks) {
    const owners = new Set(Object.keys(chunk.modules).flatMap((moduleId) => ownerOf(moduleId) ?? []))
    for (const owner of owners) {
      if (routeChunk.get(owner)?.file !== chunk.file) failures.push(`route ${owner} is split: ${chunk.file} holds part of it, outside ${routeChunk.get(owner)?.file ?? 'its page chunk'} (a page's own component is a PascalCase file in its folder; what other pages share lives outside it)`)
    }
  }

  // What loads on first use: everything a dynamic import other than a route brings that the first
  // screen, the routes and the UI kit's shared chunk do not have. Named after its largest library.
  const routeFiles = new Set([...routeChunk.values()].map((chunk) => chunk.file))
  // The app's shared chunks (components, services) that routes load as they open are the routes'
  // code, not a library: a lazily registered component that imports them brings nothing new.
  // A library's chunk that routes also reach (the sanitiser) is still counted.
  const routeReach = new Set([...reach.values()].flatMap((files) => [...files]))
  const packageBytes = (files: Iterable<string>) => {
    const byPackage = new Map<string, number>()
    let total = 0
    for (const file of files) {
      for (const [moduleId, length] of Object.entries(chunks.get(file)?.modules ?? {})) {
        total += length
        const name = packageOf(moduleId)
        if (name) byPackage.set(name, (byPackage.get(name) ?? 0) + length)
      }
    }
    return { byPackage, total }
  }
  const isKitChunk = (file: string) => {
    const { byPackage, total } = packageBytes([file])
    const kit = [...byPackage].filter(([name]) => isOneOf(name, kitLibraries)).reduce((sum, [, bytes]) => sum + bytes, 0)
    return total > 0 && kit * 2 >= total
  }
  const isSharedAppChunk = (file: string) => {
    if (!routeReach.has(file)) return false
    const { byPackage, total } = packageBytes([file])
    const libraries = [...byPackage.values()].reduce((sum, bytes) => sum + bytes, 0)
    return libraries * 2 < total
  }
  const lazyLoads = new Map<string, { name: string; files: string[] }>()
  for (const chunk of graph.chunks) {
    if (!chunk.isDynamicEntry || routeFiles.has(chunk.file) || firstChunks.has(chunk.file)) continue
    // A file that only re-exports another (a dynamic import's stub) is counted, but does not tell loads apart.
    const loads = [...closure([chunk.file], chunks)].filter((file) => !firstChunks.has(file) && !routeFiles.has(file) && !isSharedAppChunk(file) && !isKitChunk(file))
    const substantial = loads.filter((file) => Object.keys(chunks.get(file)?.modules ?? {}).length > 0)
    if (!substantial.length) continue
    const library = [...packageBytes(substantial).byPackage].sort((a, b) => b[1] - a[1])[0]?.[0]
    const key = [...substantial].sort().join(' ')
    const largestFile = [...substantial].sort((a, b) => gzipped(b) - gzipped(a))[0]!
    if (!lazyLoads.has(key)) lazyLoads.set(key, { name: library ?? largestFile, files: loads })
  }
  for (const { name, files } of lazyLoads.values()) {
    const bytes = sum(withStyles(files, chunks))
    if (bytes < limits.lazyLibraryBytes / 10) continue
    check(`on first use: ${name} (gzip)`, bytes, limits.lazyLibraryBytes, 'B', `${name} loads ${kB(bytes)} on first use (${files.join(', ')}), over ${kB(limits.lazyLibraryBytes)}`)
  }

  // Pictures: the one the HTML preloads is the splash, every other one has the smaller budget.
  const first = new Set(references.pictures.map(distPath))
  for (const picture of first) {
    if (!existsSync(join(dist, picture))) failures.push(`the HTML preloads ${picture}, which the build does not have`)
  }
  let largestPicture: Figure | undefined
  for (const path of walk(dist)) {
    if (!PICTURES.has(extname(path).toLowerCase())) continue
    const file = relative(dist, path).split('\\').join('/')
    const bytes = statSync(path).size
    const limit = first.has(file) ? limits.firstPictureBytes : limits.pictureBytes
    if (first.has(file)) figures.push({ what: `first picture ${file}`, value: bytes, limit, unit: 'B' })
    else if (!largestPicture || bytes > largestPicture.value) largestPicture = { what: `largest other picture ${file}`, value: bytes, limit, unit: 'B' }
    if (bytes > limit) failures.push(`picture ${file} is ${kB(bytes)}, over ${kB(limit)}`)
  }
  if (largestPicture) figures.push(largestPicture)
  return { figures, failures }
}

function kB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`
}

function largest(files: Iterable<string>, size: (file: string) => number): string {
  return [...files]
    .map((file) => [file, size(file)] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([file, bytes]) => `${file} ${kB(bytes)}`)
    .join(', ')
}

/** The figures as a table for the terminal. */
export function formatReport({ figures, failures }: BudgetReport): string {
  const rows = figures.map((figure) => [figure.what, figure.unit === 'B' ? kB(figure.value) : String(figure.value), figure.unit === 'B' ? kB(figure.limit) : String(figure.limit), figure.value > figure.limit ? 'OVER' : 'ok'])
  const header = ['budget', 'figure', 'limit', '']
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)))
  const line = (row: string[]) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ')
  return [line(header), ...rows.map(line), '', ...(failures.length ? failures.map((failure) => `over budget: ${failure}`) : ['within budget'])].join('\n')
}
