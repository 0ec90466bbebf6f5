// Imported by tests only: a call module's functions run through the real HTTP client against a
// fresh in-process demo server for every test.
import { beforeEach, vi } from 'vitest'
import { DEMO_TOKEN } from '../../demo-server/seed.ts'
import type { DemoServer } from '../../demo-server/server.ts'
import { demoServerPerTest } from '../../demo-server/testing.ts'
import { createHttpClient, type HttpClient } from '@/utils/request'

export interface CallsAgainstDemoServer {
  readonly server: DemoServer
  /** The server's address without the trailing slash. */
  readonly base: string
  /** The client the calls go through, logged in with the session given. */
  readonly http: HttpClient
  /** The client's toast, cleared before each test. */
  readonly toast: ReturnType<typeof vi.fn<(text?: unknown) => void>>
}

export function callsAgainstDemoServer(options: { token?: string } = {}): CallsAgainstDemoServer {
  const token = options.token ?? DEMO_TOKEN
  const demo = demoServerPerTest({ token })
  const toast = vi.fn<(text?: unknown) => void>()
  let http: HttpClient | undefined

  beforeEach(() => {
    toast.mockReset()
    http = createHttpClient({ baseUrl: `${demo.base}/api`, token: () => token, toast, backToLogin: vi.fn() })
  })

  return {
    get server() {
      return demo.server
    },
    get base() {
      return demo.base
    },
    get http() {
      if (!http) throw new Error('the client exists only inside a test')
      return http
    },
    toast,
  }
}
