import type { HtmlTagDescriptor, Plugin } from 'vite'
import { LAUNCH_SCREEN_ID } from '../src/platform/browser/app-lifecycle.ts'

export interface FirstScreenOptions {
  /** The entry page's source file, e.g. "src/pages/index/init.vue". */
  page: string
  /** The entry page's route, e.g. "pages/index/init": a start at it (or at no page) shows the launch screen. */
  entryRoute: string
  /** Names of the shared chunks nearly every other page loads: a start at another page fetches them at once. */
  sharedChunks: readonly string[]
  /**
   * Modules the start-up code loads on first use that a start at another page needs at once (the
   * page frame's parts, the transfer library, the update check), by the path of their file.
   */
  startModules: readonly string[]
}

/** Whether an address's hash opens the entry page: none, "#/" or the entry route with any query. */
export function entryStartPattern(entryRoute: string): RegExp {
  const route = entryRoute.replace(/^\/+/, '').replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
  return new RegExp(`^(#\\/?(${route}(\\?.*)?)?)?$`)
}

/** What a start at a page other than the entry page fetches at once: shared files, and each page's own. */
export interface StartFiles {
  shared: readonly string[]
  /** By route ("pages/index/index"): the page's chunk, the chunks only it and few others load, their styles. */
  pages: Readonly<Record<string, readonly string[]>>
}

/**
 * The HTML page's start script, run before any module: a start at the entry page shows the
 * launch screen at once (its picture is already on the way, preloaded by the HTML); a start at
 * any other page (a reload, a shared link) fetches the shared chunks and that page's own beside
 * the start-up module instead of after it has run, and shows nothing until its page draws, as
 * before.
 */
export function startScript(options: { entryRoute: string; launchPicture: string; files: StartFiles }): string {
  const entry = entryStartPattern(options.entryRoute).toString()
  // Each file once, the pages naming theirs by place in that list: the HTML stays small.
  const names = [...new Set([...options.files.shared, ...Object.values(options.files.pages).flat()])]
  const place = (file: string) => names.indexOf(file)
  const pages = Object.fromEntries(Object.entries(options.files.pages).map(([route, files]) => [route, files.map(place)]))
  // Styles are only preloaded: the page loader still links each one and waits for it, so no page
  // draws before its styles have arrived. All of it at low priority: where the server lets the
  // browser order its transfers, the start-up module comes first.
  return [
    '(function () {',
    `  if (${entry}.test(location.hash)) {`,
    "    var screen = document.createElement('img')",
    `    screen.id = ${JSON.stringify(LAUNCH_SCREEN_ID)}`,
    `    screen.className = ${JSON.stringify(LAUNCH_SCREEN_ID)}`,
    "    screen.alt = ''",
    `    screen.src = ${JSON.stringify(options.launchPicture)}`,
    '    document.body.appendChild(screen)',
    '    return',
    '  }',
    `  var names = ${JSON.stringify(names)}`,
    `  var pages = ${JSON.stringify(pages)}`,
    "  var route = location.hash.replace(/^#\\/?/, '').split('?')[0]",
    `  var wanted = ${JSON.stringify(options.files.shared.map(place))}.concat(Object.prototype.hasOwnProperty.call(pages, route) ? pages[route] : [])`,
    '  wanted.forEach(function (place) {',
    "    var link = document.createElement('link')",
    '    var href = names[place]',
    "    if (/\\.css$/.test(href)) {",
    "      link.rel = 'preload'",
    "      link.as = 'style'",
    "    } else link.rel = 'modulepreload'",
    '    link.href = href',
    "    link.crossOrigin = ''",
    "    link.fetchPriority = 'low'",
    '    document.head.appendChild(link)',
    '  })',
    '})()',
  ].join('\n')
}

/**
 * The first screen's page chunk is fetched from the HTML itself, beside the start-up module,
 * instead of after the start-up module has run and asked for it; its styles come as a stylesheet
 * link so the page draws styled at once. The chunk stays lazy for everything else. The start
 * script decides between the launch screen and the shared chunks by the address.
 */
export function firstScreenPreload(options: FirstScreenOptions): Plugin {
  let base = './'
  return {
    name: 'quenvar-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []))
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(options.page))
        if (!page) throw new Error(`the first screen ${options.page} is not in the build`)
        const files = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = chunks.find((candidate) => candidate.fileName === fileName)
          if (!chunk || files.has(fileName)) return
          files.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const imported of chunk.imports) visit(imported)
        }
        visit(page.fileName)
        const sharedChunks = options.sharedChunks.map((name) => {
          const chunk = chunks.find((candidate) => candidate.name === name && !files.has(candidate.fileName))
          if (!chunk) throw new Error(`the shared chunk "${name}" is not in the build, or the first screen already loads it`)
          return chunk
        })
        const startChunks = options.startModules.map((module) => {
          const chunk = chunks.find((candidate) => candidate.isDynamicEntry && candidate.facadeModuleId?.replace(/\\/g, '/').endsWith(module))
          if (!chunk) throw new Error(`no chunk loads ${module} on first use`)
          return chunk
        })
        const ownFiles = (chunk: (typeof chunks)[number]) => [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])]
        const shared = new Set([...sharedChunks, ...startChunks].flatMap(ownFiles))
        // A page's files: its chunk and what it imports, but for what every start fetches anyway.
        const pageFiles = (chunk: (typeof chunks)[number]): string[] => {
          const found = new Set<string>()
          const walk = (fileName: string) => {
            const imported = chunks.find((candidate) => candidate.fileName === fileName)
            if (!imported || found.has(fileName) || files.has(fileName) || shared.has(fileName)) return
            for (const file of ownFiles(imported)) if (!shared.has(file) && !styles.has(file)) found.add(file)
            for (const next of imported.imports) walk(next)
          }
          walk(chunk.fileName)
          return [...found].map((file) => `${base}${file}`)
        }
        const pages = Object.fromEntries(
          chunks.flatMap((chunk) => {
            const route = /[\\/]src[\\/](pages[\\/].+)\.vue$/.exec(chunk.facadeModuleId ?? '')?.[1]?.replace(/\\/g, '/')
            return route && chunk.isDynamicEntry ? [[route, pageFiles(chunk)] as const] : []
          }),
        )
        // The launch screen shows the picture the HTML preloads for the entry page.
        const launchPicture = /<link rel="preload" as="image" href="([^"]+)"/.exec(html)?.[1]
        if (!launchPicture) throw new Error('the HTML preloads no picture for the launch screen')
        const linked = (href: string) => html.includes(`"${base}${href}"`)
        const tags: HtmlTagDescriptor[] = [
          ...[...files].filter((file) => !linked(file)).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ...[...styles].filter((file) => !linked(file)).map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          {
            tag: 'script',
            children: startScript({ entryRoute: options.entryRoute, launchPicture, files: { shared: [...shared].map((file) => `${base}${file}`), pages } }),
            injectTo: 'body-prepend',
          },
        ]
        return { html, tags }
      },
    },
  }
}
