import type { ChosenPhoto, PhotoChoiceOptions, PhotoChooser } from '../types'

/** The longest edge of a compressed copy, in pixels: sharp on a phone screen, a fraction of a camera photo's bytes. */
export const COMPRESSED_EDGE_PX = 1280
const COMPRESSED_QUALITY = 0.8

/** A smaller JPEG copy of a picture, or the picture itself when it is small already or cannot be decoded here. */
export async function compressPicture(picture: Blob, win: Window = window): Promise<Blob> {
  if (typeof win.createImageBitmap !== 'function') return picture
  let bitmap: ImageBitmap
  try {
    bitmap = await win.createImageBitmap(picture)
  } catch {
    return picture
  }
  try {
    const scale = Math.min(1, COMPRESSED_EDGE_PX / Math.max(bitmap.width, bitmap.height, 1))
    const canvas = win.document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (!context) return picture
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const copy = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
    // A copy that came out no smaller saves nothing on the upload.
    return copy && copy.size < picture.size ? copy : picture
  } finally {
    bitmap.close()
  }
}

function onlyCamera(sources: PhotoChoiceOptions['sources']): boolean {
  return sources.length > 0 && sources.every((source) => source === 'camera')
}

/**
 * The chooser of a browser: a file input for pictures, several at once when more than one may be
 * chosen, straight to the camera where only the camera is asked for and the browser offers it.
 * Only pictures count; more than `count` are cut to the first `count`. When only a compressed size
 * is allowed, each picture is redrawn smaller on a canvas first.
 */
export function createBrowserPhotoChooser(win: Window = window): PhotoChooser {
  return {
    choose(options) {
      return new Promise<ChosenPhoto[]>((resolve, reject) => {
        const doc = win.document
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = options.count > 1
        if (onlyCamera(options.sources)) input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let settled = false

        const settle = (result: Promise<ChosenPhoto[]>) => {
          if (settled) return
          settled = true
          input.remove()
          result.then(resolve, reject)
        }

        const read = async (): Promise<ChosenPhoto[]> => {
          const files = Array.from(input.files ?? [])
            .filter((file) => file.type.startsWith('image/'))
            .slice(0, Math.max(0, options.count))
          const compress = !options.sizes.includes('original')
          return Promise.all(
            files.map(async (file) => {
              const picture = compress ? await compressPicture(file, win) : file
              return { path: URL.createObjectURL(picture), file: picture, size: picture.size }
            }),
          )
        }

        input.addEventListener('change', () => settle(read()))
        // Closing the file dialog without a choice.
        input.addEventListener('cancel', () => settle(Promise.resolve([])))
        doc.body.appendChild(input)
        input.click()
      })
    },
  }
}
