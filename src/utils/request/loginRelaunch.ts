import { parseAddress } from '@/framework'
import { LOGIN_PAGE } from '@/utils/helper'

/**
 * The platform's relaunch, made safe for several expired-login replies arriving together: a
 * relaunch to the login page happens only when none is under way and the login page is not the
 * page on screen, so the user is left with one login page. Every other address passes through.
 */
export function singleLoginRelaunch(
  reLaunch: (address: string) => Promise<boolean>,
  /** The route of the page on screen ("pages/public/login"), undefined before the first page. */
  onScreen: () => string | undefined,
): (address: string) => Promise<boolean> {
  const login = parseAddress(LOGIN_PAGE).route
  let underWay: Promise<boolean> | undefined
  return (address) => {
    if (parseAddress(address).route !== login) return reLaunch(address)
    if (underWay) return underWay
    if (onScreen() === login) return Promise.resolve(true)
    underWay = reLaunch(address).finally(() => {
      underWay = undefined
    })
    return underWay
  }
}
