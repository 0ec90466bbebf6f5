import { test as base, expect } from '@playwright/test'
import { laneURL, serverControl, type ServerControl } from './server.ts'

export const test = base.extend<{ server: ServerControl }>({
  // Each worker talks to its own demo-server instance, so one test's reset or scripts never reach another's.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use, testInfo) => {
    await use(laneURL(testInfo.parallelIndex))
  },
  server: [
    async ({ request }, use) => {
      const control = serverControl(request)
      await control.resetServer()
      await use(control)
    },
    { auto: true },
  ],
})

export { expect }
