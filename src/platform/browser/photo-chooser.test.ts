/*
 * Drives the photo chooser without a real file dialog. The click on the file input is stubbed and
 * the input it was called on is caught; a test then dispatches `change` or `cancel` on that input
 * to settle the pending choice. Object URLs are numbered from blob:photo-1, so answers can be
 * compared exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PhotoChoiceOptions } from '../types'
import { createBrowserPhotoChooser } from './photo-chooser'

// Without this, `mock.contexts[0]` could still be the input of an earlier test.
afterEach(() => vi.restoreAllMocks())

/** Opens a choice and hands back the file input the chooser clicked. */
function openChoice(options: PhotoChoiceOptions) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  let made = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${(made += 1)}`)
  const chosen = createBrowserPhotoChooser(window).choose(options)
  // The promise executor in `choose` runs synchronously, so the input has been clicked by the time
  // `choose` returns.
  const input = click.mock.contexts[0] as HTMLInputElement | undefined
  if (!input) throw new Error('the chooser opened no file input')
  return { chosen, input }
}

function pick(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the prototype's `files` getter, which takes no plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const picture = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3])], name, { type })

describe('browser photo chooser', () => {
  it.each([
    ['several from the album or the camera', { count: 9, sources: ['album', 'camera'], sizes: ['compressed'] }, true, null],
    ['one from the album', { count: 1, sources: ['album'], sizes: ['original', 'compressed'] }, false, null],
    ['the camera alone', { count: 1, sources: ['camera'], sizes: ['compressed'] }, false, 'environment'],
  ] as const)('asks the file input for %s', async (_case, options, multiple, capture) => {
    // `as const` makes the rows readonly, so their arrays are copied into mutable ones.
    const { chosen, input } = openChoice({ ...options, sources: [...options.sources], sizes: [...options.sizes] })
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
    input.dispatchEvent(new Event('cancel'))
    await expect(chosen).resolves.toEqual([])
    expect(input.isConnected).toBe(false)
  })

  it('answers the picked pictures in order, cut to the count, other files left out', async () => {
    const { chosen, input } = openChoice({ count: 2, sources: ['album'], sizes: ['original'] })
    const [first, second, third] = [picture('a.png'), picture('b.jpg', 'image/jpeg'), picture('c.png')]
    // The filter runs before the cut: notes.txt drops out first, then a count of 2 keeps a.png and
    // b.jpg and loses c.png. Cutting first would leave a.png alone.
    pick(input, [first, new File(['x'], 'notes.txt', { type: 'text/plain' }), second, third])
    await expect(chosen).resolves.toEqual([
      { path: 'blob:photo-1', file: first, size: 3 },
      { path: 'blob:photo-2', file: second, size: 3 },
    ])
  })

  // Without "original" among the sizes the file goes through `compressPicture`, which returns the
  // same file when its three bytes cannot be decoded as an image.
  it('keeps a picture it cannot redraw smaller as it is', async () => {
    const { chosen, input } = openChoice({ count: 9, sources: ['album', 'camera'], sizes: ['compressed'] })
    const only = picture('a.png')
    pick(input, [only])
    await expect(chosen).resolves.toEqual([{ path: 'blob:photo-1', file: only, size: 3 }])
  })
})
