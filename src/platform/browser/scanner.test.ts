/*
 * Runs the scanner against a fake window whose camera, bitmap maker and code reader are mocks,
 * while the layer itself is drawn into the real test document. A test starts a scan without
 * awaiting it, lets the pending promises settle, looks at or clicks in the layer, and then awaits
 * the scan's result. The mocks also show what was released on the way out: the camera track's stop
 * and the bitmap's close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_CAMERA, NO_CODE_IN_PICTURE, SCAN_HINT, createBrowserQrScanner } from './scanner'
import type { CodeSource, QrDecoder } from './qr-decoder'

/**
 * A zero timeout fires after the promise callbacks already queued, so an opened or refused camera
 * has reached the layer by then. It is shorter than the 200 ms between two frames.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const overlay = () => document.querySelector('.qr-scanner')
const message = () => document.querySelector('.qr-scanner__message')?.textContent

function camera(available: boolean) {
  const stop = vi.fn()
  const stream = { getTracks: () => [{ stop }] }
  const getUserMedia = vi.fn(() => (available ? Promise.resolve(stream) : Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))))
  return { stop, getUserMedia }
}

/**
 * With no arguments the camera opens and no code is ever found, so a scan stays open until the
 * test cancels it.
 */
function setUp({ available = true, decode = async () => undefined }: { available?: boolean; decode?: (source: CodeSource) => Promise<string | undefined> } = {}) {
  const device = camera(available)
  const close = vi.fn()
  // The real document is passed on because overlay(), message() and pick() look the layer up
  // there.
  const win = {
    document,
    navigator: { mediaDevices: { getUserMedia: device.getUserMedia } },
    createImageBitmap: vi.fn(async () => ({ width: 10, height: 10, close })),
  } as unknown as Window
  const decoder: QrDecoder = { decode: vi.fn(decode) }
  return { scanner: createBrowserQrScanner(win, async () => decoder), decoder, ...device, close }
}

function pick(file = new File(['x'], 'code.png', { type: 'image/png' })): void {
  const input = document.querySelector<HTMLInputElement>('.qr-scanner__file')
  if (!input) throw new Error('no picture input')
  // A script cannot fill a file input with a plain array, so an own property hides the built-in
  // one. It is configurable so that the same input can be given another file later.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

beforeEach(() => {
  // happy-dom plays no video: every frame counts as ready.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // camera() hands out a plain object, not a MediaStream, so the setter is replaced by one that
  // takes anything.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {})
})

afterEach(() => {
  // A test that fails midway leaves its layer in the body, and the next test's overlay() would
  // find that one first.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('browser code scanner', () => {
  it('reads a code from the back camera, then closes the camera and its layer', async () => {
    let frames = 0
    // The first frame counts to 1 and gives undefined, the second counts to 2 and gives the text.
    // The layer is therefore still open after settle(), and the test also covers the retry after
    // an empty frame.
    const { scanner, getUserMedia, stop } = setUp({ decode: async () => (++frames < 2 ? undefined : 'https://q.example/?types=1') })
    const result = scanner.scan({ autoZoom: false })
    await settle()
    expect(overlay()).not.toBeNull()
    expect(message()).toBe(SCAN_HINT)
    await expect(result).resolves.toEqual({ outcome: 'read', text: 'https://q.example/?types=1' })
    // As `ideal` is a wish and not a condition, a device without a back camera can still open
    // another one.
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    expect(stop).toHaveBeenCalledOnce()
    expect(overlay()).toBeNull()
  })

  it('answers a cancel, and closes the camera', async () => {
    const { scanner, stop } = setUp()
    const result = scanner.scan()
    await settle()
    ;[...document.querySelectorAll<HTMLButtonElement>('.qr-scanner button')].find((button) => button.textContent === '取消')?.click()
    await expect(result).resolves.toEqual({ outcome: 'cancelled' })
    expect(stop).toHaveBeenCalledOnce()
    expect(overlay()).toBeNull()
  })

  it('offers a picture of a code when the camera cannot be used', async () => {
    // Only a video element has `videoWidth`, so the text can come from nothing but the picked
    // picture.
    const { scanner, decoder, close } = setUp({ available: false, decode: async (source) => ('videoWidth' in source ? undefined : 'code in picture') })
    const result = scanner.scan()
    await settle()
    expect(message()).toBe(NO_CAMERA)
    pick()
    await expect(result).resolves.toEqual({ outcome: 'read', text: 'code in picture' })
    // The width of 10 belongs to the bitmap from createImageBitmap, which shows that the decoder
    // got the bitmap and not the file.
    expect(decoder.decode).toHaveBeenCalledWith(expect.objectContaining({ width: 10 }))
    expect(close).toHaveBeenCalled()
  })

  it('stays open on a picture without a code, so another can be tried', async () => {
    const { scanner } = setUp({ available: false })
    const result = scanner.scan()
    await settle()
    pick()
    // Making the bitmap, waiting for the reader and decoding are separate asynchronous steps, so
    // the message is polled until it replaces NO_CAMERA.
    await vi.waitFor(() => expect(message()).toBe(NO_CODE_IN_PICTURE))
    expect(overlay()).not.toBeNull()
    document.querySelector<HTMLButtonElement>('.qr-scanner button')?.click()
    await expect(result).resolves.toEqual({ outcome: 'cancelled' })
  })

  it('fails the scan when the code reader cannot be loaded', async () => {
    const stop = vi.fn()
    const win = {
      document,
      navigator: { mediaDevices: { getUserMedia: async () => ({ getTracks: () => [{ stop }] }) } },
    } as unknown as Window
    const result = await createBrowserQrScanner(win, () => Promise.reject(new Error('chunk failed'))).scan()
    expect(result).toMatchObject({ outcome: 'failed' })
    expect(overlay()).toBeNull()
    // The failed load ends the scan before the camera's answer is handled, so one more turn is
    // needed for the late stream to arrive.
    await settle()
    // The camera that opened after the scan had ended is closed again.
    expect(stop).toHaveBeenCalled()
  })
})
