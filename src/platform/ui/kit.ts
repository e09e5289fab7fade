import { h } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import { openSheet, SHEET_OPENING_MS } from './sheet'
import type { ActionSheetAnswer, ActionSheetOptions, ModalAnswer, ModalOptions, ToastOptions, Ui } from '../types'
import { SYSTEM_LAYER_Z_INDEX } from './layer'

type ToastHandle = ReturnType<typeof showToast>

/**
 * Toasts, dialogs, the action sheet and the loading indicator drawn with Vant. The indicator lies at
 * the bottom of the kit's layer, under any dialog, and its mask never holds a dialog's buttons:
 * while a dialog is open the indicator takes no taps of its own. The kit draws one dialog at a time, so
 * dialogs asked for while one is open wait their turn and open, in order, as each is answered; the same
 * dialog asked for again while it is open or waiting (several replies that the sign-in has lapsed) is
 * shown once and its one answer goes to every caller.
 */
export function createKitUi(): Ui {
  let loading: ToastHandle | null = null
  let loadingTitle = ''
  /** Dialogs open or waiting their turn. */
  let dialogs = 0
  /** Settles when the last dialog asked for has been answered. */
  let turn: Promise<unknown> = Promise.resolve()
  /** The answers of the dialogs open or waiting, by what they show. */
  const asked = new Map<string, Promise<ModalAnswer>>()

  const drawLoading = (mask: boolean) => {
    loading = showLoadingToast({ message: loadingTitle, forbidClick: mask && dialogs === 0, duration: 0, zIndex: SYSTEM_LAYER_Z_INDEX })
  }

  return {
    showToast(o: ToastOptions) {
      loading = null
      const icon = o.icon && o.icon !== 'none' ? (o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : undefined) : undefined
      if (o.icon === 'loading') {
        showLoadingToast({ message: o.title, duration: o.duration ?? 1500 })
        return
      }
      showToast({
        message: o.title,
        icon,
        type: icon ? (icon === 'success' ? 'success' : 'fail') : 'text',
        position: o.position === 'top' || o.position === 'bottom' ? o.position : 'middle',
        duration: o.duration ?? 1500,
        wordBreak: 'break-word',
      })
    },
    hideToast() {
      loading = null
      closeToast()
    },
    showModal(o: ModalOptions): Promise<ModalAnswer> {
      const key = JSON.stringify([o.title, o.content ?? '', o.showCancel !== false, o.confirmText, o.cancelText])
      const same = asked.get(key)
      if (same) return same
      dialogs++
      if (loading) drawLoading(false)
      const answer = turn
        .then(() =>
          showDialog({
            title: o.title,
            message: o.content ?? '',
            showCancelButton: o.showCancel !== false,
            confirmButtonText: o.confirmText ?? '确定',
            cancelButtonText: o.cancelText ?? '取消',
            confirmButtonColor: '#3e4557',
          }),
        )
        .then(
          (): ModalAnswer => ({ confirm: true, cancel: false }),
          (): ModalAnswer => ({ confirm: false, cancel: true }),
        )
        .finally(() => {
          dialogs--
          asked.delete(key)
        })
      asked.set(key, answer)
      turn = answer
      return answer
    },
    showActionSheet(o: ActionSheetOptions): Promise<ActionSheetAnswer> {
      return openSheet<number>((show, finish) =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          // The kit closes the sheet before it reports the tapped item: a close counts as cancel only
          // when no item follows.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(-1), 0)
          },
        }),
        SHEET_OPENING_MS,
      ).then((tapIndex) => ({ tapIndex }))
    },
    showLoading(o = {}) {
      loadingTitle = o.title ?? ''
      drawLoading(!!o.mask)
    },
    hideLoading() {
      if (loading) {
        loading.close()
        loading = null
      }
    },
  }
}
