/*
 * Checks when the browser lifecycle takes the launch screen out of the page, using hand-made
 * images whose `decode` the tests control, and that closing is harmless when there is no launch
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LAUNCH_PICTURES_WAIT_MS, LAUNCH_SCREEN_ID, createBrowserAppLifecycle } from './app-lifecycle'

/** The launch screen as the HTML page's start script leaves it. */
function launchScreen(): HTMLElement {
  const screen = document.createElement('img')
  screen.id = LAUNCH_SCREEN_ID
  document.body.append(screen)
  return screen
}

afterEach(() => {
  document.body.innerHTML = ''
  // Fake timers left on would stall a later test that waits on a real `setTimeout`.
  vi.useRealTimers()
})

describe('the launch screen', () => {
  it('goes once the first page has decoded its pictures', async () => {
    const screen = launchScreen()
    const page = document.createElement('div')
    const picture = document.createElement('img')
    let decoded!: () => void
    // Keeps the resolver outside the promise, so the test decides when decoding ends.
    picture.decode = () => new Promise<void>((resolve) => (decoded = resolve))
    page.append(picture)
    document.body.prepend(page)

    createBrowserAppLifecycle(() => {}).closeLaunchScreen()
    // A real wait far below the 1000 ms cap: if the screen is still there, it is the pending
    // decode that holds it.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(screen.isConnected).toBe(true)
    decoded()
    await vi.waitFor(() => expect(screen.isConnected).toBe(false))
  })

  it('does not wait for ever on a picture that never decodes, and a start without it is left alone', async () => {
    vi.useFakeTimers()
    const screen = launchScreen()
    const picture = document.createElement('img')
    picture.decode = () => new Promise<void>(() => {})
    document.body.prepend(picture)
    createBrowserAppLifecycle(() => {}).closeLaunchScreen()
    await vi.advanceTimersByTimeAsync(LAUNCH_PICTURES_WAIT_MS + 100)
    expect(screen.isConnected).toBe(false)

    document.body.innerHTML = '<p>首页</p>'
    expect(() => createBrowserAppLifecycle(() => {}).closeLaunchScreen()).not.toThrow()
    expect(document.body.innerHTML).toBe('<p>首页</p>')
  })
})
