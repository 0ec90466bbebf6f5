/*
 * Checks that the start index is brought into range before the preview opens, and that an empty
 * list never reaches the loader.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const showImagePreview = vi.fn()
vi.mock('vant', () => ({ showImagePreview }))
vi.mock('vant/es/image-preview/style', () => ({}))

/**
 * Imported after the spy exists, so the hoisted mock factory cannot read `showImagePreview` before
 * it is initialised.
 */
const { createBrowserPicturePreview } = await import('./picture-preview')

beforeEach(() => showImagePreview.mockClear())

describe('browser picture preview', () => {
  // Three pictures allow 0 to 2: -3 is raised to 0, 9 is capped at 2 and NaN falls back to 0.
  it.each([
    ['the tapped picture', 1, 1],
    ['the first for a start before it', -3, 0],
    ['the last for a start past it', 9, 2],
    ['the first for a start that is no number', Number.NaN, 0],
  ])('starts at %s', async (_case, start, startPosition) => {
    createBrowserPicturePreview().show(['a.png', 'b.png', 'c.png'], start)
    await vi.waitFor(() => expect(showImagePreview).toHaveBeenCalledWith({ images: ['a.png', 'b.png', 'c.png'], startPosition, closeOnPopstate: true }))
  })

  it('shows nothing for no pictures, and loads nothing for them', () => {
    const load = vi.fn(async () => showImagePreview)
    createBrowserPicturePreview(load).show([], 0)
    expect(load).not.toHaveBeenCalled()
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})
