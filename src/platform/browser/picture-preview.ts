/*
 * Turns a list of pictures and a start index into one call of vant's preview. `show` returns
 * before the preview has loaded, so a failed load reaches the console and not the caller.
 */
import type { showImagePreview } from 'vant'
import type { PicturePreview } from '../types'

type ShowPreview = typeof showImagePreview

const loadPreview = (): Promise<ShowPreview> => import('./image-preview-kit').then((module) => module.showImagePreview)

/** Vant's image preview, loaded when first shown; the back action closes it, as on a phone. */
export function createBrowserPicturePreview(load: () => Promise<ShowPreview> = loadPreview): PicturePreview {
  return {
    show(pictures, start) {
      if (pictures.length === 0) return
      // The cap needs the empty check above: with no pictures it would give -1.
      const startPosition = Math.min(Math.max(0, Math.trunc(start) || 0), pictures.length - 1)
      // Copied now, so a change to the caller's list during loading does not alter what is shown.
      const images = [...pictures]
      load().then(
        (showPreview) => showPreview({ images, startPosition, closeOnPopstate: true }),
        (error: unknown) => console.warn('[platform/picture-preview] the preview did not load', String(error)),
      )
    },
  }
}
