import { ref } from 'vue'
import type { PhotoAlbum } from '@/platform/types'
import { fetchPayCode } from '@/services/api/partner'
import type { HttpClient } from '@/utils/request'

const PLACE = 'pages/profile/profile/usePayCode'

export interface PayCodeDependencies {
  http: HttpClient
  album: PhotoAlbum
  toast(text: string): void
  openPopup(): void
}

/**
 * The staff's pay code: the picture the server names, in a centred popup that saves it to the
 * album. A failed request opens nothing (the HTTP client has told the user); a failed save shows
 * nothing; a save under way takes no second one.
 */
export function usePayCode(deps: PayCodeDependencies) {
  const codePath = ref('')
  let saving = false

  async function openPayCode(): Promise<void> {
    try {
      codePath.value = await fetchPayCode(deps.http)
    } catch (error) {
      console.info(PLACE, 'no pay code to show', error instanceof Error ? error.message : String(error))
      return
    }
    deps.openPopup()
  }

  async function savePayCode(): Promise<void> {
    if (saving || !codePath.value) return
    saving = true
    try {
      await deps.album.savePicture(codePath.value)
      deps.toast('保存成功')
    } catch (error) {
      console.info(PLACE, 'pay code not saved', String(error))
    } finally {
      saving = false
    }
  }

  return { codePath, openPayCode, savePayCode }
}
