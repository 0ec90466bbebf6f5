// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { RouteRegistry } from './api.ts'
import type { LoggedRequest } from './control.ts'
import { ok } from './envelope.ts'
import { families } from './routes/index.ts'
import { APP_VERSION, DEMO_TOKEN, DEMO_USER_ID } from './seed.ts'
import { createDemoServer, type DemoServer } from './server.ts'

/**
 * The paths are registered without "/api", while the requests below send it: a call to
 * /api/test/echo reaches the route registered as /test/echo.
 */
const testPaths = { echo: '/test/echo', open: '/test/open' } as const

/**
 * The echo route asks for a login, so its handler reads user.id directly. The open route runs with
 * or without a user, so it must cope with null and then answers { user: null }.
 */
function testRoutes({ route }: RouteRegistry): void {
  route(testPaths, 'echo', ({ user, fields, method }) => ok({ user: user.id, fields, method }), { auth: true })
  route(testPaths, 'open', ({ user }) => ok({ user: user?.id ?? null }))
}

/**
 * The folder is made once and shared by all tests, so a test must not change it. The server and
 * its address are made anew for each test, which gives each one an empty log, no scripts and fresh
 * data.
 */
let root: string
let appDir: string
let server: DemoServer
let base: string

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'demo-server-'))
  appDir = join(root, 'app')
  mkdirSync(join(appDir, 'static', 'verify'), { recursive: true })
  mkdirSync(join(appDir, 'assets'))
  // This sibling's name begins with the app folder's own name, so comparing paths by plain text
  // prefix would count it as inside "app". The refusal tests below request its key.txt for that
  // reason.
  mkdirSync(join(root, 'app-private'))
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quenvar养车</title>')
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)')
  writeFileSync(join(appDir, 'static', 'verify', 'verify1.webp'), 'webp')
  writeFileSync(join(root, 'secret.txt'), 'outside')
  writeFileSync(join(root, 'app-private', 'key.txt'), 'sibling')
})

afterAll(() => rmSync(root, { recursive: true, force: true }))

beforeEach(async () => {
  server = createDemoServer({ appDir, families: [...families, testRoutes] })
  // Port 0 lets the system choose a free port, so the address is known only after listening. The
  // final slash is cut because the paths appended to it begin with one.
  base = (await server.listen(0)).replace(/\/$/, '')
})

afterEach(() => server.close())

/**
 * The check for HTTP 200 holds for refused calls too, since failures such as 401 travel in the
 * envelope's code. Calls that expect another HTTP status must use fetch directly.
 */
async function json(path: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}${path}`, init)
  expect(response.status).toBe(200)
  return (await response.json()) as Record<string, unknown>
}

/**
 * The caller's headers are spread last, so they add to the JSON content type or replace it when
 * spelled the same way.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  return json(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
}

const script = (body: unknown) => post('/__control/script', body)

/**
 * Without a path the whole log comes back. Reading the log adds no entry to it, so a test may call
 * this repeatedly.
 */
async function log(path?: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${base}/__control/log${path ? `?path=${encodeURIComponent(path)}` : ''}`)
  return (await response.json()) as LoggedRequest[]
}

/** A request with the path exactly as written: fetch would tidy "..". */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // Node's http.request sends the path text unchanged, which is what lets the ".." cases reach the
  // server. The promise resolves for whatever status arrives and rejects only when the request
  // itself errors.
  return new Promise((resolveGet, rejectGet) => {
    const url = new URL(base)
    const request = httpRequest({ host: url.hostname, port: url.port, path, method: 'GET' }, (response) => {
      let body = ''
      // With an encoding set, a character split over two chunks is put together before it is
      // appended to the body.
      response.setEncoding('utf8')
      response.on('data', (chunk: string) => (body += chunk))
      response.on('end', () => resolveGet({ status: response.statusCode ?? 0, body }))
    })
    request.on('error', rejectGet)
    request.end()
  })
}

describe('envelope and login', () => {
  it.each([
    ['no Token header', {}],
    ['an empty Token', { Token: '' }],
    ['a token the server never issued', { Token: 'forged-token' }],
  ])('a call that needs login answers 401 with HTTP 200 for %s', async (_, headers) => {
    // The exact comparison proves that the three cases get the same envelope, with nothing telling
    // an absent token from an unknown one.
    expect(await post('/api/test/echo', { id: 1 }, headers)).toEqual({ code: 401, message: '请先登录', data: '' })
  })

  it('a call that needs login sees the demo user and the fields of query and body', async () => {
    const reply = await post('/api/test/echo?page=2', { id: 7 }, { Token: DEMO_TOKEN })
    // The query's page stays the text '2' while the id from the JSON body stays the number 7, so
    // handlers must accept both forms of a number.
    expect(reply).toMatchObject({ code: 200, data: { user: DEMO_USER_ID, fields: { page: '2', id: 7 }, method: 'POST' } })
  })

  it('a token issued for a user logs in until a reset', async () => {
    // The token is put straight into the server's present state. The reset replaces that state, so
    // the issued token dies, while DEMO_TOKEN works again because the fresh state knows it.
    const token = server.state.issueToken(DEMO_USER_ID)
    expect(token).not.toBe(server.state.issueToken(DEMO_USER_ID))
    expect(await post('/api/test/echo', {}, { Token: token })).toMatchObject({ code: 200 })
    await post('/__control/reset', {})
    expect(await post('/api/test/echo', {}, { Token: token })).toMatchObject({ code: 401 })
    expect(await post('/api/test/echo', {}, { Token: DEMO_TOKEN })).toMatchObject({ code: 200 })
  })

  it('an open call answers without a login and still knows a logged-in user', async () => {
    expect(await post('/api/test/open', {})).toMatchObject({ code: 200, data: { user: null } })
    expect(await post('/api/test/open', {}, { Token: DEMO_TOKEN })).toMatchObject({ code: 200, data: { user: DEMO_USER_ID } })
  })

  it('an unknown path answers a 404 envelope, still with HTTP 200', async () => {
    expect(await post('/api/nothing/here', {})).toMatchObject({ code: 404, message: '接口不存在' })
  })

  it('a malformed JSON body answers 400 and is logged', async () => {
    // The JSON breaks off after the colon. The status is still HTTP 200 with code 400 in the
    // envelope, and the log entry shows that recording does not depend on a readable body.
    const reply = await json('/api/test/open', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"id":' })
    expect(reply).toMatchObject({ code: 400 })
    expect(await log('/test/open')).toHaveLength(1)
  })

  it('the version check answers the app version and a package the server serves, without a token', async () => {
    const reply = await json('/api/index/getVersion')
    expect(reply).toMatchObject({ code: 200, data: { type: 0, version: APP_VERSION } })
    const url = (reply.data as { url: string }).url
    // The package address must start with this server's own base, including the port chosen for
    // this test, otherwise the download that follows would go elsewhere.
    expect(url.startsWith(`${base}/download/`)).toBe(true)
    const download = await fetch(url)
    expect(download.status).toBe(200)
    expect((await download.arrayBuffer()).byteLength).toBeGreaterThan(0)
  })

  it('registering the same path twice is refused', () => {
    const twice = ({ route }: RouteRegistry) => route(testPaths, 'open', () => ok())
    // Families register while the server is being created, so the error comes from
    // createDemoServer itself. No port has been opened by then, and there is nothing to close.
    expect(() => createDemoServer({ families: [testRoutes, twice] })).toThrow(/registered twice/)
  })
})

describe('scripted replies', () => {
  it('a script replaces the reply with its code, data, message and extra fields', async () => {
    // The members of extra land beside code and data at the top level of the envelope, not inside
    // data. No times is given, so the script serves one call and the second call gets the ordinary
    // reply.
    await script({ path: '/index/getVersion', code: 402, data: '积分不足', message: 'low', extra: { token: 't1', list: [1] } })
    expect(await json('/api/index/getVersion')).toEqual({ code: 402, data: '积分不足', message: 'low', token: 't1', list: [1] })
    expect(await json('/api/index/getVersion')).toMatchObject({ code: 200, data: { version: APP_VERSION } })
  })

  it('a script answers even a call that needs login, before the login check', async () => {
    // The script names its path with "/api" and still matches. What it leaves out is filled in:
    // code becomes 200 and message becomes empty text.
    await script({ path: '/api/test/echo', data: { id: 1 } })
    expect(await post('/api/test/echo', {})).toEqual({ code: 200, data: { id: 1 }, message: '' })
  })

  it.each([
    ['a code sent as text', { code: '200', data: 'x' }, '{"code":"200","data":"x"}'],
    ['no code at all', { data: 'x' }, '{"data":"x"}'],
    ['a body that is no JSON', 'not json', 'not json'],
  ])('a raw body is sent as it stands: %s', async (_, body, expected) => {
    // A body that is already text goes out unchanged, and an object is written as JSON without the
    // defaults an envelope would get. That is how a reply with no code, or with the code as text,
    // can be produced.
    await script({ path: '/index/getVersion', body })
    const response = await fetch(`${base}/api/index/getVersion`)
    expect(response.status).toBe(200)
    expect(await response.text()).toBe(expected)
  })

  it('a script may answer with an HTTP status, as a gateway in front of the server would', async () => {
    // Both scripts wait in one queue. The first pairs status 502 with a raw body, while the second
    // sets the HTTP status and the envelope's code separately, so both have to be given to get 500
    // in each.
    await script({ path: '/index/getVersion', status: 502, body: '<html>Bad Gateway</html>' })
    await script({ path: '/index/getVersion', status: 500, code: 500, data: '服务器繁忙' })
    const gateway = await fetch(`${base}/api/index/getVersion`)
    expect([gateway.status, await gateway.text()]).toEqual([502, '<html>Bad Gateway</html>'])
    const failing = await fetch(`${base}/api/index/getVersion`)
    expect([failing.status, await failing.json()]).toEqual([500, { code: 500, data: '服务器繁忙', message: '' }])
  })

  it('scripts of one path answer in the order queued, each as many times as asked', async () => {
    await script({ path: '/test/open', code: 500, data: 'first', times: 2 })
    await script({ path: '/test/open', code: 201, data: 'second' })
    await script({ path: '/test/other', code: 429 })
    const codes = []
    for (let index = 0; index < 4; index += 1) codes.push((await post('/api/test/open', {})).code)
    // The first script covers calls one and two, the second covers call three, and call four finds
    // the queue empty and gets the ordinary 200. The script for /test/other is never used up by
    // these calls.
    expect(codes).toEqual([500, 500, 201, 200])
  })

  it('a delay holds back the reply, and a delay alone keeps the ordinary reply', async () => {
    // The first script has a code and so replaces the reply, giving 205. The second has only a
    // delay, so after the wait the route itself answers with 200.
    await script({ path: '/test/open', delayMs: 150, code: 205 })
    await script({ path: '/test/open', delayMs: 150 })
    for (const expected of [205, 200]) {
      const started = Date.now()
      const reply = await post('/api/test/open', {})
      // The bound is 10 ms below the scripted 150 ms, because timers and the clock round to whole
      // milliseconds and the measured time can come out slightly short.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140)
      expect(reply.code).toBe(expected)
    }
  })

  it('a delayed path does not hold back another path', async () => {
    await script({ path: '/test/open', delayMs: 400 })
    // The slow request is started but not awaited, so it is pending while the other path is timed.
    // The limit of 300 ms lies under its 400 ms delay, so a server that waited in line would fail.
    const slow = post('/api/test/open', {})
    const started = Date.now()
    await json('/api/index/getVersion')
    expect(Date.now() - started).toBeLessThan(300)
    // Waiting here lets the delayed request finish before afterEach closes the server, which would
    // otherwise cut it off and leave a rejected promise.
    await slow
  })

  it("fail 'close' drops the connection with no reply", async () => {
    await script({ path: '/index/getVersion', fail: 'close' })
    // Fetch resolves for any HTTP status, even 500, so a rejection means that no response came at
    // all. The next call succeeds, which shows that only one connection was dropped and the server
    // still runs.
    await expect(fetch(`${base}/api/index/getVersion`)).rejects.toThrow()
    expect(await json('/api/index/getVersion')).toMatchObject({ code: 200 })
  })

  it('a script labelled as a form (curl -d) is still read as JSON', async () => {
    const body = JSON.stringify({ path: '/index/getVersion', code: 429 })
    // The content type says form but the text is JSON. If the header were followed, the script
    // would have no path field and would be refused.
    await fetch(`${base}/__control/script`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
    expect(await json('/api/index/getVersion')).toMatchObject({ code: 429 })
  })

  it('a reset drops queued scripts', async () => {
    await script({ path: '/index/getVersion', code: 500 })
    await post('/__control/reset', {})
    expect(await json('/api/index/getVersion')).toMatchObject({ code: 200 })
  })

  it.each([
    ['no path', { code: 200 }],
    ['times 0', { path: '/a/b', times: 0 }],
    ['a negative delay', { path: '/a/b', delayMs: -1 }],
    ['an unknown failure', { path: '/a/b', fail: 'reset' }],
    ['extra that is no object', { path: '/a/b', extra: 'x' }],
    ['a status that is no HTTP status', { path: '/a/b', status: 99 }],
  ])('a script with %s is refused with HTTP 400', async (_, body) => {
    const response = await fetch(`${base}/__control/script`, { method: 'POST', body: JSON.stringify(body) })
    // Control calls report errors by HTTP status with an error member, unlike API calls, which
    // answer 200 with an envelope.
    expect(response.status).toBe(400)
    expect(await response.json()).toHaveProperty('error')
  })
})

describe('request log', () => {
  it('records method, path, query, parsed body and token of every API request', async () => {
    await json('/api/index/getVersion?from=launch')
    await post('/api/test/open', { id: 3, norms: ['红色'] }, { Token: DEMO_TOKEN })
    // In a form all values are text, so id is '4', and the repeated ids become one array. The
    // empty Token header is logged as empty text, distinct from the null of a request without the
    // header.
    await json('/api/test/open', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Token: '' },
      body: 'id=4&ids=1&ids=2',
    })
    await json('/api/test/open', { method: 'POST' })
    const entries = await log()
    // The time is taken out before the exact comparison because it differs on each run; it is
    // checked separately below.
    expect(entries.map(({ at: _, ...entry }) => entry)).toEqual([
      { method: 'GET', path: '/index/getVersion', query: { from: 'launch' }, body: null, token: null },
      { method: 'POST', path: '/test/open', query: {}, body: { id: 3, norms: ['红色'] }, token: DEMO_TOKEN },
      { method: 'POST', path: '/test/open', query: {}, body: { id: '4', ids: ['1', '2'] }, token: '' },
      { method: 'POST', path: '/test/open', query: {}, body: null, token: null },
    ])
    expect(entries.every((entry) => typeof entry.at === 'number' && entry.at <= Date.now())).toBe(true)
  })

  it('filters by path, with or without "/api", and empties on reset', async () => {
    await json('/api/index/getVersion')
    await post('/api/test/open', {})
    expect((await log('/index/getVersion')).map((entry) => entry.path)).toEqual(['/index/getVersion'])
    // The log stores paths without "/api", and the filter drops the prefix from the path it is
    // given, so both spellings find the same entries.
    expect(await log('/api/test/open')).toHaveLength(1)
    await post('/__control/reset', {})
    expect(await log()).toEqual([])
  })

  it('does not log static files or control calls', async () => {
    await fetch(`${base}/`)
    // Queuing a script is a control call and leaves no entry, even though it names an API path.
    await script({ path: '/a/b', code: 200 })
    expect(await log()).toEqual([])
  })
})

describe('uploads and downloads', () => {
  // The form brings its own multipart content type with the boundary, so the tests that send it
  // set no Content-Type header; setting one by hand would lose the boundary.
  function picture(bytes: Uint8Array, type: string, name: string): FormData {
    const form = new FormData()
    form.append('name', 'file')
    form.append('file', new Blob([Uint8Array.from(bytes)], { type }), name)
    return form
  }

  it('an uploaded picture comes back at the reply url with its bytes and type', async () => {
    // Values such as 0xff and 0x89 are not valid UTF-8 where they stand, so the bytes would come
    // back changed if the upload were read as text anywhere on the way.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x10])
    const reply = await json('/api/my/img', { method: 'POST', headers: { Token: DEMO_TOKEN }, body: picture(bytes, 'image/png', 'car.png') })
    expect(reply.code).toBe(200)
    const url = String(reply.url)
    expect(url.startsWith(`${base}/uploads/`)).toBe(true)
    const served = await fetch(url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
    // The log describes the file by name, type and size, here 7 bytes, and does not hold its
    // content.
    const [entry] = await log('/my/img')
    expect(entry?.body).toEqual({ name: 'file', file: { filename: 'car.png', type: 'image/png', size: bytes.length } })
  })

  it('an upload that is no picture is served as opaque bytes, never as a page', async () => {
    const html = new TextEncoder().encode('<script>alert(1)</script>')
    // The sender claims text/html, yet the stored type becomes application/octet-stream, so a
    // browser opening the address does not run the script as a page of this origin.
    const reply = await json('/api/my/img', { method: 'POST', headers: { Token: DEMO_TOKEN }, body: picture(html, 'text/html', 'x.html') })
    const served = await fetch(String(reply.url))
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
  })

  it('an upload needs a login and a file', async () => {
    const form = picture(new Uint8Array([1]), 'image/png', 'a.png')
    // The form is complete here and only the token is absent, which gives 401. The second form has
    // a token but no file part, which gives 400.
    expect(await json('/api/my/img', { method: 'POST', body: form })).toMatchObject({ code: 401 })
    const empty = new FormData()
    empty.append('name', 'file')
    expect(await json('/api/my/img', { method: 'POST', headers: { Token: DEMO_TOKEN }, body: empty })).toMatchObject({ code: 400 })
  })

  it('a file put through the control surface downloads under /download/', async () => {
    const bytes = Buffer.from('package bytes')
    const put = await post('/__control/files', { name: 'quenvar-2.6.0.apk', base64: bytes.toString('base64'), contentType: 'application/octet-stream' })
    expect(put).toEqual({ ok: true, path: '/download/quenvar-2.6.0.apk' })
    const download = await fetch(`${base}/download/quenvar-2.6.0.apk`)
    expect(Buffer.from(await download.arrayBuffer())).toEqual(bytes)
    expect((await fetch(`${base}/download/missing.apk`)).status).toBe(404)
  })

  // The names fail for different reasons: two contain a slash, two begin with a dot, and the last
  // is empty.
  it.each(['../escape', 'a/b', '.hidden', ''])('a file name %j is refused', async (name) => {
    const response = await fetch(`${base}/__control/files`, { method: 'POST', body: JSON.stringify({ name, base64: '' }) })
    expect(response.status).toBe(400)
  })
})

describe('static app files', () => {
  // The last row shows that a query is not part of the file name: "?v=2" still finds verify1.webp.
  it.each([
    ['/', 'text/html; charset=utf-8', 'Quenvar养车'],
    ['/assets/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/static/verify/verify1.webp', 'image/webp', 'webp'],
    ['/static/verify/verify1.webp?v=2', 'image/webp', 'webp'],
  ])('%s is served with its type', async (path, type, content) => {
    const response = await fetch(`${base}${path}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(await response.text()).toContain(content)
  })

  // The rows write the way out of the folder plainly, with encoded slashes (%2f), encoded dots
  // (%2e) and an encoded backslash (%5c). The last two are a null character and a broken escape
  // that cannot be decoded.
  it.each([
    '/../secret.txt',
    '/static/../../secret.txt',
    '/static/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/../app-private/key.txt',
    '/static/%00',
    '/%E0%A4%A',
  ])('%s is refused', async (path) => {
    const { status, body } = await rawGet(path)
    expect(status).toBe(404)
    // The two words are the contents of secret.txt and key.txt, so the check also catches a reply
    // that has the right status but carries the file.
    expect(body).not.toMatch(/outside|sibling/)
  })

  it('a missing file is 404 and a folder is no file', async () => {
    expect((await fetch(`${base}/nothing.js`)).status).toBe(404)
    // The folder exists on disk, so this covers the case where the path is found but is not a
    // file.
    expect((await fetch(`${base}/static`)).status).toBe(404)
  })
})
