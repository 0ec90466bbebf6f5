import type { LaunchArguments } from '../types'

/**
 * The launch arguments of a browser are the search part of the address the app was opened with
 * ("/?auth_code=…#/pages/set/secure" gives "auth_code=…"). They are taken out of the address at
 * once, before the address bar makes its history entries: a code left there would come back with
 * a reload, a back action or a copied address. Create this before the address bar.
 */
export function createBrowserLaunchArguments(win: Window = window): LaunchArguments {
  const { location, history } = win
  let text = location.search.replace(/^\?/, '')
  if (location.search) history.replaceState(history.state, '', `${location.pathname}${location.hash}`)
  return {
    read: () => text,
    clear() {
      text = ''
    },
  }
}
