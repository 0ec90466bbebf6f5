import type { PhotoAlbum } from '../types'
import { createOutcomes } from './scripting'
import type { OutcomeScripting } from './scripting'

export interface PhotoAlbumDouble extends PhotoAlbum, OutcomeScripting {
  /** The pictures saved successfully, in order. */
  saved(): string[]
}

export function createPhotoAlbumDouble(): PhotoAlbumDouble {
  const outcomes = createOutcomes('The picture could not be saved')
  const saved: string[] = []
  return {
    async savePicture(source) {
      await outcomes.settle()
      saved.push(source)
    },
    saved: () => [...saved],
    setOutcome: outcomes.setOutcome,
    succeedNext: outcomes.succeedNext,
    failNext: outcomes.failNext,
  }
}
