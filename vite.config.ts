import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxToViewport } from './build/postcss-rpx.ts'
import { staticAssets } from './build/static-assets.ts'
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
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToViewport()] } },
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1' },
})
