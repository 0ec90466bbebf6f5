/*
 * Runs the photo list and the avatar upload against a scripted phone: a queue of choices answers
 * the chooser, and each upload stays pending until the test settles it by photo number. That lets
 * a test finish uploads out of order, or read the counts while some are still running. An add
 * waits for the chooser before it uploads, so a test lets pending promises run before it settles
 * an upload. Both composables are handed their dependencies, so no page, platform or HTTP client
 * is set up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChosenPhoto, PhotoChoiceOptions } from '@/platform/types'
import { deferred, type Deferred } from '@/testing/deferred'
import { PHOTO_LIMIT_TEXT, useAvatarUpload, usePhotoList, type PhotoUploadDependencies } from './usePhotoList'

/**
 * The path carries the number and is also the key under which the upload is found again, so photos
 * uploaded in one test need different numbers.
 */
const photo = (n: number): ChosenPhoto => ({ path: `file:///photo-${n}.jpg`, size: 100 })
const photos = (count: number, from = 1) => Array.from({ length: count }, (_, i) => photo(from + i))

/** A chooser answering `choices` in turn and uploads the test settles one by one (by photo path). */
function fakePhone(choices: ChosenPhoto[][]) {
  const uploads = new Map<string, Deferred<string>>()
  const toasts: string[] = []
  // Each opening takes the next choice off the queue; once the queue is empty the answer is [],
  // which the composables treat as a cancel.
  const choose = vi.fn(async (_options: PhotoChoiceOptions) => choices.shift() ?? [])
  const upload = vi.fn((chosen: ChosenPhoto) => {
    const pending = deferred<string>()
    uploads.set(chosen.path, pending)
    return pending.promise
  })
  const deps: PhotoUploadDependencies = { choose, upload, toast: (text) => toasts.push(text) }
  // The photo's upload must have started: before that the map has no entry for its path and the
  // lookup throws.
  const finish = (n: number) => uploads.get(photo(n).path)!.resolve(`https://img.example/${n}.jpg`)
  const fail = (n: number) => uploads.get(photo(n).path)!.reject('上传失败')
  return { deps, choose, upload, toasts, finish, fail }
}

// Failed choices and uploads are logged with console.info; the stub keeps those expected lines out
// of the test output.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for an add to
 * get past the chooser and start its uploads.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('usePhotoList', () => {
  it('asks for nine compressed photos from the album or the camera, whatever the list holds', async () => {
    const phone = fakePhone([photos(1), photos(1, 2)])
    const list = usePhotoList({}, phone.deps)
    const first = list.add()
    await settled()
    phone.finish(1)
    await first
    // Not awaited: photo 2 is left uploading, so this add does not end within the test.
    void list.add()
    await settled()
    expect(phone.choose.mock.calls.map(([options]) => options)).toEqual([
      { count: 9, sources: ['album', 'camera'], sizes: ['compressed'] },
      { count: 9, sources: ['album', 'camera'], sizes: ['compressed'] },
    ])
  })

  it('appends the addresses in the order the uploads finish, and joins them with ","', async () => {
    const phone = fakePhone([photos(3)])
    const list = usePhotoList({}, phone.deps)
    expect(list.joined.value).toBe('')
    const adding = list.add()
    await settled()
    expect(phone.upload).toHaveBeenCalledTimes(3)
    expect([list.uploading.value, list.busy.value]).toEqual([3, true])
    phone.finish(3)
    phone.finish(1)
    await settled()
    expect(list.pictures.value).toEqual(['https://img.example/3.jpg', 'https://img.example/1.jpg'])
    expect(list.busy.value).toBe(true)
    phone.finish(2)
    await adding
    expect(list.joined.value).toBe('https://img.example/3.jpg,https://img.example/1.jpg,https://img.example/2.jpg')
    expect([list.uploading.value, list.busy.value]).toEqual([0, false])
  })

  it('skips a failed upload while the others go on', async () => {
    const phone = fakePhone([photos(3)])
    const list = usePhotoList({}, phone.deps)
    const adding = list.add()
    await settled()
    phone.finish(3)
    // The rejection becomes "no address" for photo 2 alone, so the add still resolves and the
    // count of running uploads returns to zero.
    phone.fail(2)
    phone.finish(1)
    await adding
    expect(list.pictures.value).toEqual(['https://img.example/3.jpg', 'https://img.example/1.jpg'])
    expect(list.busy.value).toBe(false)
  })

  // Held, uploading and newly chosen photos are added up against nine: 4 + 6 = 10 is refused, 4 +
  // 5 = 9 passes, and 2 + 3 + 5 = 10 is refused although the list holds just two.
  it.each([
    ['four kept, six chosen', 4, 0, 6, true],
    ['four kept, five chosen: exactly nine', 4, 0, 5, false],
    ['two kept, three still uploading, five chosen', 2, 3, 5, true],
  ])('checks the limit with %s', async (_case, kept, inFlight, chosen, refused) => {
    // An empty choice is filtered out because the next add would take it as its own answer and end
    // like a cancel. Starting at 100 and 200 keeps the paths of the three groups apart.
    const phone = fakePhone([photos(kept), photos(inFlight, 100), photos(chosen, 200)].filter((choice) => choice.length > 0))
    const list = usePhotoList({}, phone.deps)
    if (kept > 0) {
      const first = list.add()
      await settled()
      for (let n = 1; n <= kept; n += 1) phone.finish(n)
      await first
    }
    // These uploads are not settled in the test, so awaiting this add would hang.
    if (inFlight > 0) void list.add()
    await settled()
    // Forgets the uploads of the earlier adds, so that the count below covers the last choice
    // alone: all of it or none, with no partial upload.
    phone.upload.mockClear()
    void list.add()
    await settled()
    expect(phone.toasts).toEqual(refused ? [PHOTO_LIMIT_TEXT] : [])
    expect(phone.upload).toHaveBeenCalledTimes(refused ? 0 : chosen)
    expect(list.pictures.value).toHaveLength(kept)
  })

  it('changes nothing for a cancelled or failed choice', async () => {
    const phone = fakePhone([[]])
    const list = usePhotoList({}, phone.deps)
    list.pictures.value = ['a', 'b']
    await list.add()
    // The one-time rejection answers this call in place of the queue.
    phone.choose.mockRejectedValueOnce(new Error('no album'))
    await list.add()
    expect(list.pictures.value).toEqual(['a', 'b'])
    expect(phone.upload).not.toHaveBeenCalled()
    expect(phone.toasts).toEqual([])
  })

  it('opens one chooser at a time', async () => {
    const open = deferred<ChosenPhoto[]>()
    const phone = fakePhone([])
    phone.choose.mockReturnValueOnce(open.promise)
    const list = usePhotoList({}, phone.deps)
    void list.add()
    // This call returns at once because the first chooser is still open; if it waited for that
    // chooser, the test would hang here.
    await list.add()
    expect(phone.choose).toHaveBeenCalledTimes(1)
    open.resolve([])
  })

  it.each([
    ['the first', 0, ['b', 'c']],
    ['the middle', 1, ['a', 'c']],
    ['none past the end', 3, ['a', 'b', 'c']],
  ])('removes %s of three, the others in their order', (_case, index, left) => {
    const list = usePhotoList({}, fakePhone([]).deps)
    list.pictures.value = ['a', 'b', 'c']
    list.remove(index)
    expect(list.pictures.value).toEqual(left)
  })

  it('takes another limit and text, and a chooser that hands back more than asked meets the toast', async () => {
    const phone = fakePhone([photos(3)])
    const list = usePhotoList({ limit: 2, limitText: '最多2张' }, phone.deps)
    // Three photos come back though two were asked for; 3 exceeds the room of 2, so the whole
    // choice is refused rather than cut to fit.
    await list.add()
    expect(phone.choose.mock.calls[0]?.[0].count).toBe(2)
    expect(phone.toasts).toEqual(['最多2张'])
  })

  it('with a given limit offers only the room left, an upload under way counting, and opens no chooser when full', async () => {
    const phone = fakePhone([photos(1), photos(1, 2), photos(1, 3)])
    const list = usePhotoList({ limit: 2, limitText: '最多只可上传2张照片' }, phone.deps)
    void list.add()
    await settled()
    void list.add()
    await settled()
    // The room is 2 - 0 - 0 = 2 for the first choice and 2 - 0 - 1 = 1 for the second, because
    // photo 1 is still uploading.
    expect(phone.choose.mock.calls.map((call) => call[0].count)).toEqual([2, 1])
    // One picture uploading, one held: nothing left, so the tap only explains why.
    phone.finish(1)
    await settled()
    await list.add()
    expect(phone.choose).toHaveBeenCalledTimes(2)
    expect(phone.toasts).toEqual(['最多只可上传2张照片'])
    phone.finish(2)
    await settled()
    // Both pictures are held by now; dropping one leaves 2 - 1 - 0 = 1, so the chooser opens again
    // and asks for one.
    list.remove(0)
    void list.add()
    await settled()
    expect(phone.choose.mock.calls.map((call) => call[0].count)).toEqual([2, 1, 1])
  })
})

describe('useAvatarUpload', () => {
  it('uploads one photo from the album, full or compressed, busy until it is stored', async () => {
    const phone = fakePhone([photos(1)])
    const avatar = useAvatarUpload(phone.deps)
    const uploading = avatar.uploadAvatar()
    await settled()
    expect(phone.choose).toHaveBeenCalledWith({ count: 1, sources: ['album'], sizes: ['original', 'compressed'] })
    expect(avatar.busy.value).toBe(true)
    // A call during the upload answers undefined and leaves the first one alone, which still
    // resolves with its address below.
    expect(await avatar.uploadAvatar()).toBeUndefined()
    phone.finish(1)
    expect(await uploading).toBe('https://img.example/1.jpg')
    expect(avatar.busy.value).toBe(false)
  })

  it('answers nothing for a cancel or a failed upload', async () => {
    const phone = fakePhone([[], photos(1)])
    const avatar = useAvatarUpload(phone.deps)
    // The first queued choice is empty, so this call ends before busy is set; the next one goes on
    // to a real upload.
    expect(await avatar.uploadAvatar()).toBeUndefined()
    const failing = avatar.uploadAvatar()
    await settled()
    phone.fail(1)
    expect(await failing).toBeUndefined()
    expect(avatar.busy.value).toBe(false)
  })
})
