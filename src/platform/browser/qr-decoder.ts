/** A camera frame or a picked picture, as the decoders take it. */
export type CodeSource = HTMLVideoElement | ImageBitmap

export interface QrDecoder {
  /** The text of the first QR code in the frame; undefined when there is none. */
  decode(source: CodeSource): Promise<string | undefined>
}

// The shape of the browser's barcode detector (not in the DOM typings yet).
interface DetectedBarcode {
  rawValue: string
}
interface BarcodeDetectorInstance {
  detect(source: CodeSource): Promise<DetectedBarcode[]>
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorInstance
  getSupportedFormats?(): Promise<string[]>
}

type JsQr = typeof import('jsqr').default

// Frames are scaled down to this width before decoding in script: plenty for a code that fills the
// frame, and fast enough for several frames a second on a phone.
const FRAME_WIDTH = 640

function sizeOf(source: CodeSource): { width: number; height: number } {
  if ('videoWidth' in source) return { width: source.videoWidth, height: source.videoHeight }
  return { width: source.width, height: source.height }
}

async function nativeDetector(win: Window): Promise<QrDecoder | undefined> {
  const Detector = (win as Window & { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!Detector) return undefined
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code']
    if (!formats.includes('qr_code')) return undefined
    const detector = new Detector({ formats: ['qr_code'] })
    return {
      async decode(source) {
        const [code] = await detector.detect(source)
        return code?.rawValue
      },
    }
  } catch {
    return undefined
  }
}

/** Decodes in script with jsQR: the frame is drawn on a canvas and its pixels read back. */
export function scriptDecoder(doc: Document, jsQR: JsQr): QrDecoder {
  const canvas = doc.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  return {
    async decode(source) {
      const { width, height } = sizeOf(source)
      if (!context || width === 0 || height === 0) return undefined
      const scale = Math.min(1, FRAME_WIDTH / width)
      canvas.width = Math.round(width * scale)
      canvas.height = Math.round(height * scale)
      context.drawImage(source, 0, 0, canvas.width, canvas.height)
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height)
      return jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })?.data
    },
  }
}

/**
 * The browser's own barcode detector where it reads QR codes, else jsQR, which is loaded only now,
 * when a scan starts, so that the app's first load does not carry it.
 */
export async function loadQrDecoder(win: Window, loadJsQr: () => Promise<JsQr> = async () => (await import('jsqr')).default): Promise<QrDecoder> {
  return (await nativeDetector(win)) ?? scriptDecoder(win.document, await loadJsQr())
}
