import type { InjectionKey, Ref } from 'vue'

/** Where the popup sits: in the middle, or along the bottom or top edge. */
export type PopupType = 'center' | 'bottom' | 'top'

export interface PopupExpose {
  /** Shows the popup, where `type` says (or where it sat last). */
  open(type?: PopupType): void
  close(): void
}

/** What content inside a popup may know of it (the message block closes it after its time). */
export interface PopupContext {
  shown: Readonly<Ref<boolean>>
  close(): void
}

export const popupContextKey: InjectionKey<PopupContext> = Symbol('popup')
