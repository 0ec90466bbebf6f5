import type { APIRequestContext } from '@playwright/test'
import type { LoggedRequest, ReplyScript } from '../../demo-server/control.ts'

export type { LoggedRequest, ReplyScript }
export {
  APP_VERSION,
  DEMO_COURSE_MOBILE,
  DEMO_COURSE_ORDER_ID,
  DEMO_FUND_MEMBER_TOKEN,
  DEMO_EARNER_TOKEN,
  DEMO_LARGE_EARNER_TOKEN,
  DEMO_AGENT_STAFF_TOKEN,
  DEMO_AGENT_TOKEN,
  DEMO_MEMBER_ID,
  DEMO_MEMBER_TOKEN,
  DEMO_OPERATOR_TOKEN,
  DEMO_PAYER_PASSWORD,
  DEMO_PAYER_TOKEN,
  DEMO_SIGNED_OPERATOR_TOKEN,
  DEMO_STAFF_TOKEN,
  DEMO_STORE_OWNER_ID,
  DEMO_STORE_OWNER_TOKEN,
  DEMO_TOKEN,
  DEMO_USER_ID,
  demoAgent,
  demoAgentStaff,
  demoFundMember,
  demoEarner,
  demoLargeEarner,
  demoMember,
  demoOperator,
  demoPayer,
  demoSignedOperator,
  demoStaff,
  demoStoreOwner,
  demoUser,
  type DemoUser,
} from '../../demo-server/seed.ts'

function setting(name: string, fallback: number): number {
  const value = Number(process.env[name])
  return Number.isInteger(value) && value > 0 ? value : fallback
}

/** The first demo-server port of a browser-test run. */
export const E2E_PORT = setting('E2E_PORT', 8791)
/** Parallel workers; the demo server runs one instance (own port, own data) per worker. */
export const E2E_WORKERS = setting('E2E_WORKERS', 3)

/** The address of the demo-server instance that belongs to a worker (its `parallelIndex`). */
export function laneURL(parallelIndex: number): string {
  if (parallelIndex >= E2E_WORKERS) {
    throw new Error(`worker ${parallelIndex} has no demo server: set E2E_WORKERS rather than --workers`)
  }
  return `http://127.0.0.1:${E2E_PORT + parallelIndex}`
}

/** The demo server's control surface, typed. */
export interface ServerControl {
  /** Fresh seed, empty request log, no scripts. */
  resetServer(): Promise<void>
  /** Queues a scripted reply for the next request(s) of a path. */
  scriptReply(script: ReplyScript): Promise<void>
  /** The API requests so far, oldest first; only those of `path` when given. */
  requestLog(path?: string): Promise<LoggedRequest[]>
  /** Serves the bytes under "/download/<name>"; resolves with that path. */
  putFile(name: string, bytes: Uint8Array | string, contentType?: string): Promise<string>
}

type Send = (method: 'GET' | 'POST', path: string, body?: unknown) => Promise<unknown>

function requestSender(request: APIRequestContext): Send {
  return async (method, path, body) => {
    const response = method === 'GET' ? await request.get(path) : await request.post(path, { data: body ?? {} })
    const reply: unknown = await response.json()
    if (!response.ok()) throw new Error(`demo server ${path}: ${response.status()} ${JSON.stringify(reply)}`)
    return reply
  }
}

function fetchSender(baseURL: string): Send {
  return async (method, path, body) => {
    const response = await fetch(new URL(path, baseURL), {
      method,
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    })
    const reply: unknown = await response.json()
    if (!response.ok) throw new Error(`demo server ${path}: ${response.status} ${JSON.stringify(reply)}`)
    return reply
  }
}

/** A control client through Playwright's `request` fixture, or through fetch to a base address. */
export function serverControl(target: APIRequestContext | string): ServerControl {
  const send = typeof target === 'string' ? fetchSender(target) : requestSender(target)
  return {
    async resetServer() {
      await send('POST', '/__control/reset')
    },
    async scriptReply(script) {
      await send('POST', '/__control/script', script)
    },
    async requestLog(path) {
      const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`
      return (await send('GET', `/__control/log${query}`)) as LoggedRequest[]
    },
    async putFile(name, bytes, contentType) {
      const base64 = Buffer.from(bytes).toString('base64')
      const reply = (await send('POST', '/__control/files', { name, base64, contentType })) as { path: string }
      return reply.path
    },
  }
}
