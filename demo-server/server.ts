/*
 * Answers the app's API, a control surface for tests, stored uploads and downloads, and static
 * files from one HTTP server. Each request enters answer(), which picks a branch by path; API
 * calls then go through parsing, logging, scripted replies, route lookup and the login check
 * before a handler runs. The data lives in one state object and the scripts and log in one control
 * object, and a reset swaps both for new ones. API failures travel inside an envelope with HTTP
 * 200, while the control surface and the file paths use real HTTP statuses.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import { ALIPAY_AUTHORIZE_PATH, authorise } from './alipay-authorisation.ts'
import { createRouteRegistry, fieldReaders, type ApiRequest, type RouteFamily } from './api.ts'
import { BodyError, isRecord, parseBody, readBytes, searchParamsToFields, type Fields, type ParsedBody } from './body.ts'
import { Control, ScriptError, apiPath, readScript } from './control.ts'
import { fail, notLoggedIn, ReplyCode, type Envelope } from './envelope.ts'
import { families as defaultFamilies } from './routes/index.ts'
import { appFileFor, sendFile } from './static-files.ts'
import { DemoState } from './state.ts'
import type { DemoFile } from './seed.ts'

/**
 * Each option replaces its default entirely. To add a family to the standard ones, pass both, as
 * in [...families, extra].
 */
export interface DemoServerOptions {
  /** The built app served at "/"; "dist" when absent. */
  appDir?: string
  /** The server families to answer; all of routes/ when absent. */
  families?: RouteFamily[]
  /** The server's own web pages (the agreement texts), served at "/" before the app's files. */
  siteDir?: string
}

/**
 * Resolved from this module's own location, so it is found whatever folder the process is started
 * from.
 */
const DEFAULT_SITE_DIR = fileURLToPath(new URL('./site', import.meta.url))

/**
 * Read state and control from the server each time: a reference kept across a reset points to the
 * old objects, and changes to it no longer reach new requests.
 */
export interface DemoServer {
  readonly http: Server
  /** The data of the moment (replaced on reset). */
  readonly state: DemoState
  /** Scripts and request log of the moment (replaced on reset). */
  readonly control: Control
  /** Fresh seed, empty log, no scripts. */
  reset(): void
  /** Starts listening; resolves with the address to open, e.g. "http://127.0.0.1:8787/". */
  listen(port: number, host?: string): Promise<string>
  /**
   * Cuts open connections, including replies still being delayed, and resolves once the server has
   * stopped.
   */
  close(): Promise<void>
}

/**
 * A control call must be listed here and also have a branch in answerControl. An unlisted name
 * gives 404, a listed one with another method 405.
 */
const CONTROL_METHODS = new Map<string, 'GET' | 'POST'>([
  ['reset', 'POST'],
  ['script', 'POST'],
  ['log', 'GET'],
  ['files', 'POST'],
])

/**
 * One to 128 characters, the first a letter or digit. With no slash allowed, the name stays a
 * single segment of the /download/ address.
 */
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  response.end(JSON.stringify(value))
}

function sendText(response: ServerResponse, status: number, text: string, contentType = 'text/plain; charset=utf-8'): void {
  response.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' })
  response.end(text)
}

/**
 * A missing file becomes a 404 here, so callers can pass a lookup result straight in. A HEAD
 * request gets the same headers, length included, but no body. The nosniff header keeps browsers
 * to the stated type.
 */
function sendStored(response: ServerResponse, file: DemoFile | undefined, headOnly: boolean, attachment: boolean): void {
  if (!file) return sendText(response, 404, 'not found')
  response.writeHead(200, {
    'Content-Type': file.type,
    'Content-Length': file.bytes.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...(attachment ? { 'Content-Disposition': 'attachment' } : {}),
  })
  response.end(headOnly ? undefined : file.bytes)
}

/**
 * Node stores header names in lower case, so the name must be given that way. Null means the
 * header is absent, which the request log keeps apart from an empty value.
 */
function headerText(request: IncomingMessage, name: string): string | null {
  const value = request.headers[name]
  if (value === undefined) return null
  return Array.isArray(value) ? (value[0] ?? '') : value
}

/**
 * Decoding throws on a broken escape such as "%E0%A4%A"; null then leads to an ordinary 404
 * instead of a 500.
 */
function storedName(urlPath: string, prefix: string): string | null {
  try {
    return decodeURIComponent(urlPath.slice(prefix.length))
  } catch {
    return null
  }
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const appDir = options.appDir ?? 'dist'
  const siteDir = options.siteDir ?? DEFAULT_SITE_DIR
  const registry = createRouteRegistry()
  // Registration happens once, before any request, and a path registered twice throws here. Routes
  // survive a reset; only the data, scripts and log are renewed.
  for (const family of options.families ?? defaultFamilies) family(registry)

  let state = new DemoState()
  let control = new Control()
  function reset(): void {
    state = new DemoState()
    control = new Control()
  }

  // The order matters: the request is logged before a script can answer or drop it, and scripts
  // come before route lookup and login, so they work for unknown paths and without a token.
  async function answerApi(request: IncomingMessage, response: ServerResponse, urlPath: string, query: Fields): Promise<void> {
    const path = apiPath(urlPath)
    const token = headerText(request, 'token')
    // A reset while this request waits must not mix the old data with the new.
    const current = { state, control }
    let parsed: ParsedBody
    try {
      parsed = await parseBody(request.headers['content-type'], await readBytes(request))
    } catch (error) {
      // Only an unreadable body becomes a 400 envelope; other errors go up to the server's own
      // catch. This return comes before take(), so a malformed request uses up no queued script.
      if (!(error instanceof BodyError)) throw error
      current.control.record({ method: request.method ?? 'GET', path, query, body: null, token, at: Date.now() })
      return sendJson(response, 200, fail(ReplyCode.badRequest, '请求数据格式错误', error.message))
    }
    current.control.record({ method: request.method ?? 'GET', path, query, body: parsed.body, token, at: Date.now() })

    const scripted = current.control.take(path)
    // The wait comes before the kind is looked at, so it applies to dropped connections too. A
    // script with only a delay matches none of the kinds below and falls through to the real
    // route.
    if (scripted && scripted.delayMs > 0) await sleep(scripted.delayMs)
    if (scripted?.kind === 'close') {
      request.socket.destroy()
      return
    }
    if (scripted?.kind === 'raw') return sendText(response, scripted.status, scripted.text, 'application/json; charset=utf-8')
    if (scripted?.kind === 'envelope') return sendJson(response, scripted.status, scripted.envelope)

    const route = registry.find(path)
    if (!route) return sendJson(response, 200, fail(ReplyCode.notFound, '接口不存在'))
    const user = current.state.userForToken(token)
    if (route.auth && !user) return sendJson(response, 200, notLoggedIn)
    // Body fields are spread last and win over the query: ?id=1 with a body of id 2 gives the
    // handler 2.
    const fields: Fields = { ...query, ...parsed.fields }
    const apiRequest: ApiRequest = {
      method: request.method ?? 'GET',
      path,
      query,
      body: parsed.body,
      fields,
      token,
      user,
      file: parsed.file,
      state: current.state,
      origin: `http://${request.headers.host ?? 'localhost'}`,
      ...fieldReaders(fields),
    }
    let envelope: Envelope
    try {
      // A handler that throws is answered with a server error code in the envelope, still with
      // HTTP 200, and the server keeps running.
      envelope = await route.handler(apiRequest)
    } catch (error) {
      // The path only: bodies and tokens stay out of the console.
      console.error(`demo server: handler for ${path} failed:`, error instanceof Error ? error.message : error)
      envelope = fail(ReplyCode.serverError, '服务器错误')
    }
    sendJson(response, 200, envelope)
  }

  async function answerControl(request: IncomingMessage, response: ServerResponse, action: string, query: Fields): Promise<void> {
    const method = request.method ?? 'GET'
    const expected = CONTROL_METHODS.get(action)
    if (!expected) return sendJson(response, 404, { error: 'unknown control call' })
    if (method !== expected) return sendJson(response, 405, { error: `use ${expected}` })
    // The log is answered before any body is read. A path that is not a single text counts as
    // absent and returns the whole log.
    if (action === 'log') {
      const path = query.path
      return sendJson(response, 200, control.log(typeof path === 'string' ? path : undefined))
    }
    let body: unknown
    try {
      // Control calls are JSON whatever the header says (curl -d labels it a form).
      body = (await parseBody('application/json', await readBytes(request))).body
    } catch (error) {
      if (error instanceof BodyError) return sendJson(response, 400, { error: error.message })
      throw error
    }
    switch (action) {
      case 'reset':
        // The body has been parsed by now, so a reset sent with malformed JSON is refused with 400
        // and changes nothing.
        reset()
        return sendJson(response, 200, { ok: true })
      case 'script': {
        try {
          // The script is checked in full before it is queued, so a refused one leaves the queue
          // as it was.
          const queued = control.script(readScript(body))
          return sendJson(response, 200, { ok: true, queued })
        } catch (error) {
          if (error instanceof ScriptError) return sendJson(response, 400, { error: error.message })
          throw error
        }
      }
      case 'files': {
        if (!isRecord(body)) return sendJson(response, 400, { error: 'send { name, base64, contentType? }' })
        const { name, base64, contentType } = body
        if (typeof name !== 'string' || !FILE_NAME.test(name)) return sendJson(response, 400, { error: 'name: letters, digits, ".", "_" and "-" only' })
        if (typeof base64 !== 'string') return sendJson(response, 400, { error: 'base64: the file bytes in base64' })
        if (contentType !== undefined && typeof contentType !== 'string') return sendJson(response, 400, { error: 'contentType: a text' })
        // A second file with the same name replaces the first. Node's base64 decoding skips
        // invalid characters instead of throwing, so damaged input is stored as whatever bytes
        // result.
        state.downloads.set(name, { type: contentType ?? 'application/octet-stream', bytes: Buffer.from(base64, 'base64') })
        return sendJson(response, 200, { ok: true, path: `/download/${name}` })
      }
      default:
        return sendJson(response, 404, { error: 'unknown control call' })
    }
  }

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const target = request.url ?? '/'
    // The target is split by hand because the URL class would resolve ".." segments, and the file
    // lookup would no longer see the path as sent.
    const queryStart = target.indexOf('?')
    const urlPath = queryStart === -1 ? target : target.slice(0, queryStart)
    const query = searchParamsToFields(new URLSearchParams(queryStart === -1 ? '' : target.slice(queryStart + 1)))
    const method = request.method ?? 'GET'
    const headOnly = method === 'HEAD'

    // The slash is part of the test, so "/apiary" is treated as a file path and not as an API
    // call.
    if (urlPath === '/api' || urlPath.startsWith('/api/')) return answerApi(request, response, urlPath, query)
    if (urlPath.startsWith('/__control/')) return answerControl(request, response, urlPath.slice('/__control/'.length), query)
    if (method !== 'GET' && !headOnly) return sendText(response, 405, 'method not allowed')
    if (urlPath === ALIPAY_AUTHORIZE_PATH) {
      const authorisation = authorise(state, query, `http://${request.headers.host ?? 'localhost'}`)
      if (authorisation.status === 400) return sendText(response, 400, authorisation.text)
      response.writeHead(302, { Location: authorisation.location, 'Cache-Control': 'no-store' })
      return void response.end()
    }
    if (urlPath.startsWith('/download/')) {
      const name = storedName(urlPath, '/download/')
      return sendStored(response, name === null ? undefined : state.downloads.get(name), headOnly, true)
    }
    if (urlPath.startsWith('/uploads/')) {
      const name = storedName(urlPath, '/uploads/')
      return sendStored(response, name === null ? undefined : state.uploads.get(name), headOnly, false)
    }
    // The site folder is asked first, so a page there hides an app file of the same path.
    const file = (await appFileFor(siteDir, urlPath)) ?? (await appFileFor(appDir, urlPath))
    if (!file) return sendText(response, 404, urlPath === '/' ? `no app in ${appDir}: build it first` : 'not found')
    sendFile(response, file, headOnly)
  }

  const http = createServer((request, response) => {
    answer(request, response).catch((error: unknown) => {
      console.error('demo server: request failed:', error instanceof Error ? error.message : error)
      // Once the headers are out the status can't change, so the connection is cut and the client
      // sees a broken reply instead of a complete one.
      if (!response.headersSent) sendText(response, 500, 'demo server error')
      else response.destroy()
    })
  })

  return {
    http,
    get state() {
      return state
    },
    get control() {
      return control
    },
    reset,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolveListen, rejectListen) => {
        // Catches a failed start, such as a port already in use. The listener is removed once
        // listening succeeds, as the promise is settled by then.
        http.once('error', rejectListen)
        http.listen(port, host, () => {
          http.off('error', rejectListen)
          const address = http.address() as AddressInfo
          resolveListen(`http://${host.includes(':') ? `[${host}]` : host}:${address.port}/`)
        })
      })
    },
    close() {
      return new Promise((resolveClose, rejectClose) => {
        // http.close waits for open connections to end, so a request still held by a scripted
        // delay would hold up the shutdown without this.
        http.closeAllConnections()
        http.close((error) => (error ? rejectClose(error) : resolveClose()))
      })
    },
  }
}
