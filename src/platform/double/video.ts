import type { VideoPlayer } from '../types'
import { createOutcomes } from './scripting'
import type { OutcomeScripting } from './scripting'

export interface VideoPlayerDouble extends VideoPlayer, OutcomeScripting {
  /** What was asked of the video views, in order, with the address each one plays. */
  actions(): Array<{ action: 'play' | 'pause'; src: string }>
  /** Whether the view is playing as far as the app's calls go. */
  playing(view: HTMLVideoElement): boolean
}

/** Video views that play nothing: plays and pauses are kept in a list. */
export function createVideoPlayerDouble(): VideoPlayerDouble {
  const outcomes = createOutcomes('The video could not be played')
  const actions: Array<{ action: 'play' | 'pause'; src: string }> = []
  const playing = new WeakSet<HTMLVideoElement>()
  return {
    context(view) {
      const src = () => view.getAttribute('src') ?? ''
      return {
        async play() {
          actions.push({ action: 'play', src: src() })
          await outcomes.settle()
          playing.add(view)
        },
        pause() {
          actions.push({ action: 'pause', src: src() })
          playing.delete(view)
        },
      }
    },
    actions: () => [...actions],
    playing: (view) => playing.has(view),
    setOutcome: outcomes.setOutcome,
    succeedNext: outcomes.succeedNext,
    failNext: outcomes.failNext,
  }
}
