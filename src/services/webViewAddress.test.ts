/*
 * Pins how `webViewAddress` sorts a src against the site root into three answers: empty, a page
 * with its full URL, or refused. An absent or blank src counts as empty, not refused. The page
 * rows share the root's scheme, host and port once parsed.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress } from './webViewAddress'

const SITE = 'https://shop.example.cn'

describe('web view address', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'an absent src'],
    ['', 'an empty src'],
    ['   ', 'a blank src'],
  ])('%s: %s gives an empty page', (src) => {
    expect(webViewAddress(src, SITE)).toEqual({ kind: 'empty' })
  })

  // The URL handed back is the parsed form: the host in lower case, the default port 443 dropped,
  // a path completed from the root, the fragment kept.
  it.each([
    ['https://shop.example.cn/dlov/userAgree.html', 'https://shop.example.cn/dlov/userAgree.html'],
    ['https://shop.example.cn/dlov/userPrivacy.html#part-2', 'https://shop.example.cn/dlov/userPrivacy.html#part-2'],
    ['https://SHOP.example.cn:443/dlov/userAgree.html', 'https://shop.example.cn/dlov/userAgree.html'],
    ['/dlov/userAgree.html', 'https://shop.example.cn/dlov/userAgree.html'],
  ])('shows a page of the site: %s', (src, url) => {
    expect(webViewAddress(src, SITE)).toEqual({ kind: 'page', url })
  })

  // Comparing text prefixes would not do: the look-alike host begins with the whole of `SITE`, and
  // in the row with "@" the real host is what follows that sign.
  it.each([
    ['another site', 'https://evil.example.com/dlov/userAgree.html'],
    ['a look-alike host', 'https://shop.example.cn.evil.example.com/dlov/userAgree.html'],
    ['a user part naming our host', 'https://shop.example.cn@evil.example.com/'],
    ['the site on plain http', 'http://shop.example.cn/dlov/userAgree.html'],
    ['the site on another port', 'https://shop.example.cn:8443/dlov/userAgree.html'],
    ['a sub-domain', 'https://m.shop.example.cn/'],
    ['a protocol-relative address elsewhere', '//evil.example.com/x.html'],
    ['script', 'javascript:alert(1)'],
    ['inline data', 'data:text/html,<h1>hi</h1>'],
    ['a local file', 'file:///etc/passwd'],
  ])('refuses %s', (_case, src) => {
    expect(webViewAddress(src, SITE)).toEqual({ kind: 'refused' })
  })

  it('refuses everything when the site root itself is no address', () => {
    expect(webViewAddress('/dlov/userAgree.html', 'not a root')).toEqual({ kind: 'refused' })
  })
})
