import type { Fields } from './body.ts'
import { DEMO_ALIPAY_APP_ID } from './seed.ts'
import type { DemoState } from './state.ts'

/** Where Alipay's public-app authorisation page lives on its host; the demo server plays that host. */
export const ALIPAY_AUTHORIZE_PATH = '/oauth2/publicAppAuthorize.htm'

/** The server's own page that takes the code and hands it back to the app. */
export const ALIPAY_RETURN_PAGE = '/h5/alpay.html'

export type AuthorisationAnswer = { status: 302; location: string } | { status: 400; text: string }

/**
 * The demo's stand-in for Alipay's authorisation page: the user agrees at once, and the browser
 * goes on to the redirect page with a fresh code, as Alipay sends it. Only the shop's own app id,
 * the "auth_user" scope and the server's own return page are taken, so the page sends no code to
 * another site.
 */
export function authorise(state: DemoState, query: Fields, origin: string): AuthorisationAnswer {
  if (query.app_id !== DEMO_ALIPAY_APP_ID) return { status: 400, text: 'app_id 无效' }
  if (query.scope !== 'auth_user') return { status: 400, text: 'scope 无效' }
  let redirect: URL
  try {
    redirect = new URL(typeof query.redirect_uri === 'string' ? query.redirect_uri : '')
  } catch {
    return { status: 400, text: 'redirect_uri 无效' }
  }
  if (redirect.origin !== origin || redirect.pathname !== ALIPAY_RETURN_PAGE) return { status: 400, text: 'redirect_uri 无效' }
  redirect.search = new URLSearchParams({ app_id: DEMO_ALIPAY_APP_ID, source: 'alipay_wallet', scope: 'auth_user', auth_code: state.issueAlipayCode() }).toString()
  return { status: 302, location: redirect.toString() }
}
