/*
 * Checks how an address becomes a gallery request: what is read from it, which addresses are
 * refused, and how bad JSON is reported.
 */
import { describe, expect, it } from 'vitest'
import { readGalleryRequest } from './request'

describe('gallery addresses', () => {
  it('reads the name, props, slots and methods of a gallery address', () => {
    // The title holds `&` and `=`, which would split the query if the JSON were not encoded.
    const props = encodeURIComponent(JSON.stringify({ tabBarShow: 2, u_role: 3, title: 'a&b=c' }))
    const slots = encodeURIComponent(JSON.stringify({ popup: '内容' }))
    expect(readGalleryRequest(`__gallery/tabBar?props=${props}&slots=${slots}&call=open,close`)).toEqual({
      name: 'tabBar',
      props: { tabBarShow: 2, u_role: 3, title: 'a&b=c' },
      slots: { popup: '内容' },
      calls: ['open', 'close'],
      problem: undefined,
    })
  })

  // The last address has the prefix in the middle: only a route that starts with it counts.
  it.each(['pages/index/init', '', 'pages/__gallery/tabBar'])('leaves the page address "%s" alone', (address) => {
    expect(readGalleryRequest(address)).toBeUndefined()
  })

  // The second text is valid JSON, so it reaches the array check instead of the `catch`.
  it.each([
    ['{not json', 'props is not JSON'],
    ['[1,2]', 'props is not a JSON record'],
  ])('says why props "%s" cannot be read, and mounts with none', (text, problem) => {
    expect(readGalleryRequest(`__gallery/kzImage?props=${encodeURIComponent(text)}`)).toMatchObject({ name: 'kzImage', props: {}, problem })
  })
})
