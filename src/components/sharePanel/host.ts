import { createApp, defineAsyncComponent, h, shallowReactive, type App } from 'vue'
import type { ShareEntry, SharePanelHost } from '@/utils/share'

// The panel's code (and the UI kit's share sheet) arrives with the first share, not at start-up.
const SharePanel = defineAsyncComponent(() => import('./SharePanel.vue'))

/**
 * The share panel as the share service opens it: one panel above every page, drawn in a layer of
 * its own on the document body the first time it opens and kept for the next shares.
 */
export function createSharePanelHost(doc: Document = document): SharePanelHost {
  const state = shallowReactive<{ show: boolean; entries: readonly ShareEntry[]; saveEntry?: ShareEntry; onSelect?: (entry: ShareEntry) => void }>({
    show: false,
    entries: [],
  })
  let app: App | undefined

  function mount(): void {
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    app = createApp({
      render: () =>
        state.saveEntry &&
        h(SharePanel, {
          show: state.show,
          entries: state.entries,
          saveEntry: state.saveEntry,
          onSelect: (entry: ShareEntry) => state.onSelect?.(entry),
          onClose: () => {
            state.show = false
          },
        }),
    })
    app.mount(host)
  }

  return {
    open(entries, saveEntry, onSelect) {
      Object.assign(state, { entries, saveEntry, onSelect, show: true })
      if (!app) mount()
    },
    close() {
      state.show = false
    },
  }
}
