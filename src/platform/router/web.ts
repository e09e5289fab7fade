import { createStack, hashOf, type HistoryLike, type PageStack, type StackOptions } from './stack'
import type { PageTable } from './types'

/**
 * The browser's page stack: the address shows the top page as "#/path?query", the browser's back
 * button goes back one page, and a typed or reloaded address restarts the stack at that page.
 */
export function createWebStack(pages: PageTable, opts: StackOptions = {}, win: Window = window): PageStack & { start(): void } {
  let ignorePops = 0
  const history: HistoryLike = {
    push: (hash, depth) => win.history.pushState({ depth }, '', hash),
    replace: (hash, depth) => win.history.replaceState({ depth }, '', hash),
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
    const depth = (ev.state as { depth?: number } | null)?.depth
    if (typeof depth !== 'number') {
      // An address typed by hand.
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
