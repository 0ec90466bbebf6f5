/**
 * Renders the app's own pictures from their SVG sources in pictures/ into static/, in the format
 * the file name asks for (png, jpg or webp), with the browser's canvas. The results are committed;
 * run this again after changing a source: `node --import tsx scripts/render-pictures.ts [name…]`.
 *
 * A source "pictures/tabbar/shouye.svg" becomes "static/tabbar/shouye.png" unless its first line
 * names another target: `<!-- target: verify/verify1.webp -->`.
 *
 * `--items` draws the demo seed's own pictures instead (one per store, item and gift pack, with its
 * name on it; scripts/item-pictures.ts), after a change of the seed's records.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { itemPictureSources } from './item-pictures.ts'

const sourceRoot = 'pictures'
const targetRoot = 'static'

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    return statSync(path).isDirectory() ? sources(path) : path.endsWith('.svg') ? [path] : []
  })
}

function targetOf(source: string, svg: string): string {
  const named = /<!--\s*target:\s*([^\s]+)\s*-->/.exec(svg)?.[1]
  return join(targetRoot, named ?? relative(sourceRoot, source).replace(/\.svg$/, '.png'))
}

const drawItems = process.argv.includes('--items')
const wanted = process.argv.slice(2).filter((argument) => argument !== '--items')
const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync)
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage()

for (const source of drawItems ? [] : sources(sourceRoot)) {
  if (wanted.length && !wanted.some((name) => source.includes(name))) continue
  const svg = readFileSync(source, 'utf8')
  const target = targetOf(source, svg)
  const type = target.endsWith('.webp') ? 'image/webp' : target.endsWith('.jpg') ? 'image/jpeg' : 'image/png'
  const dataUrl = await page.evaluate(
    async ({ svg, type }) => {
      const image = new Image()
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      canvas.getContext('2d')!.drawImage(image, 0, 0)
      return canvas.toDataURL(type, 0.86)
    },
    { svg, type },
  )
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'))
  console.log(`${source} -> ${target}`)
}
/** The seed's pictures, through the same canvas as the sources above. */
async function renderItemPictures(on: Page): Promise<void> {
  for (const { target, svg } of itemPictureSources()) {
    const dataUrl = await on.evaluate(async (source) => {
      const image = new Image()
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      canvas.getContext('2d')!.drawImage(image, 0, 0)
      return canvas.toDataURL('image/webp', 0.8)
    }, svg)
    const path = join(targetRoot, target)
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'))
  }
  console.log(`${itemPictureSources().length} seed pictures -> ${targetRoot}/demo/items/`)
}

if (drawItems) await renderItemPictures(page)
await browser.close()
