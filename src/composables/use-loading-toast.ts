import { watch } from 'vue'
import { platform } from '@/platform'
import { onUnload } from '@/platform/router/page-context'
import { usePageTimers, type PageTimer } from './use-page-timers'

/** How long the indicator stays after the answer, so the rows come in under it. */
export const SETTLE_MS = 50

/**
 * The app's loading indicator as one page uses it: `show` puts it up, `hide` takes it down (after
 * `afterMs`, on a page timer). Whatever the page put up goes when the page unloads, a hide still
 * waiting on its timer included, so it never stays over the next page.
 */
export function usePageLoading() {
  const { later, cancel } = usePageTimers()
  let shown = false
  let pending: PageTimer | undefined
  const hideNow = () => {
    cancel(pending)
    pending = undefined
    if (!shown) return
    shown = false
    platform.ui.hideLoading()
  }
  onUnload(hideNow)
  return {
    show(title = '', mask = false) {
      cancel(pending)
      pending = undefined
      shown = true
      platform.ui.showLoading({ title, ...(mask ? { mask } : {}) })
    },
    hide(afterMs = 0) {
      if (afterMs <= 0) return hideNow()
      cancel(pending)
      pending = later(hideNow, afterMs)
    },
  }
}

/**
 * The loading indicator "加载中" while `busy()` holds, hidden `SETTLE_MS` after it ends (at once when
 * the page unloads). A request that is never answered keeps it up, as the page keeps waiting.
 */
export function useLoadingToast(busy: () => boolean, title = '加载中') {
  const loading = usePageLoading()
  watch(busy, (on) => {
    if (on) loading.show(title)
    else loading.hide(SETTLE_MS)
  })
}
