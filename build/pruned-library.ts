import { resolve } from 'node:path'
import { rolldown } from 'rolldown'
import type { Plugin } from 'vite'

/**
 * Bundles each of `files` (a module that only re-exports pieces of a library) on its own, with
 * reads of object properties taken as free of side effects, and hands the build the result.
 * Chart.js's scale and element classes have static settings that read other objects, which makes
 * the bundler keep every one of them, used or not; pruned this way, the radar's pieces come
 * without the time, logarithmic and linear scales. The app's own code is never treated so: there
 * a property read may be a reactive dependency that must stay.
 */
export function prunedLibraries(files: string[]): Plugin {
  const wanted = new Set(files.map((file) => resolve(file)))
  return {
    name: 'quenvar-pruned-libraries',
    apply: 'build',
    async load(id) {
      if (!wanted.has(id)) return null
      const bundle = await rolldown({ input: id, treeshake: { propertyReadSideEffects: false }, logLevel: 'warn' })
      try {
        const { output } = await bundle.generate({ format: 'esm' })
        return output[0].code
      } finally {
        await bundle.close()
      }
    },
  }
}
