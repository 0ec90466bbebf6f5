import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const inside = (folders: string) => new RegExp(`[\\\\/]${folders}[\\\\/]`)

/**
 * The shared components that draw server HTML (kzParser and those that draw it): they stay out of
 * the shared components' chunk, so the sanitiser loads only with the pages that show such HTML.
 */
export function htmlComponents(componentsDir = 'src/components'): string[] {
  if (!existsSync(componentsDir)) return []
  return readdirSync(componentsDir).filter((name) => {
    const folder = join(componentsDir, name)
    if (!statSync(folder).isDirectory()) return false
    return readdirSync(folder).some((file) => /\.(vue|ts)$/.test(file) && !file.endsWith('.test.ts') && /\bkzParser\b|\bKzParser\b/.test(readFileSync(join(folder, file), 'utf8')))
  })
}

/** The shared chunks that nearly every page loads, by name. */
export const SHARED_CHUNKS = { uiKit: 'ui-kit', components: 'components', services: 'services' } as const

/**
 * How the build cuts the app into files: everything the start-up module needs in one chunk; the
 * UI kit, the components that several pages draw, and the services in one chunk each. Each route
 * stays one chunk with its own parts (the page registry's glob makes only the routes entries). A
 * library behind a dynamic import (the sanitiser, the map, the chart, the QR reader) keeps a chunk
 * of its own and loads with the first thing that needs it.
 */
export function codeSplitting(componentsDir = 'src/components') {
  // The HTML page and the module it starts.
  const startModule = /([\\/]src[\\/]main\.ts|[\\/]index\.html)$/
  const services = inside('src[\\\\/](?:services|utils|composables)')
  const components = inside('src[\\\\/]components')
  const httpLibrary = inside('node_modules[\\\\/]axios')
  const parser = htmlComponents(componentsDir)
  // The HTML sanitiser and what draws server HTML come with the pages that show it.
  const sanitiser = parser.length ? inside(`src[\\\\/](?:utils[\\\\/]sanitize|components[\\\\/](?:${parser.join('|')}))`) : inside('src[\\\\/]utils[\\\\/]sanitize')
  return {
    groups: [
      // The start-up module itself stays a file of its own: it awaits modules it imports
      // dynamically (the end-to-end build's platform), and those import the shared start-up code,
      // which must not wait on the start-up module in turn.
      { name: 'app', tags: ['$initial' as const], test: (id: string) => !startModule.test(id), priority: 30 },
      { name: SHARED_CHUNKS.uiKit, test: inside('node_modules[\\\\/](?:vant|@vant)'), priority: 20 },
      // Pieces that one family of pages shares come only with those pages, not with every page
      // that draws a shared component: the garage's forms and pickers, the partner forms.
      { name: 'garage-forms', test: inside('src[\\\\/]components[\\\\/](?:carForm|carModelPicker|plateKeyboard|carList)'), priority: 16, includeDependenciesRecursively: false },
      { name: 'partner-forms', test: inside('src[\\\\/]components[\\\\/]partnerForm'), priority: 16, includeDependenciesRecursively: false },
      // Only what two or more pages draw: a page's own component stays in the page's chunk.
      { name: SHARED_CHUNKS.components, test: (id: string) => components.test(id) && !sanitiser.test(id), minShareCount: 2, priority: 15, includeDependenciesRecursively: false },
      // The HTTP library travels with the services that call it: a page that asks the server
      // gets both at once, instead of learning that it needs the library only when it first asks.
      { name: SHARED_CHUNKS.services, test: (id: string) => (services.test(id) && !sanitiser.test(id)) || httpLibrary.test(id), priority: 10, includeDependenciesRecursively: false },
    ],
  }
}
