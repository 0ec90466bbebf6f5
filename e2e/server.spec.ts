/*
 * Checks the demo server that the browser tests depend on: it serves the built app, answers API
 * calls in the code/data envelope, logs them, lets a test script a reply, and offers files for
 * download. Apart from the first test, requests go straight to the server without a page.
 */
import { readFileSync } from 'node:fs'
import { test, expect } from './support/fixtures.ts'
import { APP_VERSION } from './support/server.ts'

test('the built app is served at "/"', async ({ page }) => {
  const response = await page.goto('/')
  expect(response?.status()).toBe(200)
  expect(response?.headers()['content-type']).toContain('text/html')
  // The expected title is taken from the build, so renaming the app needs no change here. The path
  // is relative to the working directory, and the build must exist beforehand.
  const builtTitle = /<title>([^<]*)<\/title>/.exec(readFileSync('dist-e2e/index.html', 'utf8'))?.[1]
  // Without this check a build lacking a title would be compared as an empty one.
  expect(builtTitle).toBeTruthy()
  await expect(page).toHaveTitle(builtTitle ?? '')
})

test('an API call is answered in the envelope and logged without a token', async ({ request, server }) => {
  const response = await request.get('/api/index/getVersion')
  expect(response.status()).toBe(200)
  const reply = (await response.json()) as { code: number; data: { type: number; version: string; url: string } }
  expect(reply).toMatchObject({ code: 200, data: { type: 0, version: APP_VERSION } })
  // The address announced for the package must itself be downloadable.
  expect((await request.get(reply.data.url)).status()).toBe(200)
  // Logged and scripted paths leave out the `/api` prefix used in the request.
  const log = await server.requestLog('/index/getVersion')
  expect(log).toEqual([expect.objectContaining({ method: 'GET', path: '/index/getVersion', token: null })])
})

test('a scripted reply answers once, then the ordinary reply returns', async ({ request, server }) => {
  await server.scriptReply({ path: '/index/getVersion', code: 500, data: '服务器繁忙', message: 'busy' })
  expect(await (await request.get('/api/index/getVersion')).json()).toEqual({ code: 500, data: '服务器繁忙', message: 'busy' })
  expect(await (await request.get('/api/index/getVersion')).json()).toMatchObject({ code: 200 })
})

test('a file put on the server downloads under /download/', async ({ request, server }) => {
  // putFile returns the path to fetch, so the test does not build it from the file name.
  const path = await server.putFile('quenvar-9.9.9.apk', 'new package', 'application/vnd.android.package-archive')
  const download = await request.get(path)
  expect(download.status()).toBe(200)
  expect(await download.text()).toBe('new package')
})
