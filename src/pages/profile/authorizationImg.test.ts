/*
 * Checks the page of authorisation letters, together with the function that turns the first
 * picture's size into the carousel's height. The opening helper registers picture sizes with the
 * platform double before the page loads, because the page asks for the first one's size to set its
 * height. Tests then move between slides by writing the current index into the page's data, and
 * read the preview and album doubles to see which picture was used.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { partnerPaths } from '@/services/paths'
import { mountPageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import AuthorizationImg from './authorizationImg.vue'
import { carouselHeight } from './authorization/agreementLayout'

const FIRST = 'https://demo.example/static/demo/power-1.jpg'
const SECOND = 'https://demo.example/static/demo/power-2.jpg'

beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined))
afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

/**
 * Opens the page with the given server answer. Without `sizes` only the first picture has a
 * registered size, which is enough since the page asks for no other.
 */
async function openLetters(answer: ServerAnswer, sizes: Record<string, [number, number]> = { [FIRST]: [750, 1061] }) {
  const page = mountPageUnderTest(AuthorizationImg, answer)
  for (const [src, [width, height]] of Object.entries(sizes)) page.harness.platform.drawing.setPictureSize(src, width, height)
  await page.open()
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof openLetters>>

const carouselStyle = (page: Page) => page.wrapper.find('[data-testid="authorisation-carousel"]').attributes('style')
const platformToasts = (page: Page) => page.harness.platform.callsOf('dialogs', 'toast').map((call) => call.args[0])

describe('the carousel height', () => {
  // The height is 750 × height / width, rounded up: 1000 by 1000 gives 750, 600 by 849 gives
  // 1061.25 and so 1062. Without a picture it is 0.
  it.each([
    [{ width: 750, height: 1061 }, 1061],
    [{ width: 600, height: 849 }, 1062], // 1061.25 rounded up
    [{ width: 1000, height: 1000 }, 750],
    [undefined, 0],
  ])('for a first picture of %o is %i layout units', (picture, height) => {
    expect(carouselHeight(picture)).toBe(height)
  })
})

describe('the authorisation page', () => {
  it('shows the letters in a carousel as high as the first picture; "预览" opens the list at the slide shown, "保存" saves it', async () => {
    const page = await openLetters(() => [FIRST, SECOND])
    expect(page.post).toHaveBeenCalledWith(partnerPaths.getAgreementPower)
    // One size query even with two letters: the first picture alone sets the height for the whole
    // carousel.
    expect(page.harness.platform.callsOf('drawing', 'pictureInfo').map((call) => call.args[0])).toEqual([FIRST])
    // Layout units become a share of the window width, 750 of them to 100vw, so 1061 units stand
    // slightly taller than 1.41 times the width.
    expect(carouselStyle(page)).toContain('height: calc(1061 * 100vw / 750)')
    expect(page.wrapper.findAll('[data-testid="authorisation-picture"]').map((picture) => picture.attributes('src'))).toEqual([FIRST, SECOND])
    expect(page.wrapper.findAll('.van-swipe__indicator')).toHaveLength(2)

    await page.tapButton('预览')
    expect(page.harness.platform.picturePreview.shown()).toEqual({ pictures: [FIRST, SECOND], start: 0 })
    await page.tapButton('保存')
    expect(page.harness.platform.album.saved()).toEqual([FIRST])
    expect(platformToasts(page)).toEqual([{ title: '已保存到相册', duration: 2000, icon: 'none' }])

    // Stands in for a swipe to the second slide; both buttons must read the index at the tap, not
    // keep the one from opening.
    page.harness.page.data.current = 1
    await page.tapButton('预览')
    expect(page.harness.platform.picturePreview.shown()).toEqual({ pictures: [FIRST, SECOND], start: 1 })
    await page.tapButton('保存')
    expect(page.harness.platform.album.saved()).toEqual([FIRST, SECOND])
  })

  it('a failed save shows nothing', async () => {
    const page = await openLetters(() => [FIRST])
    page.harness.platform.album.failNext()
    await page.tapButton('保存')
    expect(platformToasts(page)).toEqual([])
  })

  // Both cases end without a first picture, so the height falls back to 0, and the buttons have to
  // cope with an empty list.
  it.each([
    ['an empty list', () => []],
    ['a failed load', () => Promise.reject(new Error('offline'))],
  ])('%s leaves an empty carousel of height 0, the buttons shown and nothing to save', async (_case, answer) => {
    const page = await openLetters(answer)
    expect(carouselStyle(page)).toContain('height: calc(0 * 100vw / 750)')
    expect(page.wrapper.findAll('[data-testid="authorisation-picture"]')).toHaveLength(0)
    expect(page.wrapper.findAll('button').map((button) => button.text())).toEqual(['预览', '保存'])
    await page.tapButton('保存')
    // No call of any kind reached the album, so the save stops before the platform instead of
    // failing there.
    expect(page.harness.platform.callsOf('album')).toEqual([])
  })
})
