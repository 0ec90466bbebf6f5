/**
 * Records the store detail page's demo video: a few seconds of a car driving up to a store, drawn
 * on a canvas in the browser and recorded as H.264 MP4. The result is committed; run this again
 * after changing the drawing: `node --import tsx scripts/render-video.ts`.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * The path is relative to the working directory, so the script has to be started from the project
 * root.
 */
const target = 'static/salesroom/store-video.mp4'
/**
 * CHROMIUM_PATH wins and is used without an existence check; only when it is unset are the two
 * system paths tried in order. If neither exists the value is undefined, and Playwright looks for
 * a browser of its own.
 */
const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync)
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
/**
 * A blank page is enough, because the recording creates its own canvas and loads nothing.
 */
const page = await browser.newPage()

// Plain JavaScript run in the page: the TypeScript loader's helpers do not exist there.
const recording = `(async () => {
  const width = 480
  const height = 270
  const seconds = 4
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  const draw = (t) => {
    // Sky, road and the store front.
    context.fillStyle = '#DCE9FF'
    context.fillRect(0, 0, width, height)
    context.fillStyle = '#8E9BB0'
    context.fillRect(0, 200, width, 70)
    context.fillStyle = '#F5C542'
    for (let x = (-t * 120) % 60; x < width; x += 60) context.fillRect(x, 232, 30, 5)
    context.fillStyle = '#FFFFFF'
    context.fillRect(250, 70, 200, 130)
    context.fillStyle = '#3397FF'
    context.beginPath()
    context.moveTo(240, 70)
    context.lineTo(262, 40)
    context.lineTo(438, 40)
    context.lineTo(460, 70)
    context.fill()
    context.fillRect(270, 110, 60, 90)
    context.fillStyle = '#BFD9FF'
    context.fillRect(350, 110, 80, 45)
    // The car drives in and stops in front of the door.
    const x = Math.min(200, -120 + t * 160)
    context.fillStyle = '#FF5A1F'
    context.beginPath()
    context.moveTo(x, 215)
    context.quadraticCurveTo(x + 15, 170, x + 50, 168)
    context.lineTo(x + 95, 168)
    context.quadraticCurveTo(x + 125, 172, x + 135, 215)
    context.fill()
    context.fillStyle = '#222A35'
    for (const wheel of [x + 30, x + 108]) {
      context.beginPath()
      context.arc(wheel, 217, 14, 0, Math.PI * 2)
      context.fill()
    }
  }
  const type = MediaRecorder.isTypeSupported('video/mp4;codecs=avc1') ? 'video/mp4;codecs=avc1' : 'video/mp4'
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: type, videoBitsPerSecond: 400_000 })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  const start = performance.now()
  recorder.start()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      draw(t)
      if (t < seconds) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer())
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
})()`

/**
 * Playwright evaluates the string as an expression and waits for its promise, so this takes a
 * little over the four recorded seconds. The car reaches its stop at x = 200 after two seconds
 * (-120 + 2 * 160) and stands still for the rest. The bytes come back as base64 because a plain
 * string passes from the page to Node unchanged. A recording that fails rejects here, before the
 * previous video is overwritten.
 */
const base64 = String(await page.evaluate(recording))

// With recursive set, missing parent folders are created and an existing one is no error.
mkdirSync(dirname(target), { recursive: true })
writeFileSync(target, Buffer.from(base64, 'base64'))
console.log(`-> ${target}`)
// Closing comes last; a browser left running would keep the script from ending.
await browser.close()
