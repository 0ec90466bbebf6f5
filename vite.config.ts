import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxToViewport } from './build/postcss-rpx.ts'
import { staticAssets } from './build/static-assets.ts'
import { globalComponentResolver } from './build/global-components.ts'
import { bundleGraph } from './build/bundle-graph.ts'
import { firstScreenPreload } from './build/first-screen.ts'
import { entryPage } from './src/framework/pageTable.ts'
import { codeSplitting, SHARED_CHUNKS } from './build/chunks.ts'
import { prunedLibraries } from './build/pruned-library.ts'
import { siteRootCheck } from './build/site-root-check.ts'

export default defineConfig({
  // Relative base: the built app works from any folder the demo server (or a phone shell) serves it from.
  base: './',
  publicDir: false,
  plugins: [
    // "/static/…" stays a literal address in templates: the pictures are served (and named by the
    // server's data) under that prefix, not bundled.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    staticAssets(),
    siteRootCheck(),
    Components({ resolvers: [VantResolver(), globalComponentResolver()], dts: 'components.d.ts', dirs: [] }),
    firstScreenPreload({
      page: `src/${entryPage}.vue`,
      entryRoute: entryPage,
      sharedChunks: Object.values(SHARED_CHUNKS),
      startModules: ['src/framework/frameChromeParts.ts', 'node_modules/axios/index.js', 'src/services/update/index.ts'],
    }),
    bundleGraph(),
    prunedLibraries(['src/platform/browser/chart-pieces.ts']),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToViewport()] } },
  build: { target: 'es2022', chunkSizeWarningLimit: 600, rolldownOptions: { preserveEntrySignatures: false, output: { codeSplitting: codeSplitting() } } },
  server: { host: '127.0.0.1' },
})
