/*
 * Tests the two invite posters through what they request and what they hand to the share call.
 * Each test mounts a page on a platform double whose stored user supplies the invite id, answers
 * its request from a small callback, taps the share button or looks for it, and checks the result.
 * The general poster has no button until its record arrives, while the recommendation poster can
 * share from the start.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import KzLoading from '@/components/kzLoading'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import MyShare from './MyShare.vue'
import RecommendSharing from './recommendSharing.vue'

// vitest hoists this above the imports, so the pages already see the fake site root; the expected
// links start with it.
vi.mock('@/appEntry', () => ({ appServices: () => ({ siteRoot: 'https://site.example' }) }))

const POSTER = 'https://cdn.example/poster.png'

let page: PageUnderTest
let platform: PlatformDouble

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  platform = createPlatformDouble()
  // This id becomes the end of every expected link, invite=88, so it must be stored before open
  // mounts the page on this platform.
  platform.storage.set('user', { id: 88, nickname: '演示会员' })
})

afterEach(() => page.wrapper.unmount())

async function open(component: typeof MyShare, answer: (path: string, fields: Record<string, unknown>) => unknown, query: Record<string, string> = {}): Promise<void> {
  page = mountPageUnderTest(component, answer, platform)
  await page.open(query)
  await flushPromises()
}

const shareButton = (label: string) => page.wrapper.findAll('button').find((button) => button.text() === label)

describe('the general invite poster', () => {
  it.each([
    ['without a title: the app\'s name', { share_img: POSTER }, 'Quenvar养车'],
    ['with a title: the record\'s', { share_img: POSTER, title: '邀请你加入' }, '邀请你加入'],
  ])('shares the invite link and the poster, %s', async (_case, record, title) => {
    await open(MyShare, (path) => (path === '/my/userInvites' ? record : ''), { id: '1' })
    // The request goes out without fields, although the page was opened with id 1.
    expect(page.post.mock.calls).toEqual([['/my/userInvites']])
    await page.tapButton('分享给好友')
    expect(page.shares).toEqual([{ shareUrl: 'https://site.example/h5/index.html?invite=88', shareTitle: title, shareContent: '', shareImg: POSTER }])
  })

  it('shows only its header until the record came, and after a failure', async () => {
    const reply = deferred<unknown>()
    await open(MyShare, (path) => (path === '/my/userInvites' ? reply.promise : ''))
    expect(page.wrapper.find('[data-testid="poster-header"]').exists()).toBe(true)
    expect(shareButton('分享给好友')).toBeUndefined()
    expect(page.wrapper.findComponent(KzLoading).props('active')).toBe(true)
    // A rejected reply ends the loading state but leaves the button out, since there is no poster
    // to share.
    reply.reject(new Error('500'))
    await flushPromises()
    expect(shareButton('分享给好友')).toBeUndefined()
    expect(page.wrapper.findComponent(KzLoading).props('active')).toBe(false)
  })
})

describe('the recommendation poster', () => {
  it('asks for the poster of the type as given, and shares it under the app\'s name', async () => {
    await open(RecommendSharing, (path) => (path === '/news/userEwm' ? POSTER : ''), { type: '2' })
    expect(page.post.mock.calls).toEqual([['/news/userEwm', { type: '2' }]])
    await page.tapButton('马上邀请好友')
    expect(page.shares).toEqual([{ shareUrl: 'https://site.example/h5/index.html?invite=88', shareTitle: 'Quenvar养车', shareContent: '', shareImg: POSTER }])
  })

  it('draws its button at once; a share before the poster came hands an empty picture', async () => {
    // This promise never settles, so the tap happens while the poster is still an empty string.
    await open(RecommendSharing, () => new Promise(() => {}), { type: '1' })
    await page.tapButton('马上邀请好友')
    expect(page.shares).toEqual([{ shareUrl: 'https://site.example/h5/index.html?invite=88', shareTitle: 'Quenvar养车', shareContent: '', shareImg: '' }])
  })
})
