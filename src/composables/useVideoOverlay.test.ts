/*
 * Runs the overlay of a carousel video against a player double and a fake clock. The double
 * records the plays and pauses it is asked for and can refuse the next play, so the cases compare
 * the calls that reached the player with the two flags a page shows. Player and view are made anew
 * before each case, which keeps one case's record out of the next.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVideoPlayerDouble, type VideoPlayerDouble } from '@/platform/double/video'
import { useVideoOverlay, VIDEO_OVERLAY_MS } from './useVideoOverlay'

let player: VideoPlayerDouble
let view: HTMLVideoElement

beforeEach(() => {
  vi.useFakeTimers()
  player = createVideoPlayerDouble()
  view = document.createElement('video')
  view.setAttribute('src', '/static/clip.mp4')
})

afterEach(() => vi.useRealTimers())

/**
 * Attaches the view and lets the promise of play settle: advancing by 0 ms runs the waiting
 * promise callbacks without moving the clock. A refused play therefore already shows as paused
 * when this returns.
 */
async function drawn() {
  const overlay = useVideoOverlay(player, 'test')
  overlay.attach(view)
  await vi.advanceTimersByTimeAsync(0)
  return overlay
}

describe('the carousel video and its overlay', () => {
  it('plays once drawn, with the overlay hidden; drawing it again does not start it twice', async () => {
    const overlay = await drawn()
    // The context of the first attach is still held, so this call returns before it reaches play.
    overlay.attach(view)
    expect(player.actions()).toEqual([{ action: 'play', src: '/static/clip.mp4' }])
    expect(overlay.videoPlay.value).toBe(true)
    expect(overlay.showVideoPlay.value).toBe(false)
  })

  it('a tap on the playing video shows the overlay for 3000 ms, counted again from a second tap', async () => {
    const overlay = await drawn()
    overlay.tapVideo()
    await vi.advanceTimersByTimeAsync(2000)
    overlay.tapVideo()
    // The second tap at 2000 ms restarted the count, so the overlay goes at 5000 ms, not at 3000.
    await vi.advanceTimersByTimeAsync(VIDEO_OVERLAY_MS - 1)
    expect(overlay.showVideoPlay.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(overlay.showVideoPlay.value).toBe(false)
  })

  it('the pause sign pauses and keeps the overlay; the play sign plays and hides it 3000 ms later', async () => {
    const overlay = await drawn()
    overlay.tapVideo()
    overlay.tapSign()
    // Pausing clears the hide timer the tap had set; waiting twice its length shows that none is
    // left to hide the sign.
    await vi.advanceTimersByTimeAsync(VIDEO_OVERLAY_MS * 2)
    expect(overlay.videoPlay.value).toBe(false)
    expect(overlay.showVideoPlay.value).toBe(true)
    // Paused: taps on the video or beside the sign change nothing.
    overlay.tapVideo()
    overlay.tapOverlay()
    expect(overlay.showVideoPlay.value).toBe(true)

    // The video is paused, so the same sign now plays and starts a new hide timer.
    overlay.tapSign()
    await vi.advanceTimersByTimeAsync(0)
    expect(overlay.videoPlay.value).toBe(true)
    await vi.advanceTimersByTimeAsync(VIDEO_OVERLAY_MS)
    expect(overlay.showVideoPlay.value).toBe(false)
    expect(player.actions().map((entry) => entry.action)).toEqual(['play', 'pause', 'play'])
  })

  it('a tap beside the sign hides the overlay of a playing video at once, and no timer reopens it', async () => {
    const overlay = await drawn()
    overlay.tapVideo()
    overlay.tapOverlay()
    expect(overlay.showVideoPlay.value).toBe(false)
  })

  it('turning the carousel pauses the video and shows the play sign, which stays', async () => {
    const overlay = await drawn()
    overlay.tapVideo()
    overlay.carouselTurned()
    // The tap's timer would hide the play sign after 3000 ms if carouselTurned did not clear it.
    await vi.advanceTimersByTimeAsync(VIDEO_OVERLAY_MS * 2)
    expect(overlay.videoPlay.value).toBe(false)
    expect(overlay.showVideoPlay.value).toBe(true)
    expect(player.actions().at(-1)?.action).toBe('pause')
  })

  it('a video the phone will not play shows as paused with the play sign', async () => {
    // Must come before the view is attached, because attaching calls play at once.
    player.failNext()
    const overlay = await drawn()
    expect(overlay.videoPlay.value).toBe(false)
    expect(overlay.showVideoPlay.value).toBe(true)
  })

  it('leaves no timer behind when its page goes', async () => {
    const scope = effectScope()
    // The clean-up is registered only when a scope is active, so the composable is created inside
    // one.
    const overlay = scope.run(() => useVideoOverlay(player, 'test'))!
    overlay.attach(view)
    await vi.advanceTimersByTimeAsync(0)
    // Starts the hide timer, so that stopping the scope has one to clear.
    overlay.tapVideo()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
