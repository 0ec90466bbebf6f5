import { createReadStream } from 'node:fs'
import { createGzip } from 'node:zlib'
import { stat } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { join, resolve, sep } from 'node:path'
import { contentTypeFor } from './content-types.ts'

/**
 * Finds the file of the app folder that a URL path names, or null when it names none or would
 * leave the folder ("..", encoded slashes, a sibling folder that shares the prefix).
 */
export async function appFileFor(appDir: string, urlPath: string): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const root = resolve(appDir)
  const wanted = decoded === '/' || decoded === '' ? 'index.html' : decoded
  const file = resolve(join(root, wanted))
  if (!file.startsWith(root + sep)) return null
  try {
    return (await stat(file)).isFile() ? file : null
  } catch {
    return null
  }
}

// Text compresses to a third or less; pictures, video and packages are compressed already.
const COMPRESSED = /^(text\/|application\/json|image\/svg)/

/** Sends a file of the app folder, gzipped when it is text and the client takes gzip, as a web host does. */
export function sendFile(response: ServerResponse, file: string, headOnly: boolean, acceptEncoding = ''): void {
  const type = contentTypeFor(file)
  const gzip = COMPRESSED.test(type) && /\bgzip\b/.test(acceptEncoding)
  response.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Accept-Encoding',
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  })
  if (headOnly) {
    response.end()
    return
  }
  const stream = createReadStream(file)
  stream.on('error', () => response.destroy())
  if (gzip) stream.pipe(createGzip()).pipe(response)
  else stream.pipe(response)
}
