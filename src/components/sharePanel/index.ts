/*
 * Exports the panel and its host factory; importing from here loads the panel's module at once,
 * while host.ts waits for the first opening.
 */
import SharePanel from './SharePanel.vue'

export { createSharePanelHost } from './host'
export default SharePanel
