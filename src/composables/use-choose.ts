import { bus } from '@/common/bus'
import { platform } from '@/platform'
import { onShow, onUnload, usePageContext, type PageContext } from '@/platform/router/page-context'

/** The pages that opened a chooser and wait for its choice. */
const waiting = new WeakSet<PageContext>()

/**
 * Opens a script chooser from the calling page (or a control on it): the choice that comes back
 * through `updateChoose` is this page's alone.
 */
export function useOpenChooser() {
  const ctx = usePageContext()
  return (url: string) => {
    if (ctx) waiting.add(ctx)
    platform.router.navigateTo(url)
  }
}

/**
 * The receiving side of a chooser, for a page that owns the chosen record: each time the page is
 * shown it waits for one `updateChoose`, and takes it only when the page itself opened the chooser,
 * so a choice made for another page of the stack does not land here. `read` checks the payload.
 */
export function useChosen<T>(read: (payload: unknown) => T | null, take: (chosen: T) => void): void {
  const ctx = usePageContext()
  const handler = (payload: unknown) => {
    bus.off('updateChoose', handler)
    if (!ctx || !waiting.has(ctx)) return
    waiting.delete(ctx)
    const chosen = read(payload)
    if (chosen !== null) take(chosen)
  }
  onShow(() => {
    // A chooser closed without a choice leaves nothing waiting.
    if (ctx) waiting.delete(ctx)
    bus.off('updateChoose', handler)
    bus.on('updateChoose', handler)
  })
  onUnload(() => bus.off('updateChoose', handler))
}

/**
 * The chooser's side: hands the chosen row to the page that opened it, then goes back; once for the
 * chooser's life, so a burst of taps does not go back past the page that opened it.
 */
export function useHandBack(): (row: unknown) => void {
  let done = false
  return (row) => {
    if (done) return
    done = true
    bus.emit('updateChoose', row)
    platform.router.navigateBack()
  }
}
