import { ref } from 'vue'
import { onHide, onShow, onUnload, preloadPage, useNavigation } from '@/framework'

export const HOME_TAB = '/pages/index/index'
const START = 3

/**
 * The splash countdown: 3, 2, 1, 0 at one-second steps, then the switch to the home tab on the
 * fourth tick; a tap on the label switches at once. Each show starts again from 3.
 */
export function useSplashCountdown() {
  const navigation = useNavigation()
  const countdown = ref(START)
  let timer: ReturnType<typeof setInterval> | undefined
  let left = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function goHome(): void {
    stop()
    if (left) return
    left = true
    void navigation.switchTab(HOME_TAB).then((switched) => {
      // The home tab may be missing from this build: stay able to try again on the next show.
      if (!switched) left = false
    })
  }

  function tick(): void {
    if (countdown.value > 0) countdown.value -= 1
    else goHome()
  }

  onShow(() => {
    stop()
    countdown.value = START
    timer = setInterval(tick, 1000)
  })
  // A phone pauses a page's timers in the background; a count that ran on there would switch
  // tabs behind the user's back and then again after the restart on return.
  onHide(stop)
  onUnload(stop)

  // The splash always leads to the home tab: its code is fetched while the splash shows, once the
  // splash picture is in, so the picture does not share the line with it.
  const pictureShown = () => preloadPage(HOME_TAB)

  return { countdown, skip: goHome, pictureShown }
}
