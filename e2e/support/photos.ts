import type { ChosenPhoto } from '../../src/platform/types.ts'
import type { ServerControl } from './server.ts'

// A one-pixel PNG: the smallest picture the demo server stores as one.
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Photos as the phone's chooser hands them over: files the demo server serves under "/download/",
 * so the app reads them back and uploads their bytes as it would a picked photo.
 */
export async function fixturePhotos(server: ServerControl, baseURL: string, count: number, prefix = 'photo'): Promise<ChosenPhoto[]> {
  const photos: ChosenPhoto[] = []
  for (let n = 1; n <= count; n += 1) {
    const path = await server.putFile(`${prefix}-${n}.png`, PIXEL_PNG, 'image/png')
    photos.push({ path: new URL(path, baseURL).href, size: PIXEL_PNG.length })
  }
  return photos
}
