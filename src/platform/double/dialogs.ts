import type { ActionSheetResult, Dialogs, LoadingOptions, ModalResult } from '../types'
import { createAnswerQueue } from './scripting'

export interface DialogsDouble extends Dialogs {
  /**
   * Answers the oldest waiting modal, or the next one to open. `cancel` defaults to the opposite
   * of `confirm`; `{ confirm: false, cancel: false }` is a modal dismissed by the back action.
   */
  answerModal(answer: Partial<ModalResult>): void
  /** Chooses an item (`{ tapIndex }`) or cancels (`{}`) the oldest waiting or next action sheet. */
  answerActionSheet(answer: ActionSheetResult): void
  /** Modals and action sheets that wait for an answer. */
  waiting(): { modals: number; actionSheets: number }
  /** The loading indicator that shows, if any (a toast replaces it, as on a phone). */
  loading(): LoadingOptions | undefined
}

// Toasts, modals and loading indicators are read from the recorded calls; this double only keeps
// what a test cannot see there: the answers, and which indicator is on screen.
export function createDialogsDouble(): DialogsDouble {
  const modals = createAnswerQueue<ModalResult>()
  const sheets = createAnswerQueue<ActionSheetResult>()
  let loading: LoadingOptions | undefined
  return {
    toast() {
      loading = undefined
    },
    hideToast() {},
    modal: () => modals.next(),
    showLoading(options) {
      loading = { ...options }
    },
    hideLoading() {
      loading = undefined
    },
    actionSheet: () => sheets.next(),
    answerModal({ confirm = false, cancel = !confirm }) {
      modals.answer({ confirm, cancel })
    },
    answerActionSheet(answer) {
      sheets.answer({ ...answer })
    },
    waiting: () => ({ modals: modals.waiting(), actionSheets: sheets.waiting() }),
    loading: () => (loading ? { ...loading } : undefined),
  }
}
