/** The web view's route: pages open it with the address to show as the query value `src`. */
export const WEB_VIEW = '/pages/public/webView'

/** What the web view does with the address it was opened with. */
export type WebViewAddress =
  | { kind: 'empty' }
  /** A page of our own site: shown. */
  | { kind: 'page'; url: string }
  /** Anything else: not loaded, and the page says so. */
  | { kind: 'refused' }

/**
 * The web view shows pages of the app's own site only (the agreement and privacy texts live
 * there): an address opened through a query must not put someone else's page inside the app,
 * where it would look like ours.
 */
export function webViewAddress(src: string | undefined, siteRoot: string): WebViewAddress {
  const text = src?.trim() ?? ''
  if (text === '') return { kind: 'empty' }
  let site: URL
  let url: URL
  try {
    site = new URL(siteRoot)
    url = new URL(text, site)
  } catch {
    return { kind: 'refused' }
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin !== site.origin) return { kind: 'refused' }
  return { kind: 'page', url: url.href }
}
