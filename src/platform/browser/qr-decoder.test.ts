/*
 * Checks which QR decoder is chosen for a window and how the script decoder prepares a frame. The
 * fake window decides the choice through its `BarcodeDetector` and the formats that lists; the
 * fake canvas records what is drawn, so scaling can be checked without real pixels.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadQrDecoder, scriptDecoder } from './qr-decoder'
import type { CodeSource } from './qr-decoder'

/**
 * Taken from the parameter of `scriptDecoder`, as the module does not export the type.
 */
type JsQr = Parameters<typeof scriptDecoder>[1]

/**
 * The `videoWidth` key is what makes `sizeOf` treat this object as a video and not as a bitmap.
 */
const video = { videoWidth: 1280, videoHeight: 720 } as unknown as CodeSource

function fakeDocument() {
  const drawn: number[][] = []
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({
      // Only the target rectangle is recorded, since that is where the scaling shows.
      drawImage: (_source: unknown, x: number, y: number, width: number, height: number) => drawn.push([x, y, width, height]),
      // Four bytes for each pixel, as in real RGBA image data.
      getImageData: (_x: number, _y: number, width: number, height: number) => ({ data: new Uint8ClampedArray(width * height * 4), width, height }),
    }),
  }
  return { doc: { createElement: () => canvas } as unknown as Document, drawn }
}

function detectorWindow(formats: string[], found: string[] = []) {
  // Every detector instance shares this one spy, so a test can inspect calls on an instance that
  // `loadQrDecoder` created itself.
  const detect = vi.fn(async () => found.map((rawValue) => ({ rawValue })))
  class BarcodeDetector {
    static getSupportedFormats = async () => formats
    detect = detect
  }
  return { win: { BarcodeDetector, document: fakeDocument().doc } as unknown as Window, detect }
}

describe('QR decoder choice', () => {
  it('uses the browser detector where it reads QR codes, and never loads the script decoder', async () => {
    const { win, detect } = detectorWindow(['ean_13', 'qr_code'], ['?types=1'])
    const loadJsQr = vi.fn()
    const decoder = await loadQrDecoder(win, loadJsQr)
    await expect(decoder.decode(video)).resolves.toBe('?types=1')
    expect(detect).toHaveBeenCalledWith(video)
    expect(loadJsQr).not.toHaveBeenCalled()
  })

  it.each([
    ['a detector without QR codes', detectorWindow(['ean_13']).win],
    ['no detector at all', { document: fakeDocument().doc } as unknown as Window],
  ])('loads the script decoder with %s', async (_case, win) => {
    // Reached only when the native choice comes back undefined, either for a format list without
    // "qr_code" or for a window with no detector class.
    const jsQR = vi.fn(() => ({ data: 'from script' })) as unknown as JsQr
    const decoder = await loadQrDecoder(win, async () => jsQR)
    await expect(decoder.decode(video)).resolves.toBe('from script')
  })

  it('scales a frame down to 640 px wide before decoding it in script, and reads no code as none', async () => {
    const { doc, drawn } = fakeDocument()
    const jsQR = vi.fn(() => null)
    const decoder = scriptDecoder(doc, jsQR as unknown as JsQr)
    await expect(decoder.decode(video)).resolves.toBeUndefined()
    // The scale is min(1, 640 / 1280) = 0.5, so a frame of 1280 by 720 is drawn at 640 by 360.
    expect(drawn).toEqual([[0, 0, 640, 360]])
    expect(jsQR).toHaveBeenCalledWith(expect.any(Uint8ClampedArray), 640, 360, { inversionAttempts: 'attemptBoth' })
  })

  it('skips a camera frame that has no picture yet', async () => {
    const jsQR = vi.fn()
    const decoder = scriptDecoder(fakeDocument().doc, jsQR as unknown as JsQr)
    // A zero width or height returns early, before the division by the width and before any pixels
    // are read.
    await expect(decoder.decode({ videoWidth: 0, videoHeight: 0 } as unknown as CodeSource)).resolves.toBeUndefined()
    expect(jsQR).not.toHaveBeenCalled()
  })
})
