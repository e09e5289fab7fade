/*
 * Records each call to the user interface in order and answers dialogs through replaceable
 * functions, so a test can script the user and then inspect what was shown. Nothing is drawn and
 * no timers run, so toasts and loading stay recorded until the test looks.
 */
import type { ActionSheetAnswer, ActionSheetOptions, ModalAnswer, ModalOptions, ToastOptions, Ui } from '../types'

export type UiCall =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'actionSheet'; options: ActionSheetOptions }
  | { kind: 'loading'; title: string }
  | { kind: 'hideLoading' }

export interface FakeUi extends Ui {
  /** Everything shown, in order. */
  calls: UiCall[]
  /** How the next dialogs are answered (default: confirmed). */
  modalAnswer: (o: ModalOptions) => ModalAnswer | Promise<ModalAnswer>
  /**
   * By default the first item, index 0, is tapped.
   */
  sheetAnswer: (o: ActionSheetOptions) => ActionSheetAnswer | Promise<ActionSheetAnswer>
  /**
   * Titles of the toasts shown so far, oldest first; hiding a toast does not remove its title.
   */
  toasts(): string[]
  loadingShown: boolean
}

export function createFakeUi(): FakeUi {
  const fake: FakeUi = {
    calls: [],
    loadingShown: false,
    modalAnswer: () => ({ confirm: true, cancel: false }),
    sheetAnswer: () => ({ tapIndex: 0 }),
    toasts: () => fake.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : [])),
    showToast(options) {
      fake.calls.push({ kind: 'toast', options })
    },
    hideToast() {
      fake.calls.push({ kind: 'hideToast' })
    },
    async showModal(options) {
      fake.calls.push({ kind: 'modal', options })
      // Looked up at call time, so a test may swap the answer between dialogs; a throw rejects the
      // caller's promise.
      return fake.modalAnswer(options)
    },
    async showActionSheet(options) {
      fake.calls.push({ kind: 'actionSheet', options })
      return fake.sheetAnswer(options)
    },
    showLoading(o = {}) {
      fake.loadingShown = true
      fake.calls.push({ kind: 'loading', title: o.title ?? '' })
    },
    hideLoading() {
      fake.loadingShown = false
      fake.calls.push({ kind: 'hideLoading' })
    },
  }
  return fake
}
