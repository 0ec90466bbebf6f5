import { createReadStream } from 'node:fs'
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

export function sendFile(response: ServerResponse, file: string, headOnly: boolean): void {
  response.writeHead(200, {
    'Content-Type': contentTypeFor(file),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  })
  if (headOnly) {
    response.end()
    return
  }
  const stream = createReadStream(file)
  stream.on('error', () => response.destroy())
  stream.pipe(response)
}
