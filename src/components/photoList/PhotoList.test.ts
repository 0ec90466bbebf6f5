/*
 * Exercises the three variants of the photo list from the tap on the add control to the pictures
 * drawn. The fake platform supplies the permission answer and the chosen photos. A stubbed HTTP
 * client then leaves each upload pending until the test resolves it, which makes the order of
 * finishing and the state during an upload testable. `harness`, `uploads` and `toasts` are shared
 * by all cases and renewed before each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { usePhotoList, type PhotoListOptions } from '@/composables/usePhotoList'
import type { ChosenPhoto } from '@/platform/types'
import { helperKey } from '@/services/pageScope'
import { deferred, type Deferred } from '@/testing/deferred'
import type { Helper } from '@/utils/helper'
import { httpKey, type HttpClient, type UploadFile } from '@/utils/request'
import PhotoList, { type PhotoListExpose, type PhotoListVariant } from '.'

let harness: PageHarness
/**
 * Pending uploads in the order they were started: `uploads[1]` belongs to the second photo,
 * whichever finishes first.
 */
let uploads: Deferred<{ code: number; data: string; message: string; url?: string }>[]
let toasts: unknown[]

beforeEach(() => {
  document.body.innerHTML = ''
  harness = createPageHarness()
  uploads = []
  toasts = []
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

const photos = (count: number): ChosenPhoto[] => Array.from({ length: count }, (_, i) => ({ path: `file:///photo-${i + 1}.jpg`, size: 10 }))

/**
 * Without `slot` the component is mounted alone and keeps its own list. With it, a small form owns
 * the list and passes it down, which allows a limit and text of its own.
 */
function mountList(variant: PhotoListVariant, slot?: { options: PhotoListOptions; placeholder?: string }) {
  const upload = vi.fn((_path: string, _file: UploadFile) => {
    const reply = deferred<{ code: number; data: string; message: string; url?: string }>()
    uploads.push(reply)
    return reply.promise
  })
  // The cast allows a partial client: `post` and `get` are bare stubs that return undefined, and
  // `upload` is the one with behaviour.
  const http = { post: vi.fn(), get: vi.fn(), upload } as unknown as HttpClient
  const helper = { toast: (text: unknown) => toasts.push(text) } as unknown as Helper
  // A form with a list of its own limit, as the slot forms keep one.
  const Form = defineComponent({
    setup() {
      // Created once in setup, outside the render function, so the pictures survive each new
      // render of the form.
      const list = usePhotoList(slot?.options)
      return () => h(PhotoList, { variant, list, placeholder: slot?.placeholder })
    },
  })
  // `Form` takes no props, because it reads `variant` and `slot` from the enclosing function.
  const wrapper = mount(slot ? Form : PhotoList, {
    props: slot ? {} : { variant },
    attachTo: document.body,
    global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http, [helperKey as symbol]: helper } },
  })
  // Looking the component up gives the exposed list in both set-ups, whether it is the root or a
  // child of `Form`.
  const list = (wrapper.findComponent(PhotoList).vm as unknown as PhotoListExpose).list
  return { wrapper, list, upload }
}

const stored = (n: number) => ({ code: 200, data: '', message: '', url: `https://img.example/${n}.jpg` })
/**
 * The picture addresses in document order, so comparisons check the order as well as the content.
 */
const shownPictures = () => [...document.querySelectorAll('[data-testid="photo-list-picture"] img')].map((img) => img.getAttribute('src'))
const addControl = () => document.querySelector<HTMLElement>('[data-testid="photo-list-add"]')

describe('PhotoList', () => {
  it('box: asks for the storage permission, then uploads each chosen photo and shows them in finish order', async () => {
    const { upload } = mountList('box')
    harness.platform.photoChooser.answerChoice(photos(2))
    addControl()!.click()
    await flushPromises()
    // One request for two photos: the permission is asked per tap and not per photo.
    expect(harness.platform.callsOf('permissions', 'request').map((call) => call.args)).toEqual([['WRITE_EXTERNAL_STORAGE']])
    expect(upload.mock.calls.map(([path, file]) => [path, file.name, file.filePath])).toEqual([
      ['/my/img', 'file', 'file:///photo-1.jpg'],
      ['/my/img', 'file', 'file:///photo-2.jpg'],
    ])
    // The second upload finishes first, so its picture leads although its photo was chosen last.
    uploads[1]!.resolve(stored(2))
    uploads[0]!.resolve(stored(1))
    await flushPromises()
    expect(shownPictures()).toEqual(['https://img.example/2.jpg', 'https://img.example/1.jpg'])
  })

  it('box: a refused permission opens no chooser', async () => {
    mountList('box')
    // The refusal is set before the tap, because the request starts with it. The chooser must then
    // not be called at all.
    harness.platform.permissions.setAnswer('WRITE_EXTERNAL_STORAGE', 'denied')
    addControl()!.click()
    await flushPromises()
    expect(harness.platform.callsOf('photoChooser')).toEqual([])
  })

  it('box: hidden at nine pictures, back after a removal, the others in order', async () => {
    const { list } = mountList('box')
    // Fills the list directly, without uploads, to reach the limit of nine in one step.
    list.pictures.value = Array.from({ length: 9 }, (_, i) => `p${i}`)
    await flushPromises()
    expect(addControl()).toBeNull()
    // Removes the first picture, p0. Eight remain, which is below the limit, so the add box
    // returns and p1 to p8 keep their order.
    document.querySelectorAll<HTMLElement>('[data-testid="photo-list-remove"]')[0]!.click()
    await flushPromises()
    expect(addControl()).not.toBeNull()
    expect(list.pictures.value).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8'])
  })

  it('icon: keeps its add icon and the video icon at nine, and a further choice meets the limit toast', async () => {
    const { list, upload } = mountList('icon')
    list.pictures.value = Array.from({ length: 9 }, (_, i) => `p${i}`)
    await flushPromises()
    expect(addControl()).not.toBeNull()
    expect(document.querySelector('[data-testid="photo-list-video"]')).not.toBeNull()
    // A photo is ready to be chosen, so the missing upload is due to the limit and not to an empty
    // choice.
    harness.platform.photoChooser.answerChoice(photos(1))
    addControl()!.click()
    await flushPromises()
    // No permission explanation comes first for the icon.
    expect(harness.platform.callsOf('permissions')).toEqual([])
    // Nine held plus one chosen would be ten. The text is the one a list made without options
    // uses.
    expect(toasts).toEqual(['不要贪心哦，最多只可上传9张照片'])
    expect(upload).not.toHaveBeenCalled()
  })

  it('icon: the video icon does nothing', async () => {
    mountList('icon')
    document.querySelector<HTMLElement>('[data-testid="photo-list-video"]')!.click()
    await flushPromises()
    // Checks both kinds of call, since a working icon could stop at the permission before reaching
    // the chooser.
    expect(harness.platform.calls.filter((call) => call.kind === 'photoChooser' || call.kind === 'permissions')).toEqual([])
  })

  it('drops an upload whose reply names no address', async () => {
    const { list } = mountList('icon')
    harness.platform.photoChooser.answerChoice(photos(2))
    addControl()!.click()
    await flushPromises()
    // The code is 200 but there is no `url`, so there is nothing to show. The other upload must
    // still be kept.
    uploads[0]!.resolve({ code: 200, data: '', message: '' })
    uploads[1]!.resolve(stored(2))
    await flushPromises()
    expect(list.pictures.value).toEqual(['https://img.example/2.jpg'])
    // The dropped upload counts as finished too; otherwise the list would stay busy with nothing
    // under way.
    expect(list.busy.value).toBe(false)
  })

  it('slot: its placeholder opens the chooser for one photo at once, gives way to the picture, and comes back after its "x"', async () => {
    // A limit of 1 makes the slot full after a single photo, and the toast text comes from the
    // form's options.
    const { list, upload } = mountList('slot', { options: { limit: 1, limitText: '最多只可上传1张照片' }, placeholder: '/static/cp2.png' })
    expect(addControl()!.querySelector('img')?.getAttribute('src')).toBe('/static/cp2.png')
    harness.platform.photoChooser.answerChoice(photos(1))
    addControl()!.click()
    await flushPromises()
    expect(harness.platform.callsOf('permissions')).toEqual([])
    // The chooser is asked for one photo, in line with the slot's limit, so no larger choice can
    // be made.
    expect(harness.platform.callsOf('photoChooser').map((call) => (call.args[0] as { count: number }).count)).toEqual([1])
    // While the upload runs the slot is full: a second tap only explains why.
    addControl()!.click()
    await flushPromises()
    expect(toasts).toEqual(['最多只可上传1张照片'])
    // The pending upload takes the slot's place although `pictures` is still empty. Counting
    // finished pictures alone would let the second tap start another upload.
    expect(upload).toHaveBeenCalledTimes(1)
    uploads[0]!.resolve(stored(1))
    await flushPromises()
    expect(shownPictures()).toEqual(['https://img.example/1.jpg'])
    // The picture replaces the add control, so a full slot offers removal and nothing to tap for a
    // second photo.
    expect(addControl()).toBeNull()
    document.querySelector<HTMLElement>('[data-testid="photo-list-remove"]')!.click()
    await flushPromises()
    // Removing the picture frees the slot, and the add control returns with it.
    expect(list.pictures.value).toEqual([])
    expect(addControl()).not.toBeNull()
  })
})
