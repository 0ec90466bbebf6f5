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
      // Several test runs share this machine: a whole-app road or a property check that takes a second
      // alone can take far longer than the default five under their load, and a time-out is no finding.
      testTimeout: 30_000,
      // Vant's modules import their CSS: let Vite transform them instead of Node loading them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
