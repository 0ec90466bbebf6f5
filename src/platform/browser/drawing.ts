import type { Drawing, DrawingSurface, DrawingTextStyle, PictureInfo } from '../types'

type Operation =
  | { kind: 'picture'; path: string; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; x: number; y: number; style: DrawingTextStyle }

/**
 * Drawing on a canvas that is never put on the page. Pictures are loaded once and kept by their
 * address; a surface notes what is drawn and paints it all at export, so a picture still loading
 * cannot be missed. The canvas has the screen's pixel density, for a sharp picture.
 */
export function createBrowserDrawing(win: Window & typeof globalThis = window): Drawing {
  const pictures = new Map<string, Promise<HTMLImageElement>>()

  function load(src: string): Promise<HTMLImageElement> {
    let loading = pictures.get(src)
    if (!loading) {
      loading = new Promise<HTMLImageElement>((resolve, reject) => {
        const image = new win.Image()
        // Exporting a canvas needs pictures that are allowed to be read back.
        image.crossOrigin = 'anonymous'
        image.onload = () => resolve(image)
        image.onerror = () => reject(new Error(`The picture could not be loaded: ${src.slice(0, 120)}`))
        image.src = src
      })
      // A picture that failed may be had later: it is not kept.
      loading.catch(() => pictures.delete(src))
      pictures.set(src, loading)
    }
    return loading
  }

  return {
    async pictureInfo(src: string): Promise<PictureInfo> {
      const image = await load(src)
      return { path: src, width: image.naturalWidth, height: image.naturalHeight }
    },

    surface(width: number, height: number): DrawingSurface {
      let operations: Operation[] = []
      return {
        clear() {
          operations = []
        },
        drawPicture(path, x, y, w, h) {
          operations.push({ kind: 'picture', path, x, y, width: w, height: h })
        },
        text(text, x, y, style) {
          operations.push({ kind: 'text', text, x, y, style: { ...style } })
        },
        async export(type = 'png') {
          const drawn = [...operations]
          const images = await Promise.all(drawn.map((operation) => (operation.kind === 'picture' ? load(operation.path) : undefined)))
          const density = win.devicePixelRatio || 1
          const canvas = win.document.createElement('canvas')
          canvas.width = Math.round(width * density)
          canvas.height = Math.round(height * density)
          const context = canvas.getContext('2d')
          if (!context) throw new Error('No canvas to draw on')
          context.scale(density, density)
          drawn.forEach((operation, index) => {
            if (operation.kind === 'picture') {
              context.drawImage(images[index]!, operation.x, operation.y, operation.width, operation.height)
              return
            }
            context.font = operation.style.font
            context.fillStyle = operation.style.color
            context.textAlign = operation.style.align
            context.fillText(operation.text, operation.x, operation.y)
          })
          return canvas.toDataURL(type === 'jpeg' ? 'image/jpeg' : 'image/png')
        },
      }
    },
  }
}
