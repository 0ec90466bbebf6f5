import type { RouteRegistry } from '../api.ts'
import { ok } from '../envelope.ts'

/**
 * The launch and settings update check: a plain GET without a token, outside the path tables. The
 * package's detached signature is served beside it, at its address plus ".sig" (see the seed).
 */
export function versionRoutes({ routePath }: RouteRegistry): void {
  routePath('/index/getVersion', ({ state, origin }) =>
    ok({
      type: state.version.type,
      version: state.version.version,
      url: `${origin}/download/${encodeURIComponent(state.version.file)}`,
    }),
  )
}
