import { createApp, h, shallowReactive } from 'vue'
import ScannerOverlay from './ScannerOverlay.vue'
import { loadQrDecoder } from './qr-decoder'
import type { QrDecoder } from './qr-decoder'
import type { QrScanner, ScanResult } from '../types'

export const SCAN_HINT = '将二维码放入框内，即可自动扫描'
export const NO_CAMERA = '无法使用相机，可从相册选择二维码图片'
export const NO_CODE_IN_PICTURE = '图片中没有找到二维码，请换一张'
export const UNREADABLE_PICTURE = '无法读取这张图片，请换一张'

// A frame every 200 ms reads a code about as fast as a phone's own scanner, without keeping the
// processor busy between frames.
const FRAME_INTERVAL_MS = 200
// HTMLMediaElement.HAVE_CURRENT_DATA: the video has a frame to read.
const HAVE_CURRENT_DATA = 2

/**
 * The code scanner of a browser: the back camera in a full-screen layer, read frame by frame, and
 * a picture of a code picked from the phone as the other way in. A browser camera has no zoom of
 * its own, so `autoZoom` changes nothing here.
 */
export function createBrowserQrScanner(win: Window = window, loadDecoder: () => Promise<QrDecoder> = () => loadQrDecoder(win)): QrScanner {
  return {
    scan() {
      return new Promise<ScanResult>((resolve) => {
        const doc = win.document
        const host = doc.createElement('div')
        doc.body.appendChild(host)
        // Shallow: the video element takes only the stream itself, never a proxy of it.
        const state = shallowReactive<{ message: string; stream: MediaStream | null }>({ message: SCAN_HINT, stream: null })
        const decoder = loadDecoder()
        // A decoder that did not load ends the scan (below); the readers then have nothing to do.
        const reader = decoder.catch(() => undefined)
        let video: HTMLVideoElement | undefined
        let timer: ReturnType<typeof setTimeout> | undefined
        let finished = false

        const app = createApp({
          render: () =>
            h(ScannerOverlay, {
              message: state.message,
              stream: state.stream,
              onCancel: () => finish({ outcome: 'cancelled' }),
              onPick: (file: File) => void readPicture(file),
              onVideo: (element: HTMLVideoElement) => {
                video = element
                void readFrame()
              },
            }),
        })
        const stopCamera = (stream: MediaStream | null) => stream?.getTracks().forEach((track) => track.stop())

        function finish(result: ScanResult): void {
          if (finished) return
          finished = true
          clearTimeout(timer)
          stopCamera(state.stream)
          app.unmount()
          host.remove()
          resolve(result)
        }

        async function readFrame(): Promise<void> {
          if (finished) return
          if (video && state.stream && video.readyState >= HAVE_CURRENT_DATA) {
            const text = await (await reader)?.decode(video).catch(() => undefined)
            if (text !== undefined) return finish({ outcome: 'read', text })
          }
          if (!finished) timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS)
        }

        async function openCamera(): Promise<void> {
          const media = win.navigator.mediaDevices
          try {
            if (!media?.getUserMedia) throw new Error('no camera access in this browser')
            const stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
            if (finished) return stopCamera(stream)
            state.stream = stream
          } catch {
            if (!finished) state.message = NO_CAMERA
          }
        }

        async function readPicture(file: File): Promise<void> {
          let picture: ImageBitmap
          try {
            picture = await win.createImageBitmap(file)
          } catch {
            state.message = UNREADABLE_PICTURE
            return
          }
          const text = await (await reader)?.decode(picture).catch(() => undefined)
          picture.close()
          if (text !== undefined) finish({ outcome: 'read', text })
          else if (!finished) state.message = NO_CODE_IN_PICTURE
        }

        app.mount(host)

        decoder.catch((error: unknown) => finish({ outcome: 'failed', reason: `the code reader did not load: ${String(error)}` }))
        void openCamera()
      })
    },
  }
}
