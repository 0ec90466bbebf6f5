import type { Drawing, DrawingCanvas, DrawingSurface, DrawingTextStyle, PictureInfo } from '../types'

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

    attach(canvas: HTMLCanvasElement): DrawingCanvas {
      return attachCanvas(win, canvas)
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

/** Reads a picture for drawing on a canvas; rejects when it cannot be loaded. */
function loadPicture(win: Window & typeof globalThis, src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new win.Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`The picture could not be drawn: ${src.slice(0, 120)}`))
    image.src = src
  })
}

/**
 * Drawing on a canvas of the page at the screen's pixel density, sized once to the area it is
 * laid out in. Exports are in-memory pictures (object URLs) held until released or detached.
 * An operation that follows a picture still loading waits for it, so everything lands in the
 * order it was asked for; an export does not hold drawing back.
 */
function attachCanvas(win: Window & typeof globalThis, canvas: HTMLCanvasElement): DrawingCanvas {
  const width = canvas.clientWidth
  const height = canvas.clientHeight
  const density = win.devicePixelRatio || 1
  canvas.width = Math.round(width * density)
  canvas.height = Math.round(height * density)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No canvas to draw on')
  context.scale(density, density)
  context.lineCap = 'round'
  context.lineJoin = 'round'
  // The page never scrolls or zooms under the pen.
  canvas.style.touchAction = 'none'

  const exported = new Set<string>()
  let detached = false
  /** Settles once the pictures being drawn are drawn; undefined while none is. */
  let pictures: Promise<void> | undefined

  /** Runs `operation` now, or after the pictures still loading. */
  function afterPictures<T>(operation: () => T | Promise<T>): Promise<T> {
    if (pictures) return pictures.then(operation)
    try {
      return Promise.resolve(operation())
    } catch (error) {
      return Promise.reject(error)
    }
  }

  function exportPicture(type: 'png' | 'jpeg'): Promise<string> {
    // JPEG has no transparency: the pad's transparent ground shows white, not black.
    let source = canvas
    if (type === 'jpeg') {
      source = win.document.createElement('canvas')
      source.width = canvas.width
      source.height = canvas.height
      const flat = source.getContext('2d')
      if (!flat) return Promise.reject(new Error('No canvas to draw on'))
      flat.fillStyle = '#FFFFFF'
      flat.fillRect(0, 0, source.width, source.height)
      flat.drawImage(canvas, 0, 0)
    }
    return new Promise((resolve, reject) => {
      source.toBlob(
        (blob) => {
          if (!blob) return reject(new Error('The drawing could not be exported'))
          const path = win.URL.createObjectURL(blob)
          if (detached) {
            win.URL.revokeObjectURL(path)
            return reject(new Error('The canvas is no longer attached'))
          }
          exported.add(path)
          resolve(path)
        },
        type === 'jpeg' ? 'image/jpeg' : 'image/png',
        1,
      )
    })
  }

  return {
    width,
    height,
    clear() {
      void afterPictures(() => {
        context.save()
        context.setTransform(1, 0, 0, 1, 0, 0)
        context.clearRect(0, 0, canvas.width, canvas.height)
        context.restore()
      })
    },
    quadratic(from, control, to, stroke) {
      void afterPictures(() => {
        context.beginPath()
        context.moveTo(from.x, from.y)
        context.quadraticCurveTo(control.x, control.y, to.x, to.y)
        context.lineWidth = stroke.width
        context.strokeStyle = stroke.color
        context.stroke()
      })
    },
    fillPolygon(points, color) {
      void afterPictures(() => {
        const [first, ...rest] = points
        if (!first) return
        context.beginPath()
        context.moveTo(first.x, first.y)
        for (const point of rest) context.lineTo(point.x, point.y)
        context.closePath()
        context.fillStyle = color
        context.fill()
      })
    },
    drawPicture(path, x, y, w, h) {
      const loading = loadPicture(win, path)
      // Its failure is the caller's, through `drawn`, whenever the picture's turn comes.
      loading.catch(() => undefined)
      const drawn = (pictures ?? Promise.resolve()).then(async () => {
        const image = await loading
        if (!detached) context.drawImage(image, x, y, w, h)
      })
      const settled = drawn.then(
        () => undefined,
        () => undefined,
      )
      pictures = settled
      void settled.then(() => {
        if (pictures === settled) pictures = undefined
      })
      return drawn
    },
    // The export takes the canvas as it is when its turn comes; drawing goes on meanwhile.
    export: (type) => afterPictures(() => exportPicture(type)),
    release(path) {
      if (!exported.delete(path)) return
      win.URL.revokeObjectURL(path)
    },
    detach() {
      detached = true
      for (const path of exported) win.URL.revokeObjectURL(path)
      exported.clear()
    },
  }
}
