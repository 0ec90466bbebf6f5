/*
 * Checks sharing and picture saving in a browser without opening a share sheet or starting a
 * download. Sharing runs on a window object that holds only a navigator, and the tests compare the
 * data passed to its share function. Saving runs on a mocked fetch and a mocked link click, and
 * failures are told apart by the stage that failedSaveStage reads from the error. The last test
 * puts the album double through the same stages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPhotoAlbum } from './album'
import { createPhotoAlbumDouble } from '../double/album'
import { failedSaveStage } from '../pictureSave'
import { createBrowserSocialShare } from './share'

afterEach(() => vi.restoreAllMocks())

describe('browser share', () => {
  it('offers WeChat and QQ through the share sheet, and nothing without one', async () => {
    const share = vi.fn(async () => {})
    await expect(createBrowserSocialShare({ navigator: { share } } as unknown as Window).providers()).resolves.toEqual(['weixin', 'qq'])
    await expect(createBrowserSocialShare({ navigator: {} } as unknown as Window).providers()).resolves.toEqual([])
    // The message is a valid one, so the rejection comes only from the absent share function.
    await expect(createBrowserSocialShare({ navigator: {} } as unknown as Window).share({ provider: 'qq', kind: 1 })).rejects.toThrow()
  })

  // Each row is a message and the exact data expected from it. The provider, kind and scene never
  // reach the sheet, and neither does the link card's logo. Only kind 2 without a link turns its
  // imageUrl into the url.
  it.each([
    ['a link card', { provider: 'weixin', kind: 0, scene: 'session', title: '门店', href: 'https://q.example/s?id=1', imageUrl: '/logo.png' }, { title: '门店', url: 'https://q.example/s?id=1' }],
    ['plain text', { provider: 'qq', kind: 1, title: '订单', href: 'https://q.example/h5', summary: '分享内容' }, { title: '订单', text: '分享内容', url: 'https://q.example/h5' }],
    ['a picture', { provider: 'weixin', kind: 2, imageUrl: 'https://q.example/poster.png' }, { url: 'https://q.example/poster.png' }],
  ] as const)('hands %s to the share sheet', async (_case, message, data) => {
    const share = vi.fn(async (_data: ShareData) => {})
    await createBrowserSocialShare({ navigator: { share } } as unknown as Window).share({ ...message })
    expect(share).toHaveBeenCalledWith(data)
  })

  it('fails when the user closes the share sheet', async () => {
    // A share sheet closed by the user rejects with an AbortError. The scan for a share function
    // has already passed, so the error reaches the caller unchanged.
    const share = vi.fn(async () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' })))
    await expect(createBrowserSocialShare({ navigator: { share } } as unknown as Window).share({ provider: 'qq', kind: 1 })).rejects.toThrow('cancelled')
  })
})

describe('browser photo album', () => {
  function albumWith(response: Response) {
    const clicked: Array<{ href: string; download: string }> = []
    // A plain function is needed here, since an arrow function would not receive the clicked link
    // as `this`. The address and name are copied at the click, before later clean-up could change
    // them.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    // A fixed object address lets a test compare the whole click record.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture-1')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const win = { fetch: vi.fn(async () => response), document } as unknown as Window
    return { album: createBrowserPhotoAlbum(win), clicked, win }
  }

  it('downloads the picture under its own file name', async () => {
    const { album, clicked } = albumWith(new Response(new Blob(['png'], { type: 'image/png' })))
    await album.savePicture('https://q.example/uploads/poster%201.png?x=1')
    // The name is the last part of the path, with the query dropped and %20 decoded to a space.
    expect(clicked).toEqual([{ href: 'blob:picture-1', download: 'poster 1.png' }])
  })

  it('names a picture whose address has no file name by its type', async () => {
    const { album, clicked } = albumWith(new Response(new Blob(['jpg'], { type: 'image/jpeg' })))
    // The path ends in "qr", which has no extension, so the name is built from image/jpeg instead.
    await album.savePicture('https://q.example/qr?id=5')
    expect(clicked[0]?.download).toBe('picture.jpeg')
  })

  it.each([
    ['a picture that is not there', new Response('missing', { status: 404 })],
    ['a page instead of a picture', new Response(new Blob(['<html>'], { type: 'text/html' }))],
  ])('fails on %s as a download, and downloads nothing', async (_case, response) => {
    const { album, clicked } = albumWith(response)
    // The catch turns the rejection into a value, so that its stage can be read in the next step.
    const failure = await album.savePicture('https://q.example/a.png').catch((error: unknown) => error)
    expect(failedSaveStage(failure)).toBe('download')
    expect(clicked).toEqual([])
  })

  it('a download the browser refuses to start fails as a save', async () => {
    const { album } = albumWith(new Response(new Blob(['png'], { type: 'image/png' })))
    // This replaces the recording click that albumWith() installed, so it has to come after that
    // call. The fetch still succeeds, which leaves the click as the step that fails.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked')
    })
    expect(failedSaveStage(await album.savePicture('https://q.example/a.png').catch((error: unknown) => error))).toBe('save')
  })
})

describe('the album double', () => {
  it('tells a picture it cannot fetch from a save it refuses, and keeps what it saved', async () => {
    const album = createPhotoAlbumDouble()
    album.failDownloadNext()
    album.failNext()
    const stageOf = (source: string) => album.savePicture(source).then(() => 'saved', failedSaveStage)
    // The calls run one after another, and each armed failure is used up once. The first call
    // stops at the download and leaves the save failure for the second, so the third goes through.
    expect([await stageOf('/a.png'), await stageOf('/b.png'), await stageOf('/c.png')]).toEqual(['download', 'save', 'saved'])
    expect(album.saved()).toEqual(['/c.png'])
  })
})
