// Imported by the route tests only: a fresh demo server for every test, and the calls they make to it.
import { afterEach, beforeEach } from 'vitest'
import { DEMO_TOKEN } from './seed.ts'
import { createDemoServer, type DemoServer } from './server.ts'

/** The envelope every route answers with; a family adds fields beside `data` (`order`, `token`, `next_type` …). */
export interface DemoReply {
  code: number
  data: unknown
  message: string
  [field: string]: unknown
}

/** `null` sends no `Token` header at all. */
type Token = string | null

export interface DemoServerUnderTest {
  /** The current test's server. */
  readonly server: DemoServer
  /** Its address without the trailing slash, e.g. "http://127.0.0.1:40123". */
  readonly base: string
  /** A GET carries the fields as its query, a POST as a JSON body. */
  call<R = DemoReply>(method: 'GET' | 'POST', path: string, fields?: Record<string, unknown>, token?: Token): Promise<R>
  post<R = DemoReply>(path: string, fields?: Record<string, unknown>, token?: Token): Promise<R>
}

export interface DemoServerUnderTestOptions {
  /** Where the server looks for the built app; most route tests never ask for it. */
  appDir?: () => string
  /** The session calls carry unless they name another; the seeded demo user's by default. */
  token?: Token
}

/** Starts a server on a free port before each test of the calling file and closes it after. */
export function demoServerPerTest(options: DemoServerUnderTestOptions = {}): DemoServerUnderTest {
  const defaultToken = options.token === undefined ? DEMO_TOKEN : options.token
  let server: DemoServer | undefined
  let base = ''

  beforeEach(async () => {
    server = createDemoServer({ appDir: options.appDir?.() ?? 'does-not-matter' })
    base = (await server.listen(0)).replace(/\/$/, '')
  })
  afterEach(() => server?.close())

  async function call<R = DemoReply>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, token: Token = defaultToken): Promise<R> {
    const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]))}` : ''
    const response = await fetch(`${base}/api${path}${query}`, {
      method,
      headers: { ...(token === null ? {} : { Token: token }), ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}) },
      body: method === 'POST' ? JSON.stringify(fields) : undefined,
    })
    return (await response.json()) as R
  }

  return {
    get server() {
      if (!server) throw new Error('the demo server runs only inside a test')
      return server
    },
    get base() {
      return base
    },
    call,
    post: <R = DemoReply>(path: string, fields?: Record<string, unknown>, token?: Token) => call<R>('POST', path, fields, token),
  }
}
