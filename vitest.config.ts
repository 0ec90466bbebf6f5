import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'build/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/testing/setup.ts'],
      // Page tests load real page chunks and time real gestures: half the cores keeps them unhurried.
      maxWorkers: '50%',
      // A page test loads its page and the UI kit parts it draws on first use, as the app does,
      // and waits up to 20 s for them on a busy machine (see src/testing): the test may take that long.
      testTimeout: 30_000,
      // Vant's modules import their CSS: let Vite transform them instead of Node loading them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
