import type { ActionSheetAnswer, ModalAnswer, Ui } from '../types'
import { loadOnce } from '../lazy'
import { setGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { SYSTEM_LAYER_Z_INDEX } from './layer'

const kitUi = () => import('./kit').then((m) => m.createKitUi())

/**
 * Toasts, dialogs, the action sheet and the loading indicator of the browser. The kit that draws them
 * loads with the first call (the home tab's first paint needs none of it); calls made meanwhile run in
 * their order once it has. A kit that fails to load shows nothing: a dialog or sheet answers cancel.
 */
export function createWebUi(load: () => Promise<Ui> = kitUi): Ui {
  // Set at start, so the kit's layer lies above every page popup whichever opens first.
  setGlobalZIndex(SYSTEM_LAYER_Z_INDEX)
  const loadKit = loadOnce(load)

  function withKit<T>(fn: (k: Ui) => T | PromiseLike<T>, failed: T): Promise<T> {
    const kit = loadKit.loaded()
    if (kit) return Promise.resolve(fn(kit))
    return loadKit().then(fn, (e: unknown): T => {
      console.warn('the toasts and dialogs failed to load', e)
      return failed
    })
  }
  const run = (fn: (k: Ui) => void) => void withKit(fn, undefined)

  return {
    showToast: (o) => run((k) => k.showToast(o)),
    hideToast: () => run((k) => k.hideToast()),
    showModal: (o) => withKit((k) => k.showModal(o), { confirm: false, cancel: true } as ModalAnswer),
    showActionSheet: (o) => withKit((k) => k.showActionSheet(o), { tapIndex: -1 } as ActionSheetAnswer),
    showLoading: (o) => run((k) => k.showLoading(o)),
    hideLoading: () => run((k) => k.hideLoading()),
  }
}
