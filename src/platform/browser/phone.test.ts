/*
 * Checks which strings the browser dialler turns into a click on a tel: link, and which it rejects
 * without clicking anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPhoneDialler } from './phone'

describe('browser phone dialler', () => {
  // Spaces go before encoding, and only a leading "+" is put back after it: "10086,1#" keeps its
  // comma and hash as %2C and %23.
  it.each([
    ['400-888-6666', 'tel:400-888-6666'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['10086,1#', 'tel:10086%2C1%23'],
  ])('dials %s through %s', async (number, href) => {
    const clicked: string[] = []
    // A plain function, since an arrow would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    await createBrowserPhoneDialler().call(number)
    expect(clicked).toEqual([href])
  })

  it.each(['', '   ', 'javascript:alert(1)', '客服'])('refuses "%s", which no phone can dial', async (number) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(createBrowserPhoneDialler().call(number)).rejects.toThrow('Not a phone number')
    expect(click).not.toHaveBeenCalled()
  })
})
