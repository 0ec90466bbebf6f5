/*
 * Checks the shared `useVideoOverlay` under the store page's name, with a real video element as
 * the view and a player double that records play and pause. Taps change two flags, playing and
 * overlay shown, and a single hide timer links them: it runs only while the video plays. Fake
 * timers let the tests step to the exact millisecond at which the overlay goes.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import type { VideoPlayer } from '@/platform/types'
import { VIDEO_OVERLAY_MS as OVERLAY_MS, useVideoOverlay } from '@/composables/useVideoOverlay'

const useStoreVideo = (player: VideoPlayer) => useVideoOverlay(player, 'pages/salesroom/salesroom')

let platform: PlatformDouble
let view: HTMLVideoElement

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  platform = createPlatformDouble()
  view = document.createElement('video')
})
afterEach(() => vi.useRealTimers())

/**
 * Attaching the view starts playback, whose outcome arrives through a promise; without the flush
 * the flags would be read before it is known.
 */
async function playingVideo() {
  const video = useStoreVideo(platform.video)
  video.attach(view)
  await flushPromises()
  return video
}

const state = (video: Awaited<ReturnType<typeof playingVideo>>) => ({ playing: video.videoPlay.value, overlay: video.showVideoPlay.value })

describe('store video overlay', () => {
  it('plays by itself once drawn, without the overlay', async () => {
    const video = await playingVideo()
    expect(state(video)).toEqual({ playing: true, overlay: false })
    expect(platform.video.playing(view)).toBe(true)
  })

  it('a tap shows the overlay for 3000 ms, and a new tap starts the 3000 ms again', async () => {
    const video = await playingVideo()
    video.tapVideo()
    expect(state(video).overlay).toBe(true)
    // With 3000 ms as the overlay time, the second tap comes at 2000 ms and the next check at 4999
    // ms. The first timer would have fired at 3000 ms, so an overlay still up shows that the new
    // tap replaced it.
    vi.advanceTimersByTime(OVERLAY_MS - 1000)
    video.tapVideo()
    vi.advanceTimersByTime(OVERLAY_MS - 1)
    expect(state(video).overlay).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state(video)).toEqual({ playing: true, overlay: false })
  })

  it('the pause sign stops the video and keeps the overlay; the play sign plays and hides it 3000 ms later', async () => {
    const video = await playingVideo()
    video.tapVideo()
    video.tapSign()
    expect(state(video)).toEqual({ playing: false, overlay: true })
    expect(platform.video.playing(view)).toBe(false)
    // Twice the overlay time passes, so a hide timer left over from `tapVideo` would have fired by
    // now. While paused, the overlay has to stay, as it carries the sign that resumes playback.
    vi.advanceTimersByTime(OVERLAY_MS * 2)
    expect(state(video).overlay).toBe(true)

    video.tapSign()
    await flushPromises()
    // Playing again does not hide the overlay by itself; it only starts a new full wait.
    expect(state(video)).toEqual({ playing: true, overlay: true })
    vi.advanceTimersByTime(OVERLAY_MS)
    expect(state(video)).toEqual({ playing: true, overlay: false })
  })

  it('a tap beside the sign hides the overlay at once while playing, and does nothing while paused', async () => {
    const video = await playingVideo()
    video.tapVideo()
    video.tapOverlay()
    expect(state(video).overlay).toBe(false)
    video.tapVideo()
    video.tapSign()
    // The same tap that hid the overlay above now leaves it, because `tapSign` has paused the
    // video.
    video.tapOverlay()
    expect(state(video)).toEqual({ playing: false, overlay: true })
  })

  it('turning the carousel stops the video, shows it paused and drops the pending hide', async () => {
    const video = await playingVideo()
    video.tapVideo()
    video.carouselTurned()
    expect(state(video)).toEqual({ playing: false, overlay: true })
    vi.advanceTimersByTime(OVERLAY_MS)
    expect(state(video).overlay).toBe(true)
    // The one `play` is the automatic start: turning the carousel pauses and nothing resumes the
    // video.
    expect(platform.video.actions().map((entry) => entry.action)).toEqual(['play', 'pause'])
  })

  it('a video the phone will not play shows as paused with the overlay', async () => {
    // Has to come before `playingVideo`, because attaching the view already makes the play attempt
    // that should fail.
    platform.video.failNext()
    const video = await playingVideo()
    expect(state(video)).toEqual({ playing: false, overlay: true })
  })

  it('drops the hide timer with the page', async () => {
    const scope = effectScope()
    // The scope stands in for the page's lifetime: stopping it runs the cleanup that leaving the
    // page would run.
    const video = scope.run(() => useStoreVideo(platform.video))!
    video.attach(view)
    await flushPromises()
    video.tapVideo()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
