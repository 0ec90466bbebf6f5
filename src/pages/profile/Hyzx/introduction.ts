/** The app's own introduction picture, shown on iOS while paid membership is hidden. */
export const LOCAL_INTRODUCTION = '/static/notify/hyzx-intro.webp'

export interface IntroductionShown {
  picture: string
  button: boolean
}

/**
 * What the introduction shows: on Android the server's picture and the button; on iOS, with the
 * switch at 0, the local picture and no button, with any other answer the same as Android.
 */
export function introductionShown(serverPicture: string, switchAnswer: 'android' | number | undefined): IntroductionShown {
  if (switchAnswer === 0) return { picture: LOCAL_INTRODUCTION, button: false }
  return { picture: serverPicture, button: true }
}
