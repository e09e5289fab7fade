import { onUnload, usePageContext } from '@/platform/router/page-context'

/** Timers of a page: each runs only while the page is loaded, and all are cleared when it unloads. */
export function usePageTimers() {
  const ctx = usePageContext()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })
  return {
    later(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        timers.delete(t)
        if (!ctx?.unloaded) fn()
      }, ms)
      timers.add(t)
    },
  }
}
