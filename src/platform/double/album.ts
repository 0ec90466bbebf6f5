import { pictureSaveFailure } from '../pictureSave'
import type { PhotoAlbum } from '../types'
import { createOutcomes } from './scripting'
import type { OutcomeScripting } from './scripting'

/** Scripted outcomes are the album's (a refused save); `failDownloadNext` makes the next picture one that cannot be fetched. */
export interface PhotoAlbumDouble extends PhotoAlbum, OutcomeScripting {
  /** The pictures saved successfully, in order. */
  saved(): string[]
  failDownloadNext(reason?: string): void
}

export function createPhotoAlbumDouble(): PhotoAlbumDouble {
  const downloads = createOutcomes('The picture could not be fetched')
  const outcomes = createOutcomes('The picture could not be saved')
  const saved: string[] = []
  const failAt = (stage: 'download' | 'save') => (error: unknown) => {
    throw pictureSaveFailure(stage, error instanceof Error ? error.message : String(error))
  }
  return {
    async savePicture(source) {
      await downloads.settle().catch(failAt('download'))
      await outcomes.settle().catch(failAt('save'))
      saved.push(source)
    },
    saved: () => [...saved],
    failDownloadNext: downloads.failNext,
    setOutcome: outcomes.setOutcome,
    succeedNext: outcomes.succeedNext,
    failNext: outcomes.failNext,
  }
}
