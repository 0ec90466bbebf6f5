/*
 * Opens the membership introduction on a platform double set to Android or iOS and checks which
 * picture appears and whether the promotion button does. iosLook and pictures hold the server's
 * replies; a test replaces them before openIntroduction mounts the page.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import Hyzx from './Hyzx.vue'
import { LOCAL_INTRODUCTION } from './Hyzx/introduction'

const SERVER_PICTURE = 'https://cdn.example/intro.png'

let page: PageUnderTest
let platform: PlatformDouble
let iosLook: () => unknown
let pictures: () => unknown

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  platform = createPlatformDouble()
  // The default switch answer is 1, which lets iOS show the same as Android.
  iosLook = () => 1
  pictures = () => ({ img: SERVER_PICTURE })
})

afterEach(() => page.wrapper.unmount())

async function openIntroduction(name: 'android' | 'ios'): Promise<void> {
  // The platform name is set before mounting, so the page finds it from the start.
  platform.system.merge({ platform: name })
  page = mountPageUnderTest(Hyzx, (path) => (path === '/news/getImg' ? pictures() : path === '/payset/iosLook' ? iosLook() : ''), platform)
  await page.open()
  await flushPromises()
}

const picture = () => page.wrapper.find('[data-testid="poster-picture"]')
const button = () => page.wrapper.findAll('button').find((candidate) => candidate.text() === '立即推广')
const asked = (path: string) => page.post.mock.calls.filter(([called]) => called === path)

describe('the membership introduction', () => {
  it('on Android shows the server picture and the button without asking the switch', async () => {
    await openIntroduction('android')
    expect(asked('/news/getImg')[0]?.[1]).toEqual({ type: 6 })
    expect(picture().attributes('src')).toBe(SERVER_PICTURE)
    expect(asked('/payset/iosLook')).toEqual([])
    await page.tapButton('立即推广')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/recommendSharing', query: { type: 1 } })
  })

  // The switch may come as a number or as text. introductionShown compares strictly with 0, so "0"
  // has to be turned into a number before it gets there, or iOS would show the server picture and
  // the button.
  it.each([
    ['0', () => 0, LOCAL_INTRODUCTION, false],
    ['"0" as text', () => '0', LOCAL_INTRODUCTION, false],
    ['1', () => 1, SERVER_PICTURE, true],
    ['"1" as text', () => '1', SERVER_PICTURE, true],
  ])('on iOS with the switch at %s', async (_case, answer, shown, withButton) => {
    iosLook = answer
    await openIntroduction('ios')
    expect(picture().attributes('src')).toBe(shown)
    expect(button() !== undefined).toBe(withButton)
  })

  // A failed reply is not the same as a switch at 0: even the local picture stays away. Each case
  // swaps one reply and leaves the other working.
  it.each([
    ['the switch', () => (iosLook = () => Promise.reject(new Error('500')))],
    ['the pictures', () => (pictures = () => Promise.reject(new Error('500')))],
  ])('on iOS a failure of %s shows neither picture nor button', async (_case, fail) => {
    fail()
    await openIntroduction('ios')
    expect(picture().exists()).toBe(false)
    expect(button()).toBeUndefined()
  })
})
