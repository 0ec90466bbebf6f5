/**
 * The photos a form attaches to what it sends: chosen on the phone, each uploaded at once to the
 * server's picture store, kept as the addresses the uploads answered. The avatar of the profile
 * uses the same chooser and upload for its one picture.
 */
import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import type { ChosenPhoto, PhotoChoiceOptions } from '@/platform/types'
import { uploadImage } from '@/services/api/account'
import { useHelper, useHttp } from '@/services/pageScope'

const PLACE = 'composables/usePhotoList'

export const PHOTO_LIMIT = 9
export const PHOTO_LIMIT_TEXT = '不要贪心哦，最多只可上传9张照片'

export interface PhotoListOptions {
  /**
   * Most pictures the list may hold. When given, the chooser offers only the room left (a slot of
   * one picture asks for one); without it the list holds nine and each choice offers nine.
   */
  limit?: number
  /** The toast of a choice that would go past the limit. */
  limitText?: string
}

/** What the photo steps need of the page: the chooser, the upload of one photo, the toast. */
export interface PhotoUploadDependencies {
  choose(options: PhotoChoiceOptions): Promise<ChosenPhoto[]>
  /** Resolves with the stored picture's address; fails (after the HTTP client's toast) when the upload failed. */
  upload(photo: ChosenPhoto): Promise<string>
  toast(text: string): void
}

export interface PhotoList {
  /** The uploaded pictures' addresses, in the order their uploads finished; a form that edits a record may fill it first. */
  pictures: Ref<string[]>
  /** Uploads under way. */
  uploading: Readonly<Ref<number>>
  /** True while any upload runs: a form's submit waits for it. */
  busy: ComputedRef<boolean>
  /** Most pictures the list may hold. */
  limit: number
  /** Opens the chooser and uploads what was chosen, unless it would go past the limit. */
  add(): Promise<void>
  /** Drops the picture at `index`; the others keep their order. */
  remove(index: number): void
  /** The pictures as the forms send them: joined by ",", "" for none. */
  joined: ComputedRef<string>
}

/** The dependencies of a page of the app: its platform, its HTTP client and its helper's toast. */
export function pagePhotoUploads(): PhotoUploadDependencies {
  const { photoChooser } = usePlatform()
  const http = useHttp()
  const helper = useHelper()
  return {
    choose: (options) => photoChooser.choose(options),
    upload: (photo) => uploadImage(http, photo),
    toast: (text) => helper.toast(text),
  }
}

/** A choice that failed on the phone ends like a cancel: nothing was chosen. */
async function chooseSafely(deps: PhotoUploadDependencies, options: PhotoChoiceOptions): Promise<ChosenPhoto[]> {
  try {
    return await deps.choose(options)
  } catch (error) {
    console.info(PLACE, 'the photo chooser failed', String(error))
    return []
  }
}

/** One upload; a failure has been shown by the HTTP client (or had nothing to show) and reads as no address. */
async function uploadSafely(deps: PhotoUploadDependencies, photo: ChosenPhoto): Promise<string | undefined> {
  try {
    return await deps.upload(photo)
  } catch (error) {
    console.info(PLACE, 'a photo upload failed', error instanceof Error ? error.message : String(error ?? ''))
    return undefined
  }
}

export function usePhotoList(options: PhotoListOptions = {}, deps: PhotoUploadDependencies = pagePhotoUploads()): PhotoList {
  const limit = options.limit ?? PHOTO_LIMIT
  const offersRoomLeft = options.limit !== undefined
  const limitText = options.limitText ?? PHOTO_LIMIT_TEXT
  const pictures = ref<string[]>([])
  const uploading = ref(0)
  // One chooser at a time: a second tap while it is open opens nothing.
  let choosing = false

  async function uploadOne(photo: ChosenPhoto): Promise<void> {
    try {
      const url = await uploadSafely(deps, photo)
      if (url !== undefined) pictures.value.push(url)
    } finally {
      uploading.value -= 1
    }
  }

  const roomLeft = () => limit - pictures.value.length - uploading.value

  async function add(): Promise<void> {
    if (choosing) return
    // A full list (uploads under way included) opens no chooser at all when it offers the room left.
    if (offersRoomLeft && roomLeft() <= 0) {
      deps.toast(limitText)
      return
    }
    choosing = true
    let chosen: ChosenPhoto[]
    try {
      chosen = await chooseSafely(deps, { count: offersRoomLeft ? roomLeft() : limit, sources: ['album', 'camera'], sizes: ['compressed'] })
    } finally {
      choosing = false
    }
    if (chosen.length === 0) return
    // Photos still uploading count as well: they will be in the list before long. A chooser may
    // hand back more than it was asked for, and uploads may have started while it was open.
    if (chosen.length > roomLeft()) {
      deps.toast(limitText)
      return
    }
    uploading.value += chosen.length
    await Promise.all(chosen.map(uploadOne))
  }

  function remove(index: number): void {
    if (index < 0 || index >= pictures.value.length) return
    pictures.value.splice(index, 1)
  }

  return {
    pictures,
    uploading: readonly(uploading),
    busy: computed(() => uploading.value > 0),
    limit,
    add,
    remove,
    joined: computed(() => pictures.value.join(',')),
  }
}

export interface AvatarUpload {
  /** True while the avatar uploads. */
  busy: Readonly<Ref<boolean>>
  /**
   * One photo from the album, full or compressed size, uploaded: resolves with its address, or
   * undefined for a cancel, a failed upload, or a call while an avatar is still being chosen or uploaded.
   */
  uploadAvatar(): Promise<string | undefined>
}

/** The avatar step: no limit, one picture, its address replacing the shown avatar (the page's part). */
export function useAvatarUpload(deps: PhotoUploadDependencies = pagePhotoUploads()): AvatarUpload {
  const busy = ref(false)
  let choosing = false

  async function uploadAvatar(): Promise<string | undefined> {
    if (choosing || busy.value) return undefined
    choosing = true
    let photo: ChosenPhoto | undefined
    try {
      ;[photo] = await chooseSafely(deps, { count: 1, sources: ['album'], sizes: ['original', 'compressed'] })
    } finally {
      choosing = false
    }
    if (!photo) return undefined
    busy.value = true
    try {
      return await uploadSafely(deps, photo)
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), uploadAvatar }
}
