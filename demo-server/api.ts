import type { Envelope } from './envelope.ts'
import type { Fields, UploadedFile } from './body.ts'
import type { DemoUser } from './seed.ts'
import type { DemoState } from './state.ts'

/** A path table of the app: key → "/family/action". */
export type PathTable = Readonly<Record<string, string>>

/** One API request as a handler sees it. */
export interface ApiRequest<User extends DemoUser | null = DemoUser | null> {
  method: string
  /** The server path below "/api", e.g. "/index/goShopping". */
  path: string
  query: Fields
  /** The parsed body: a record for JSON and form posts, null when none was sent. */
  body: unknown
  /** Query and body fields together; the body wins on a clash. */
  fields: Fields
  /** The `Token` header; null when the request carried none. */
  token: string | null
  /** The logged-in user; always set on routes registered with `auth: true`. */
  user: User
  /** The file sent under the form field "file" of a multipart upload. */
  file: UploadedFile | null
  state: DemoState
  /** Scheme, host and port the request came to, for addresses the reply hands out. */
  origin: string
  /** A field as text ('' or the fallback when absent). */
  text(name: string, fallback?: string): string
  /** A field as a number (the fallback when absent or not a number). */
  number(name: string, fallback: number): number
}

export type Handler<User extends DemoUser | null = DemoUser | null> = (request: ApiRequest<User>) => Envelope | Promise<Envelope>

export interface Route {
  path: string
  auth: boolean
  handler: Handler
}

export interface RouteRegistry {
  /** Answers the path of `table[key]`; with `auth: true` only for a logged-in user. */
  route<Table extends PathTable>(table: Table, key: keyof Table & string, handler: Handler<DemoUser>, options: { auth: true }): void
  route<Table extends PathTable>(table: Table, key: keyof Table & string, handler: Handler, options?: { auth?: false }): void
  /** For the one path that stands outside the tables (the version check). */
  routePath(path: string, handler: Handler<DemoUser>, options: { auth: true }): void
  routePath(path: string, handler: Handler, options?: { auth?: false }): void
  find(path: string): Route | undefined
}

/** A server family: one module under routes/ that registers its calls. */
export type RouteFamily = (registry: RouteRegistry) => void

export function createRouteRegistry(): RouteRegistry {
  const routes = new Map<string, Route>()

  function add(path: string, handler: Handler<DemoUser> | Handler, options?: { auth?: boolean }): void {
    // Two tables may give the same path (`buyService`); it is served once, so a second
    // registration is a mistake that would otherwise silently replace the first.
    if (routes.has(path)) throw new Error(`demo server: ${path} is registered twice`)
    routes.set(path, { path, auth: options?.auth === true, handler: handler as Handler })
  }

  function route<Table extends PathTable>(table: Table, key: keyof Table & string, handler: Handler<DemoUser> | Handler, options?: { auth?: boolean }): void {
    const path = table[key]
    if (typeof path !== 'string') throw new Error(`demo server: no path for key ${key}`)
    add(path, handler, options)
  }

  function routePath(path: string, handler: Handler<DemoUser> | Handler, options?: { auth?: boolean }): void {
    add(path, handler, options)
  }

  return { route, routePath, find: (path) => routes.get(path) }
}

export function fieldReaders(fields: Fields): Pick<ApiRequest, 'text' | 'number'> {
  return {
    text(name, fallback = '') {
      const value = fields[name]
      if (typeof value === 'string') return value
      if (typeof value === 'number' || typeof value === 'boolean') return String(value)
      return fallback
    },
    number(name, fallback) {
      const value = fields[name]
      if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
      if (typeof value === 'string' && value.trim() !== '') {
        const parsed = Number(value)
        return Number.isFinite(parsed) ? parsed : fallback
      }
      return fallback
    },
  }
}
