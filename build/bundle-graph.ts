import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

/** One file of the build as the byte budget reads it. */
export interface GraphChunk {
  file: string
  /** The module the chunk stands for (a page, the start-up module), relative to the project. */
  source: string | null
  isEntry: boolean
  isDynamicEntry: boolean
  imports: string[]
  dynamicImports: string[]
  css: string[]
  /** Module ids relative to the project, with the bytes each left in the chunk. */
  modules: Record<string, number>
}

export interface BundleGraph {
  chunks: GraphChunk[]
}

/** Where the build leaves its chunk graph, beside Vite's own manifest. */
export const GRAPH_FILE = '.vite/bundle-graph.json'

/**
 * Writes which modules ended up in which file and what each file loads, so the byte budget can
 * name the page or library that is over it. Vite's manifest says what loads what but not what is
 * inside.
 */
export function bundleGraph(root = process.cwd()): Plugin {
  const name = (id: string) => {
    const file = id.replace(/\0/g, '').split('?')[0] ?? id
    // A library's modules are named from its node_modules folder on, wherever that folder is.
    const library = file.lastIndexOf('/node_modules/')
    return library === -1 ? relative(root, file) : file.slice(library + 1)
  }
  return {
    name: 'quenvar-bundle-graph',
    apply: 'build',
    // After the write: by then the build has dropped the script stubs of style-only chunks.
    writeBundle(options, bundle) {
      const chunks: GraphChunk[] = []
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        chunks.push({
          file: output.fileName,
          source: output.facadeModuleId ? name(output.facadeModuleId) : null,
          isEntry: output.isEntry,
          isDynamicEntry: output.isDynamicEntry,
          imports: [...output.imports],
          dynamicImports: [...output.dynamicImports],
          css: [...(output.viteMetadata?.importedCss ?? [])],
          modules: Object.fromEntries(Object.entries(output.modules).map(([id, module]) => [name(id), module.renderedLength])),
        })
      }
      const target = join(options.dir ?? 'dist', GRAPH_FILE)
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target, `${JSON.stringify({ chunks } satisfies BundleGraph, null, 1)}\n`)
    },
  }
}
