/** The UI kit's toast, dialog and action sheet: loaded by dialogs.ts when the first one is needed. */
import { closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import ActionSheetPrompt from './ActionSheetPrompt.vue'

export const dialogKit = { showToast, closeToast, showLoadingToast, showDialog, closeDialog, ActionSheetPrompt }

export type DialogKit = typeof dialogKit
