/**
 * Renders the app's own pictures from their SVG sources in pictures/ into static/, with the
 * browser's canvas, at the size they are shown on a 2× screen and in a compressed format every
 * target browser shows. The results are committed; run this again after changing a source:
 * `node --import tsx scripts/render-pictures.ts [name…]`.
 *
 * A source's first line may say where and how it is written; without it "pictures/tabbar/x.svg"
 * becomes "static/tabbar/x.png" at the SVG's own width and height:
 *   `<!-- target: verify/verify1.webp size: 620x310 quality: 0.8 -->`
 * WebP for drawings and photos (it keeps transparency too), JPEG for photos where WebP is not
 * wanted, PNG only for small flat icons that need exact edges.
 *
 * `--items` draws the demo seed's own pictures instead (one per store, item and gift pack, with its
 * name on it; scripts/item-pictures.ts), after a change of the seed's records.
 *
 * Other scripts render pictures of their own through `openPictureRenderer()`:
 *   const renderer = await openPictureRenderer()
 *   await renderer.render(svgText, 'static/demo/store-7.webp', { width: 320, height: 320 })
 *   await renderer.close()
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { itemPictureSources } from './item-pictures.ts'

export type PictureFormat = 'webp' | 'jpeg' | 'png'

export interface RenderOptions {
  /** Pixel size of the written picture; the SVG's own width and height when left out. */
  width?: number
  height?: number
  /** Chosen from the target's extension when left out. */
  format?: PictureFormat
  /** 0–1 for WebP and JPEG. */
  quality?: number
}

export interface PictureRenderer {
  /** Draws `svg` into `target` as asked; resolves with the bytes written. */
  render(svg: string, target: string, options?: RenderOptions): Promise<number>
  /** Renders the source pictures/<name>.svg, e.g. "home/banner-1", into `target`. */
  renderNamed(name: string, target: string, options?: RenderOptions): Promise<number>
  close(): Promise<void>
}

export const sourceRoot = 'pictures'
export const targetRoot = 'static'
const DEFAULT_QUALITY = 0.8

export function formatOf(target: string): PictureFormat {
  if (target.endsWith('.webp')) return 'webp'
  if (target.endsWith('.jpg') || target.endsWith('.jpeg')) return 'jpeg'
  if (target.endsWith('.png')) return 'png'
  throw new Error(`${target}: write pictures as .webp, .jpg or .png`)
}

export interface SourceSettings {
  target: string
  options: RenderOptions
}

/** Where and how a source is written, from its first-line comment. */
export function settingsOf(source: string, svg: string): SourceSettings {
  const comment = /^\s*<!--([^>]*)-->/.exec(svg)?.[1] ?? ''
  const named = /\btarget:\s*(\S+)/.exec(comment)?.[1]
  const size = /\bsize:\s*(\d+)x(\d+)/.exec(comment)
  const quality = /\bquality:\s*([\d.]+)/.exec(comment)?.[1]
  const target = join(targetRoot, named ?? relative(sourceRoot, source).replace(/\.svg$/, '.png'))
  return {
    target,
    options: {
      ...(size ? { width: Number(size[1]), height: Number(size[2]) } : {}),
      ...(quality ? { quality: Number(quality) } : {}),
    },
  }
}

export function sources(folder = sourceRoot): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    return statSync(path).isDirectory() ? sources(path) : path.endsWith('.svg') ? [path] : []
  })
}

export async function openPictureRenderer(): Promise<PictureRenderer> {
  const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage()

  async function render(svg: string, target: string, options: RenderOptions = {}): Promise<number> {
    const format = options.format ?? formatOf(target)
    const dataUrl = await page.evaluate(
      async ({ svg, type, width, height, quality }) => {
        const image = new Image()
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = width ?? image.naturalWidth
        canvas.height = height ?? image.naturalHeight
        const context = canvas.getContext('2d')!
        context.imageSmoothingQuality = 'high'
        context.drawImage(image, 0, 0, canvas.width, canvas.height)
        return canvas.toDataURL(type, quality)
      },
      { svg, type: `image/${format}`, width: options.width, height: options.height, quality: options.quality ?? DEFAULT_QUALITY },
    )
    if (!dataUrl.startsWith(`data:image/${format}`)) throw new Error(`${target}: this browser cannot write ${format}`)
    const bytes = Buffer.from(dataUrl.split(',')[1] ?? '', 'base64')
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, bytes)
    return bytes.length
  }

  return {
    render,
    renderNamed: (name, target, options) => render(readFileSync(join(sourceRoot, `${name}.svg`), 'utf8'), target, options),
    close: () => browser.close(),
  }
}

async function main(args: string[]): Promise<void> {
  const drawItems = args.includes('--items')
  const wanted = args.filter((argument) => argument !== '--items')
  const renderer = await openPictureRenderer()
  try {
    for (const source of drawItems ? [] : sources()) {
      if (wanted.length && !wanted.some((name) => source.includes(name))) continue
      const svg = readFileSync(source, 'utf8')
      const { target, options } = settingsOf(source, svg)
      const bytes = await renderer.render(svg, target, options)
      console.log(`${source} -> ${target} (${(bytes / 1024).toFixed(1)} kB)`)
    }
    if (drawItems) {
      // The seed's pictures, through the same canvas as the sources above.
      for (const { target, svg } of itemPictureSources()) await renderer.render(svg, join(targetRoot, target), { format: 'webp' })
      console.log(`${itemPictureSources().length} seed pictures -> ${targetRoot}/demo/items/`)
    }
  } finally {
    await renderer.close()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main(process.argv.slice(2))
