import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from './clipboard'

function browserWith(clipboard: Partial<Clipboard> | undefined, copyCommand: () => boolean) {
  // Configurable, because otherwise the cleanup after each test could not delete it again.
  Object.defineProperty(document, 'execCommand', { value: vi.fn(copyCommand), configurable: true })
  const win = { navigator: { clipboard }, document } as unknown as Window
  return { clipboard: createBrowserClipboard(win), execCommand: document.execCommand as ReturnType<typeof vi.fn> }
}

afterEach(() => {
  Reflect.deleteProperty(document, 'execCommand')
})

describe('browser clipboard', () => {
  it('uses the asynchronous clipboard when it accepts the text', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    const { clipboard, execCommand } = browserWith({ writeText }, () => true)
    await clipboard.write('DD20240501')
    expect(writeText).toHaveBeenCalledWith('DD20240501')
    expect(execCommand).not.toHaveBeenCalled()
  })

  it.each([
    ['refuses', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['is missing (not a secure context)', undefined],
  ])('copies the selected text when the asynchronous clipboard %s', async (_case, api) => {
    let copied: string | undefined
    const { clipboard } = browserWith(api, () => {
      // Read while the copy command runs, since the textarea is removed as soon as the command
      // returns.
      copied = document.querySelector('textarea')?.value
      return true
    })
    await clipboard.write('券码 8899')
    expect(copied).toBe('券码 8899')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects with the clipboard reason when the copy command fails too', async () => {
    const refusal = new DOMException('denied', 'NotAllowedError')
    const { clipboard } = browserWith({ writeText: () => Promise.reject(refusal) }, () => false)
    // `toBe` asks for the very same error object, so callers can still tell a denied permission by
    // its name.
    await expect(clipboard.write('x')).rejects.toBe(refusal)
  })

  it('rejects when there is no clipboard and the copy command throws', async () => {
    const { clipboard } = browserWith(undefined, () => {
      throw new Error('unsupported')
    })
    // The thrown "unsupported" is caught and counts as a failed copy; with no clipboard error to
    // pass on either, the general message is used.
    await expect(clipboard.write('x')).rejects.toThrow('The browser refused to copy the text')
    expect(document.querySelector('textarea')).toBeNull()
  })
})
