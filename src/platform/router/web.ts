import { createStack, hashOf, type HistoryLike, type PageStack, type StackOptions } from './stack'
import type { PageTable } from './types'

/**
 * The browser's page stack: the address shows the top page as "#/path?query", the browser's back
 * button goes back one page, and a typed or reloaded address restarts the stack at that page.
 */
export function createWebStack(pages: PageTable, opts: StackOptions = {}, win: Window = window): PageStack & { start(): void } {
  let ignorePops = 0
  // Entries are stamped with the load of the app that wrote them: after a reload the entries below
  // the current one belong to an earlier load, and going back to one opens its page.
  const load = `${win.performance?.timeOrigin ?? 0}-${Math.random()}`
  const history: HistoryLike = {
    push: (hash, depth) => win.history.pushState({ depth, load }, '', hash),
    replace: (hash, depth) => win.history.replaceState({ depth, load }, '', hash),
    back: (n) => {
      ignorePops++
      win.history.go(-n)
    },
  }
  const stack = createStack(pages, history, opts)

  win.addEventListener('popstate', (ev: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    const entry = ev.state as { depth?: number; load?: string } | null
    const depth = entry?.depth
    if (typeof depth !== 'number' || entry?.load !== load) {
      // An address typed by hand, or an entry of the app before a reload.
      stack.openAddress(win.location.hash)
      return
    }
    if (!stack.browserBack(depth)) {
      // Forward, or an entry from before the stack was restarted: keep showing the top page.
      if (stack.top()) win.history.replaceState({ depth: stack.state.stack.length - 1 }, '', hashFromTop(stack))
    }
  })

  return {
    ...stack,
    start() {
      stack.openAddress(win.location.hash)
    },
  }
}

function hashFromTop(stack: PageStack): string {
  const t = stack.top()
  return t ? hashOf(t.ctx) : '#/'
}
