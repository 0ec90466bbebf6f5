import { pictureSaveFailure } from '../pictureSave'
import type { PhotoAlbum } from '../types'

function fileNameOf(source: string, type: string): string {
  const last = source.split(/[?#]/)[0]?.split('/').pop() ?? ''
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return decodeURIComponentSafe(last)
  const extension = type.split('/')[1]?.split('+')[0] || 'png'
  return `picture.${extension}`
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * A browser has no photo album: the picture is downloaded instead, which a phone's browser puts
 * in its downloads (and offers to the gallery). The picture is fetched first so that the download
 * keeps it even when it comes from another host; a picture that cannot be fetched is not saved.
 */
export function createBrowserPhotoAlbum(win: Window = window): PhotoAlbum {
  return {
    async savePicture(source) {
      let picture: Blob
      try {
        const response = await win.fetch(source)
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        picture = await response.blob()
      } catch (error) {
        throw pictureSaveFailure('download', `The picture could not be fetched: ${error instanceof Error ? error.message : String(error)}`)
      }
      if (picture.type && !picture.type.startsWith('image/')) throw pictureSaveFailure('download', `Not a picture: ${picture.type}`)
      let address: string
      try {
        address = URL.createObjectURL(picture)
        const link = win.document.createElement('a')
        link.href = address
        link.download = fileNameOf(source, picture.type)
        link.click()
      } catch (error) {
        throw pictureSaveFailure('save', `The picture could not be saved: ${error instanceof Error ? error.message : String(error)}`)
      }
      // The download has its own copy once it started; the address is released a moment later.
      setTimeout(() => URL.revokeObjectURL(address), 10_000)
    },
  }
}
