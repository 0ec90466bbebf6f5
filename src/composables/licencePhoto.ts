/** A driving licence read from a photo: the car forms and the activity order form fill cars from it. */
import type { Ref } from 'vue'
import type { Platform } from '@/platform/types'
import { recogniseLicence } from '@/services/api/member'
import type { DrivingLicence } from '@/services/api/types/car'
import type { HttpClient } from '@/utils/request'

export const RECOGNISING_TEXT = '图片上传解析中...'

/**
 * One photo from the album or the camera, compressed, read by the server under the loading
 * "图片上传解析中..." (`reading` is true meanwhile); null for a cancel or a read that failed (the
 * HTTP client has told the user). The loading ends either way.
 */
export async function readLicencePhoto(platform: Pick<Platform, 'photoChooser' | 'dialogs'>, http: HttpClient, reading: Ref<boolean>): Promise<DrivingLicence | null> {
  let photos
  try {
    photos = await platform.photoChooser.choose({ count: 1, sources: ['album', 'camera'], sizes: ['compressed'] })
  } catch {
    return null
  }
  const photo = photos[0]
  if (!photo) return null
  reading.value = true
  platform.dialogs.showLoading({ title: RECOGNISING_TEXT })
  try {
    return await recogniseLicence(http, photo)
  } catch {
    return null
  } finally {
    platform.dialogs.hideLoading()
    reading.value = false
  }
}
