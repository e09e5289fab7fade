import { watch } from 'vue'
import { platform } from '@/platform'
import { onUnload } from '@/platform/router/page-context'

/** How long the indicator stays after the answer, so the rows come in under it. */
export const SETTLE_MS = 50

/**
 * The loading indicator "加载中" while `busy()` holds, hidden `SETTLE_MS` after it ends (at once when
 * the page unloads). A request that is never answered keeps it up, as the page keeps waiting.
 */
export function useLoadingToast(busy: () => boolean, title = '加载中') {
  let timer: ReturnType<typeof setTimeout> | undefined
  const hide = () => {
    clearTimeout(timer)
    timer = undefined
    platform.ui.hideLoading()
  }
  watch(busy, (on) => {
    clearTimeout(timer)
    if (on) platform.ui.showLoading({ title })
    else timer = setTimeout(hide, SETTLE_MS)
  })
  onUnload(hide)
}
