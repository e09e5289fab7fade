import { onUnload, usePageContext } from '@/platform/router/page-context'

export type PageTimer = ReturnType<typeof setTimeout>

/** Timers of a page: each runs only while the page is loaded, and all are cleared when it unloads. */
export function usePageTimers() {
  const ctx = usePageContext()
  const timers = new Set<PageTimer>()
  onUnload(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })
  return {
    /** Runs `fn` after `ms` unless the page has gone; the handle cancels it. */
    later(fn: () => void, ms: number): PageTimer {
      const t = setTimeout(() => {
        timers.delete(t)
        if (!ctx?.unloaded) fn()
      }, ms)
      timers.add(t)
      return t
    },
    /** Cancels a timer of `later`; a handle that has run or is unset does nothing. */
    cancel(t: PageTimer | undefined) {
      if (t === undefined || !timers.delete(t)) return
      clearTimeout(t)
    },
  }
}
