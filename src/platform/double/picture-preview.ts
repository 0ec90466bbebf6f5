import type { PicturePreview } from '../types'

export interface PicturePreviewDouble extends PicturePreview {
  /** The preview on screen: its pictures and the one it started at; undefined before any. */
  shown(): { pictures: string[]; start: number } | undefined
}

export function createPicturePreviewDouble(): PicturePreviewDouble {
  let shown: { pictures: string[]; start: number } | undefined
  return {
    show(pictures, start) {
      shown = { pictures: [...pictures], start }
    },
    shown: () => (shown ? { pictures: [...shown.pictures], start: shown.start } : undefined),
  }
}
