import { afterAll } from 'vitest'

// The UI kit measures some of its parts on timers it never clears (100 ms after they mount). One
// that fires after a test file's page environment is gone throws for want of a window and fails
// the run. Timers are tracked, given a moment to run at the end of the file, and the rest cleared.
const pending = new Set<ReturnType<typeof setTimeout>>()
const schedule = globalThis.setTimeout

function trackedSetTimeout(handler: TimerHandler, timeout?: number, ...args: unknown[]): ReturnType<typeof setTimeout> {
  const id = schedule(() => {
    pending.delete(id)
    if (typeof handler === 'function') (handler as (...values: unknown[]) => void)(...args)
  }, timeout)
  pending.add(id)
  return id
}

globalThis.setTimeout = Object.assign(trackedSetTimeout, schedule) as typeof setTimeout

afterAll(async () => {
  await new Promise<void>((done) => schedule(done, 150))
  for (const id of pending) clearTimeout(id)
  pending.clear()
})
