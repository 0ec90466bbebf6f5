import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { PicturePreview } from '../types'

/** Vant's image preview; the back action closes it, as on a phone. */
export function createBrowserPicturePreview(): PicturePreview {
  return {
    show(pictures, start) {
      if (pictures.length === 0) return
      const startPosition = Math.min(Math.max(0, Math.trunc(start) || 0), pictures.length - 1)
      showImagePreview({ images: [...pictures], startPosition, closeOnPopstate: true })
    },
  }
}
