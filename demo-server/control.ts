import { isRecord } from './body.ts'

/** A scripted reply for the next request(s) of one API path. */
export interface ReplyScript {
  /** The server path, with or without the "/api" prefix. */
  path: string
  code?: number | string
  data?: unknown
  message?: string
  /** More top-level fields beside `code`, `data` and `message`. */
  extra?: Record<string, unknown>
  /** A whole body sent instead of an envelope: a text as it stands, anything else as JSON. */
  body?: unknown
  /** The HTTP status of a scripted envelope or body (a gateway's 502); 200 when absent. */
  status?: number
  /** Wait this long before answering (or before closing). */
  delayMs?: number
  /** How many requests this script answers; 1 when absent. */
  times?: number
  /** 'close': drop the connection without any reply. */
  fail?: 'close'
}

/** One API request as the tests see it afterwards. */
export interface LoggedRequest {
  method: string
  /** The server path below "/api". */
  path: string
  query: Record<string, unknown>
  body: unknown
  /** The `Token` header; null when the request carried none. */
  token: string | null
  /** Milliseconds since the epoch when the request arrived. */
  at: number
}

/** What a script does to one request. */
export type ScriptedOutcome =
  | { kind: 'handler'; delayMs: number }
  | { kind: 'envelope'; delayMs: number; status: number; envelope: Record<string, unknown> }
  | { kind: 'raw'; delayMs: number; status: number; text: string }
  | { kind: 'close'; delayMs: number }

/** The log keeps the latest requests only, so a long `npm start` session stays small. */
export const LOG_LIMIT = 5000
const MAX_DELAY_MS = 120_000

export function apiPath(path: string): string {
  const withSlash = path.startsWith('/') ? path : `/${path}`
  return withSlash === '/api' || withSlash.startsWith('/api/') ? withSlash.slice(4) || '/' : withSlash
}

export class ScriptError extends Error {}

/** Checks a script sent to the control surface; throws a ScriptError naming the bad field. */
export function readScript(value: unknown): ReplyScript {
  if (!isRecord(value)) throw new ScriptError('a script is a JSON object')
  const { path, code, message, extra, delayMs, times, fail, status } = value
  if (typeof path !== 'string' || path === '') throw new ScriptError('path: a server path is required')
  if (code !== undefined && typeof code !== 'number' && typeof code !== 'string') throw new ScriptError('code: a number or a text')
  if (message !== undefined && typeof message !== 'string') throw new ScriptError('message: a text')
  if (extra !== undefined && !isRecord(extra)) throw new ScriptError('extra: an object of top-level fields')
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS))) {
    throw new ScriptError(`delayMs: a number from 0 to ${MAX_DELAY_MS}`)
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) throw new ScriptError('times: a whole number from 1')
  if (fail !== undefined && fail !== 'close') throw new ScriptError("fail: only 'close'")
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) throw new ScriptError('status: an HTTP status from 200 to 599')
  return { ...value, path: apiPath(path) } as ReplyScript
}

function outcomeOf(script: ReplyScript): ScriptedOutcome {
  const delayMs = script.delayMs ?? 0
  if (script.fail === 'close') return { kind: 'close', delayMs }
  if (script.body !== undefined) {
    return { kind: 'raw', delayMs, status: script.status ?? 200, text: typeof script.body === 'string' ? script.body : JSON.stringify(script.body) }
  }
  const scriptsReply = script.code !== undefined || script.data !== undefined || script.message !== undefined || script.extra !== undefined || script.status !== undefined
  // A script with nothing to say but a delay holds back the ordinary reply.
  if (!scriptsReply) return { kind: 'handler', delayMs }
  return {
    kind: 'envelope',
    delayMs,
    status: script.status ?? 200,
    envelope: { code: script.code ?? 200, data: script.data ?? '', message: script.message ?? '', ...script.extra },
  }
}

/** Scripts queued per path, and the request log. */
export class Control {
  private readonly scripts = new Map<string, Array<{ script: ReplyScript; left: number }>>()
  private entries: LoggedRequest[] = []

  script(script: ReplyScript): number {
    const path = apiPath(script.path)
    const queue = this.scripts.get(path) ?? []
    queue.push({ script, left: script.times ?? 1 })
    this.scripts.set(path, queue)
    return queue.length
  }

  /** Takes the next scripted outcome for a path, or undefined when none is queued. */
  take(path: string): ScriptedOutcome | undefined {
    const queue = this.scripts.get(path)
    const head = queue?.[0]
    if (!queue || !head) return undefined
    head.left -= 1
    if (head.left <= 0) queue.shift()
    if (queue.length === 0) this.scripts.delete(path)
    return outcomeOf(head.script)
  }

  record(entry: LoggedRequest): void {
    this.entries.push(entry)
    if (this.entries.length > LOG_LIMIT) this.entries = this.entries.slice(-LOG_LIMIT)
  }

  log(path?: string): LoggedRequest[] {
    if (path === undefined) return [...this.entries]
    const wanted = apiPath(path)
    return this.entries.filter((entry) => entry.path === wanted)
  }
}
