import type { RandomSource } from './puzzle'

/** The pictures the slider check is cut from, drawn for the app (sources in pictures/verify/). */
export const verifyPictures: readonly string[] = Array.from({ length: 8 }, (_, index) => `/static/verify/verify${index + 1}.webp`)

/** One of the pictures, each as likely as the others. */
export function pickVerifyPicture(random: RandomSource = Math.random): string {
  const unit = Math.min(Math.max(random(), 0), 1 - Number.EPSILON)
  return verifyPictures[Math.floor(unit * verifyPictures.length)]!
}
