/**
 * The component gallery of the end-to-end build: "#/__gallery/<name>?props=<JSON>" shows one global
 * component alone, with the app's services, so browser tests can tap it before any page draws it.
 * Only the end-to-end build loads this module.
 */
import { defineComponent, h, type Component } from 'vue'
import { globalComponentLoader } from '@/components/registry'
import GalleryRoot from './GalleryRoot.vue'
import { readGalleryRequest } from './request'

export type { GalleryRequest } from './request'
export { readGalleryRequest } from './request'

/**
 * The root to mount instead of the page host when `address` is a gallery address. A global
 * component loads on first use: it is loaded first, so it is drawn with the page frame and hears
 * its page's first "load" and "show" as it does inside a page.
 */
export async function galleryRoot(address: string): Promise<Component | undefined> {
  const request = readGalleryRequest(address)
  if (!request) return undefined
  const component = (await globalComponentLoader(request.name)?.())?.default
  return defineComponent({ name: 'Gallery', render: () => h(GalleryRoot, { request, component }) })
}
