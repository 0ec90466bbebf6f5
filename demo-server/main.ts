import { createDemoServer } from './server.ts'

function whole(value: string | undefined, fallback: number): number {
  const parsed = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback
}

const port = whole(process.env.PORT, 8787)
const host = process.env.HOST || '127.0.0.1'
const appDir = process.env.APP_DIR || 'dist'
// Parallel browser tests each need their own data: DEMO_INSTANCES=n answers on n ports from PORT on,
// each with its own seed, scripts and log.
const instances = Math.max(1, whole(process.env.DEMO_INSTANCES, 1))

// The extra ports open first, so the main one answering means every instance is ready.
const addresses: string[] = []
for (let index = instances - 1; index >= 0; index -= 1) {
  const server = createDemoServer({ appDir })
  addresses.unshift(await server.listen(port === 0 ? 0 : port + index, host))
}

console.log(`Quenvar养车 demo server: open ${addresses[0]}${instances > 1 ? ` (${instances} instances up to ${addresses.at(-1)})` : ''}`)
