import { createApp, h, ref } from 'vue'
import type { ToastType } from 'vant'
import type { DialogKit } from './dialog-kit'
import type { ActionSheetResult, Dialogs, ModalOptions, ModalResult, ToastIcon } from '../types'

export interface BrowserDialogs extends Dialogs {
  /**
   * Closes the open modal (answering neither confirm nor cancel) or action sheet (answering no
   * choice), as the system back action does on a phone. True when something was open.
   */
  dismissOpen(): boolean
}

const toastTypes: Record<ToastIcon, ToastType> = { none: 'text', success: 'success', fail: 'fail', loading: 'loading', exception: 'fail' }
/** Icons drawn in place of the type's own: the UI kit has no exception toast, its warning icon stands for it. */
const toastIcons: Partial<Record<ToastIcon, string>> = { exception: 'warning-o' }

const PASS_THROUGH = 'platform-toast--pass-through'

/**
 * A phone's toast never swallows a tap on what lies under it; only a masked one blocks. The rule
 * is written into the document with the dialogs themselves, so it is there before the first toast
 * whichever style chunk the build puts it in.
 */
function allowTapsThroughToasts(doc: Document): void {
  if (doc.getElementById(PASS_THROUGH)) return
  const style = doc.createElement('style')
  style.id = PASS_THROUGH
  style.textContent = `.${PASS_THROUGH} { pointer-events: none; }`
  doc.head.append(style)
}

/** The kit's code is not needed to draw the first screen: it arrives when the first dialog is asked for. */
const loadKit = (): Promise<DialogKit> => import('./dialog-kit').then((module) => module.dialogKit)

/**
 * Each call runs with the kit at once when it is there, and otherwise as soon as it arrives, in the
 * order the calls were made. A kit that failed to load (a lost connection) is asked for again.
 */
function kitRunner(kit: DialogKit | (() => Promise<DialogKit>)): (work: (kit: DialogKit) => void) => void {
  if (typeof kit !== 'function') return (work) => work(kit)
  let loaded: DialogKit | undefined
  let loading: Promise<DialogKit> | undefined
  return (work) => {
    if (loaded) return work(loaded)
    loading ??= kit().then(
      (arrived) => (loaded = arrived),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    )
    loading.then(work, (error: unknown) => console.warn('[platform/dialogs] the dialog kit did not load', String(error)))
  }
}

/** `kit` is the UI kit's dialog parts, or how to load them (by default on first use). */
export function createBrowserDialogs(doc: Document = document, kit: DialogKit | (() => Promise<DialogKit>) = loadKit): BrowserDialogs {
  allowTapsThroughToasts(doc)
  const withKit = kitRunner(kit)
  // Toast and loading share Vant's one toast, so a toast replaces a loading indicator. Each hide
  // only closes its own kind: a late hideLoading() must not wipe the error toast that followed it.
  let shown: { kind: 'toast' | 'loading'; id: number } | undefined
  let nextId = 0
  const closeShown = (kind: 'toast' | 'loading') => {
    if (shown?.kind !== kind) return
    shown = undefined
    withKit((kit) => kit.closeToast())
  }
  const show = (kind: 'toast' | 'loading') => {
    const id = ++nextId
    shown = { kind, id }
    return () => {
      if (shown?.id === id) shown = undefined
    }
  }

  // Vant keeps one dialog: a second modal while one is open would replace it and leave the first
  // caller waiting forever, so modals open one after the other.
  let modalQueue: Promise<unknown> = Promise.resolve()
  let answerOpenModal: ((result: ModalResult) => void) | undefined
  const openModal = (options: ModalOptions) =>
    new Promise<ModalResult>((resolve) => {
      const answer = (result: ModalResult) => {
        if (answerOpenModal !== answer) return
        answerOpenModal = undefined
        resolve(result)
      }
      answerOpenModal = answer
      withKit(({ showDialog }) => showDialog({
        title: options.title ?? '',
        message: options.content,
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        // The back action is the app's to handle (see dismissOpen), not Vant's.
        closeOnPopstate: false,
      }).then(
        () => answer({ confirm: true, cancel: false }),
        () => answer({ confirm: false, cancel: true }),
      ))
    })

  const openSheets = new Set<() => void>()

  return {
    toast(options) {
      const onClose = show('toast')
      withKit((kit) =>
        kit.showToast({
          message: options.title,
          type: toastTypes[options.icon ?? 'none'],
          icon: toastIcons[options.icon ?? 'none'],
          duration: options.duration ?? 1500,
          forbidClick: options.mask ?? false,
          className: options.mask ? undefined : PASS_THROUGH,
          onClose,
        }),
      )
    },
    hideToast: () => closeShown('toast'),
    showLoading(options) {
      const onClose = show('loading')
      withKit((kit) =>
        kit.showLoadingToast({
          message: options.title,
          duration: 0,
          forbidClick: options.mask ?? false,
          className: options.mask ? undefined : PASS_THROUGH,
          onClose,
        }),
      )
    },
    hideLoading: () => closeShown('loading'),
    modal(options) {
      const result = modalQueue.then(() => openModal(options))
      modalQueue = result
      return result
    },
    actionSheet(items) {
      return new Promise<ActionSheetResult>((resolve) => {
        const visible = ref(true)
        const finish = (index: number | undefined) => {
          if (!visible.value) return
          visible.value = false
          openSheets.delete(dismiss)
          resolve(index === undefined ? {} : { tapIndex: index })
        }
        const dismiss = () => finish(undefined)
        openSheets.add(dismiss)
        withKit(({ ActionSheetPrompt }) => {
          // Dismissed before the kit arrived: there is nothing to draw.
          if (!visible.value) return
          const host = doc.createElement('div')
          doc.body.appendChild(host)
          const app = createApp({
            render: () =>
              h(ActionSheetPrompt, {
                items,
                show: visible.value,
                onChoose: finish,
                onClosed: () => {
                  app.unmount()
                  host.remove()
                },
              }),
          })
          app.mount(host)
        })
      })
    },
    dismissOpen() {
      const sheet = [...openSheets].pop()
      if (sheet) {
        sheet()
        return true
      }
      if (answerOpenModal) {
        withKit((kit) => kit.closeDialog())
        answerOpenModal({ confirm: false, cancel: false })
        return true
      }
      return false
    },
  }
}
