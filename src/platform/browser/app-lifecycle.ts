import type { AppLifecycle } from '../types'

/** The launch screen that the HTML page's start script shows on a start at the splash page (build/first-screen.ts). */
export const LAUNCH_SCREEN_ID = 'launch-screen'
/** A picture that cannot be decoded by then holds the launch screen no longer. */
export const LAUNCH_PICTURES_WAIT_MS = 1000

/**
 * A browser tab cannot be quit: `exit()` hands over to `leave`, which the address bar provides
 * (it steps back past the app's own history entries, see address-bar.ts).
 */
export function createBrowserAppLifecycle(leave: () => void, doc: Document = document): AppLifecycle {
  return {
    exit: () => leave(),
    onVisibilityChange(listener) {
      const report = () => listener(doc.visibilityState === 'hidden')
      doc.addEventListener('visibilitychange', report)
      return () => doc.removeEventListener('visibilitychange', report)
    },
    closeLaunchScreen() {
      const screen = doc.getElementById(LAUNCH_SCREEN_ID)
      if (!screen) return
      // The page under it draws the same picture: it goes once the page's pictures are decoded,
      // so the next frame draws them at once and the hand-over shows no blank frame in between.
      const pictures = [...doc.querySelectorAll<HTMLImageElement>(`body > :not(#${LAUNCH_SCREEN_ID}) img`)].map((picture) => picture.decode().catch(() => undefined))
      const waited = new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_PICTURES_WAIT_MS))
      void Promise.race([Promise.all(pictures), waited]).then(() => screen.remove())
    },
  }
}
