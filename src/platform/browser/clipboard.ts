import type { Clipboard as PlatformClipboard } from '../types'

// The older road for pages that the asynchronous clipboard refuses (not a secure context, or no
// permission): select the text in a hidden field and let the browser copy the selection.
function copyBySelection(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  const focused = doc.activeElement
  doc.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
    if (focused instanceof HTMLElement) focused.focus()
  }
}

export function createBrowserClipboard(win: Window = window): PlatformClipboard {
  return {
    async write(text) {
      let reason: unknown
      const clipboard = win.navigator.clipboard as Clipboard | undefined
      if (clipboard) {
        try {
          await clipboard.writeText(text)
          return
        } catch (error) {
          reason = error
        }
      }
      if (copyBySelection(win.document, text)) return
      throw reason instanceof Error ? reason : new Error('The browser refused to copy the text')
    },
  }
}
