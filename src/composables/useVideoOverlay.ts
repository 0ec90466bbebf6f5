import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import type { VideoContext, VideoPlayer } from '@/platform/types'

/** How long the play/pause overlay stays over a playing video. */
export const VIDEO_OVERLAY_MS = 3000

/**
 * The video in front of a carousel (a detail page's or a store's): it plays by itself in a loop; a
 * tap on it while it plays shows the play/pause overlay for a while, the sign pauses or plays it,
 * and turning the carousel away stops it with the overlay (and its play sign) showing.
 */
export function useVideoOverlay(player: VideoPlayer, place: string) {
  // The video is meant to play from the start; the view starts it once it is drawn.
  const videoPlay = ref(true)
  const showVideoPlay = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let context: VideoContext | undefined

  function clearTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function hideOverlayLater(): void {
    clearTimer()
    timer = setTimeout(() => {
      timer = undefined
      showVideoPlay.value = false
    }, VIDEO_OVERLAY_MS)
  }

  // The timer goes with the page.
  if (getCurrentScope()) onScopeDispose(clearTimer)

  function play(): void {
    if (!context) return
    videoPlay.value = true
    context.play().catch((error: unknown) => {
      // The phone would not play it: show it as paused, with the sign to try again.
      console.info(`${place}: the video did not play`, String(error))
      clearTimer()
      videoPlay.value = false
      showVideoPlay.value = true
    })
  }

  function pause(): void {
    context?.pause()
    videoPlay.value = false
  }

  return {
    videoPlay: readonly(videoPlay),
    showVideoPlay: readonly(showVideoPlay),
    /** The video view is drawn (or gone); a newly drawn one starts playing. */
    attach(view: HTMLVideoElement | null): void {
      if (!view) {
        context = undefined
        return
      }
      if (context) return
      context = player.context(view)
      play()
    },
    /** A tap on the playing video shows the overlay for a while; a new tap starts the while again. */
    tapVideo(): void {
      if (!videoPlay.value) return
      showVideoPlay.value = true
      hideOverlayLater()
    },
    /** The pause sign pauses and keeps the overlay; the play sign plays and hides it a while later. */
    tapSign(): void {
      if (videoPlay.value) {
        clearTimer()
        pause()
        return
      }
      play()
      hideOverlayLater()
    },
    /** A tap on the overlay beside the sign hides it while the video plays. */
    tapOverlay(): void {
      if (!videoPlay.value) return
      clearTimer()
      showVideoPlay.value = false
    },
    /** The carousel turned: the video stops, shown as paused. */
    carouselTurned(): void {
      clearTimer()
      pause()
      showVideoPlay.value = true
    },
  }
}

export type VideoOverlay = ReturnType<typeof useVideoOverlay>
