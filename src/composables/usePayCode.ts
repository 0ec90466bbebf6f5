import { ref } from 'vue'
import type { PhotoAlbum } from '@/platform/types'
import { fetchPayCode } from '@/services/api/partner'
import type { Numeric } from '@/services/api/shop'
import type { HttpClient } from '@/utils/request'

const PLACE = 'composables/usePayCode'

export interface PayCodeDependencies {
  http: HttpClient
  album: PhotoAlbum
  toast(text: string): void
  openPopup(): void
}

/**
 * A store's pay code: the picture the server names, in a centred popup that saves it to the album
 * and stays open. A failed request opens nothing (the HTTP client has told the user); a failed save
 * shows nothing; a save under way takes no second one.
 */
export function usePayCode(deps: PayCodeDependencies) {
  const codePath = ref('')
  let saving = false

  /** `storeId` names one of an owner's stores; without it, the store the user works for. */
  async function openPayCode(storeId?: Numeric): Promise<void> {
    try {
      codePath.value = await fetchPayCode(deps.http, storeId)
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
