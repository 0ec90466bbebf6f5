const inside = (folders: string) => new RegExp(`[\\\\/]${folders}[\\\\/]`)

/**
 * How the build cuts the app into files: everything the start-up module needs in one chunk, and
 * the UI kit's and the services' code that pages share in one chunk each. Each route stays one
 * chunk with its own parts (the page registry's glob makes only the routes entries). A library
 * behind a dynamic import (the sanitiser, the map, the chart, the QR reader) keeps a chunk of its
 * own and loads with the first thing that needs it.
 */
export function codeSplitting() {
  // The HTML page and the module it starts.
  const startModule = /([\\/]src[\\/]main\.ts|[\\/]index\.html)$/
  const services = inside('src[\\\\/](?:services|utils|composables)')
  // The HTML sanitiser comes with the one component that renders server HTML, not with the services.
  const sanitiser = inside('src[\\\\/]utils[\\\\/]sanitize')
  return {
    groups: [
      // The start-up module itself stays a file of its own: it awaits modules it imports
      // dynamically (the end-to-end build's platform), and those import the shared start-up code,
      // which must not wait on the start-up module in turn.
      { name: 'app', tags: ['$initial' as const], test: (id: string) => !startModule.test(id), priority: 30 },
      { name: 'ui-kit', test: inside('node_modules[\\\\/](?:vant|@vant)'), priority: 20 },
      { name: 'services', test: (id: string) => services.test(id) && !sanitiser.test(id), priority: 10, includeDependenciesRecursively: false },
    ],
  }
}
