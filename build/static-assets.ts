import { cpSync, existsSync, createReadStream, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
}

// The app names its pictures "/static/<file>" (not the site root), so the folder is served and
// copied under that prefix instead of through Vite's public folder, which maps to "/".
export function staticAssets(folder = 'static'): Plugin {
  const root = resolve(folder)
  let outDir = 'dist'
  let building = false
  return {
    name: 'quenvar-static-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      // Vitest runs the plugins too, with a placeholder output folder: copy only in a real build.
      building = config.command === 'build' && !process.env.VITEST
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const relative = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'))
        const file = join(root, relative)
        if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (building && existsSync(root)) cpSync(root, join(outDir, 'static'), { recursive: true })
    },
  }
}
