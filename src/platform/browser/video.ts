import type { VideoPlayer } from '../types'

/** The video element plays itself; older browsers answer play() without a promise. */
export function createBrowserVideoPlayer(): VideoPlayer {
  return {
    context(view) {
      return {
        play: () => Promise.resolve(view.play()),
        pause: () => view.pause(),
      }
    },
  }
}
