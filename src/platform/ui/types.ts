/**
 * The contract for toasts, dialogs, action sheets and the loading indicator: calls that ask the
 * user something return a promise of the answer, the others return nothing to wait on.
 */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  position?: 'top' | 'center' | 'bottom'
  duration?: number
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}
/**
 * When the kit fails to load, the browser wrapper answers confirm false and cancel true.
 */
export interface ModalAnswer { confirm: boolean; cancel: boolean }
export interface ActionSheetOptions { title?: string; itemList: string[] }
/** tapIndex is -1 when the sheet was cancelled. */
export interface ActionSheetAnswer { tapIndex: number }

export interface Ui {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalAnswer>
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetAnswer>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}
