import { existsSync } from 'node:fs'
import { defineConfig } from '@playwright/test'
import { E2E_PORT, E2E_WORKERS, laneURL } from './e2e/support/server.ts'

// Debian's chromium; Playwright's own browser downloads are never used.
const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((path) => existsSync(path))

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: E2E_WORKERS,
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  globalTimeout: 10 * 60_000,
  forbidOnly: Boolean(process.env.CI),
  use: {
    browserName: 'chromium',
    baseURL: laneURL(0),
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'node --import tsx demo-server/main.ts',
    // Always answered, also before the app is built, so a missing build fails in the tests, not in a wait.
    url: `${laneURL(0)}/api/index/getVersion`,
    env: { APP_DIR: process.env.E2E_APP_DIR ?? 'dist-e2e', HOST: '127.0.0.1', PORT: String(E2E_PORT), DEMO_INSTANCES: String(E2E_WORKERS) },
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
