import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * The first screen's page chunk is fetched from the HTML itself, beside the start-up module,
 * instead of after the start-up module has run and asked for it; its styles come as a stylesheet
 * link so the page draws styled at once. The chunk stays lazy for everything else.
 */
export function firstScreenPreload(pageSource: string): Plugin {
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
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageSource))
        if (!page) throw new Error(`the first screen ${pageSource} is not in the build`)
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
        const linked = (href: string) => html.includes(`"${base}${href}"`)
        const tags: HtmlTagDescriptor[] = [
          ...[...files].filter((file) => !linked(file)).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ...[...styles].filter((file) => !linked(file)).map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
        ]
        return { html, tags }
      },
    },
  }
}
