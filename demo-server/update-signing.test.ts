// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadEnv } from 'vite'
import { createPackageVerifier } from '../src/services/update/verifier.ts'
import { createDemoServer, type DemoServer } from './server.ts'
import { DEMO_UPDATE_PUBLIC_KEY } from './update-signing.ts'

let server: DemoServer
let base: string
beforeAll(async () => {
  server = createDemoServer({ appDir: 'no-app-needed' })
  base = (await server.listen(0)).replace(/\/$/, '')
})
afterAll(() => server.close())

async function bytesAt(url: string): Promise<{ status: number; bytes: ArrayBuffer }> {
  const response = await fetch(url)
  return { status: response.status, bytes: await response.arrayBuffer() }
}

describe('the demo package and its signature', () => {
  it('the end-to-end build carries the public half of the demo key', () => {
    expect(loadEnv('e2e', process.cwd(), 'VITE_').VITE_UPDATE_PUBLIC_KEY).toBe(DEMO_UPDATE_PUBLIC_KEY)
  })

  it('the announced package downloads with a signature beside it that the app accepts, and only for those bytes', async () => {
    const reply = (await (await fetch(`${base}/api/index/getVersion`)).json()) as { data: { url: string } }
    const pack = await bytesAt(reply.data.url)
    const signature = await bytesAt(`${reply.data.url}.sig`)
    expect([pack.status, signature.status]).toEqual([200, 200])
    expect(signature.bytes.byteLength).toBe(64)

    const verifier = createPackageVerifier(DEMO_UPDATE_PUBLIC_KEY)
    await expect(verifier.verify(pack.bytes, signature.bytes)).resolves.toBe(true)
    const changed = new Uint8Array(pack.bytes.slice(0))
    changed[0] = (changed[0] ?? 0) ^ 1
    await expect(verifier.verify(changed.buffer, signature.bytes)).resolves.toBe(false)
  })
})
