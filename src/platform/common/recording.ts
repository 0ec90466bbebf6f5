import type { DrawingCanvas, DrawingSurface, Platform, PlatformCall, PlatformKind } from '../types'

// Every method of every kind, so that a recorder cannot miss one: the compiler insists on a full
// list whenever a kind gains a method.
const platformMethods: { [K in PlatformKind]: { [M in keyof Platform[K]]-?: true } } = {
  storage: { get: true, set: true, remove: true, clear: true, keys: true },
  asyncStorage: { get: true, set: true, remove: true },
  system: { get: true },
  runtime: { properties: true },
  installer: { download: true, install: true, restart: true },
  dialogs: { toast: true, hideToast: true, modal: true, showLoading: true, hideLoading: true, actionSheet: true },
  clipboard: { write: true },
  phone: { call: true },
  mapApp: { open: true },
  mapView: { create: true },
  placePicker: { choose: true },
  video: { context: true },
  picturePreview: { show: true },
  chart: { drawRadar: true, clear: true },
  app: { exit: true, onVisibilityChange: true, closeLaunchScreen: true },
  addressBar: { initial: true, origin: true, show: true, onBack: true },
  tabBar: { setBadge: true, removeBadge: true, hide: true },
  permissions: { status: true, request: true, requestAll: true, openSettings: true },
  scanner: { scan: true },
  socialShare: { providers: true, share: true },
  album: { savePicture: true },
  photoChooser: { choose: true },
  location: { locate: true },
  locationSettings: { gpsEnabled: true, openLocationSource: true, authorization: true, openSettingsUrl: true },
  push: { clientId: true },
  badge: { set: true },
  oauth: { providers: true, login: true, userInfo: true },
  outsideApps: { open: true, openBrowser: true },
  launch: { read: true, clear: true },
  drawing: { pictureInfo: true, surface: true, attach: true },
  payment: { providers: true, request: true },
}

// The operations of drawing surfaces and attached canvases are recorded under the kind "drawing"
// too, each with its arguments.
const surfaceMethods: { [M in keyof DrawingSurface]-?: true } = { clear: true, drawPicture: true, text: true, export: true }
const canvasMethods: { [M in keyof DrawingCanvas as DrawingCanvas[M] extends (...args: never[]) => unknown ? M : never]-?: true } = {
  clear: true,
  quadratic: true,
  fillPolygon: true,
  drawPicture: true,
  export: true,
  release: true,
  detach: true,
}

function recordOperations<T extends object>(target: T, methods: Record<string, true>, calls: PlatformCall[]): T {
  const source = target as unknown as Record<string, unknown>
  const recorded: Record<string, unknown> = { ...source }
  for (const method of Object.keys(methods)) {
    const original = source[method] as Method
    recorded[method] = (...args: unknown[]) => {
      calls.push({ kind: 'drawing', method, args: args.map(snapshot), at: Date.now() })
      return original.apply(target, args)
    }
  }
  return recorded as unknown as T
}

/** A copy of a call argument that later changes by the caller cannot alter, and that survives JSON. */
function snapshot(value: unknown): unknown {
  if (typeof value === 'function') return '[function]'
  if (value === undefined) return undefined
  try {
    return JSON.parse(JSON.stringify(value, (_key, inner: unknown) => (typeof inner === 'function' ? '[function]' : inner)))
  } catch {
    return String(value)
  }
}

type Method = (...args: unknown[]) => unknown

/**
 * Returns `target` with each platform method of its kind recorded in `calls` before it runs.
 * Other members (the doubles' scripting methods) are kept unrecorded.
 */
export function recordKind<K extends PlatformKind, T extends Platform[K]>(kind: K, target: T, calls: PlatformCall[]): T {
  const source = target as unknown as Record<string, unknown>
  const recorded: Record<string, unknown> = { ...source }
  for (const method of Object.keys(platformMethods[kind])) {
    const original = source[method]
    if (typeof original !== 'function') continue
    recorded[method] = (...args: unknown[]) => {
      calls.push({ kind, method, args: args.map(snapshot), at: Date.now() })
      const result = (original as Method).apply(target, args)
      if (kind === 'drawing' && method === 'surface') return recordOperations(result as DrawingSurface, surfaceMethods, calls)
      if (kind === 'drawing' && method === 'attach') return recordOperations(result as DrawingCanvas, canvasMethods, calls)
      return result
    }
  }
  return recorded as unknown as T
}

/** Records every kind of a platform into one list, so the calls read in the order they happened. */
export function recordPlatform<P extends Platform>(platform: P, calls: PlatformCall[]): P {
  const recorded: Record<string, unknown> = { ...(platform as unknown as Record<string, unknown>) }
  for (const kind of Object.keys(platformMethods) as PlatformKind[]) {
    recorded[kind] = recordKind(kind, platform[kind], calls)
  }
  return recorded as unknown as P
}
