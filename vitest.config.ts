import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'build/**/*.test.ts'],
      restoreMocks: true,
      // Vant's modules import their CSS: let Vite transform them instead of Node loading them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
