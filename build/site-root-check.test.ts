// @vitest-environment node
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'
import { siteRootProblem } from './site-root-check.ts'

describe('the site root of a production build', () => {
  // The host is compared whole, so "127.0.0.1.example.com" does not pass as loopback, and loopback
  // excuses http only, not ftp. Without a scheme, "shop.example.cn" does not parse as a URL.
  it.each([
    [undefined, true],
    ['', true],
    ['https://shop.example.cn', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['ftp://localhost', false],
    ['shop.example.cn', false],
  ])('%s may be built: %s', (siteRoot, allowed) => {
    expect(siteRootProblem(siteRoot) === '').toBe(allowed)
  })

  it('stops `vite build` with the reason for an http site root', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'site-root-check-'))
    try {
      // The child would inherit VITEST from this test run, and the check skips itself while that
      // is set, so it is overridden here.
      const build = promisify(execFile)(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir], {
        env: { ...process.env, VITEST: '', VITE_SITE_ROOT: 'http://example.com' },
      })
      // A non-zero exit rejects the promise with an error that carries the child's stderr.
      await expect(build).rejects.toMatchObject({ stderr: expect.stringContaining('VITE_SITE_ROOT "http://example.com" is not https') })
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  }, 60_000)
})
