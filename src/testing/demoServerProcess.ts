// Imported by tests only. A page test runs the whole app against the demo server in a process of its
// own: the server's modules are Node's, not those of the page under test.
import { spawn, type ChildProcess } from 'node:child_process'
import { afterAll, beforeAll, expect } from 'vitest'
import type { LoggedRequest, ReplyScript } from '../../demo-server/control.ts'

export interface DemoServerProcess {
  /** The server's address without a trailing slash, e.g. "http://127.0.0.1:40123"; set once the file's tests start. */
  readonly base: string
  /** Calls one of the server's test controls (`reset`, `script`, `log` …); a body makes it a POST. */
  control<T>(path: string, body?: unknown): Promise<T>
  /** Scripts the server's next reply to a path. */
  script(reply: ReplyScript): Promise<unknown>
  /** The requests the server has answered since its last reset, all or those of one path. */
  requestLog(path?: string): Promise<LoggedRequest[]>
}

export interface DemoServerProcessOptions {
  /**
   * Serve the test document from the server too, as the app is served, so that the whole app's
   * requests are same-origin.
   */
  servesDocument?: boolean
}

/** The demo user's session as a past login left it on the phone (the server's seeded demo user). */
export const demoSession = {
  accessToken: 'demo-session-10001',
  user: { id: 10001, nickname: '演示用户', phone: '13800138000', user_grade: 0, is_vip: 0 },
} as const

/** Starts one demo server on a free port before the calling file's tests and ends it after them. */
export function demoServerProcessPerFile(options: DemoServerProcessOptions = {}): DemoServerProcess {
  let server: ChildProcess | undefined
  let base = ''

  beforeAll(async () => {
    const started = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_INSTANCES: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    server = started
    base = await new Promise<string>((resolve, reject) => {
      let printed = ''
      started.stdout!.on('data', (chunk: Buffer) => {
        printed += chunk.toString()
        const address = /open (http:\/\/[^\s/]+)/.exec(printed)?.[1]
        if (address) resolve(address)
      })
      started.once('exit', (code) => reject(new Error(`demo server ended with ${code}`)))
    })
    // eslint-disable-next-line no-restricted-globals -- the test browser's own address, set up for the test
    if (options.servesDocument) (window as Window & { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(`${base}/`)
  }, 20_000)
  afterAll(() => {
    server?.kill()
  })

  async function control<T>(path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${base}/__control/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })
    expect(response.ok).toBe(true)
    return (await response.json()) as T
  }

  return {
    get base() {
      return base
    },
    control,
    script: (reply) => control('script', reply),
    requestLog: (path) => control<LoggedRequest[]>(path === undefined ? 'log' : `log?path=${encodeURIComponent(path)}`),
  }
}
