import type { PictureSaveFailure, PictureSaveStage } from './types'

/** The rejection of `savePicture` at `stage`. */
export function pictureSaveFailure(stage: PictureSaveStage, message: string): PictureSaveFailure {
  return Object.assign(new Error(message), { stage })
}

/** The stage a rejection of `savePicture` names; anything else counts as the album's refusal. */
export function failedSaveStage(error: unknown): PictureSaveStage {
  return error instanceof Error && (error as Partial<PictureSaveFailure>).stage === 'download' ? 'download' : 'save'
}
