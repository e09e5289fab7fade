/*
 * Runs the real browser page stack against a hand-made tab history, so reloads and the back button
 * can be played without a browser. Each load builds a new stack over the same entries, and going
 * back hands the entry's state to the stack loaded last. The cases check which pages the stack
 * then holds.
 */
import { describe, expect, it } from 'vitest'
import { pageTable } from '@/pages'
import { createWebStack } from './web'

const pages = { ...pageTable, preloadAfter: () => [] }

/** A browser tab at the app's address, its history kept across reloads of the app. */
function browserTab(address = '#/pages/index/index') {
  const entries: { state: unknown; hash: string }[] = []
  let at = -1
  let onPop: ((ev: PopStateEvent) => void) | null = null
  const location = { hash: '' }
  const history = {
    pushState(state: unknown, _t: string, hash: string) {
      // Drops the entries ahead of the current one before appending: a push at index 0 of three
      // entries leaves two.
      entries.splice(at + 1, entries.length, { state, hash })
      at++
      location.hash = hash
    },
    replaceState(state: unknown, _t: string, hash: string) {
      entries[at] = { state, hash }
      location.hash = hash
    },
    go(n: number) {
      // Clamped to the ends, so going back from the first entry stays there and still reports a
      // pop.
      at = Math.max(0, Math.min(entries.length - 1, at + n))
      location.hash = entries[at].hash
      onPop?.({ state: entries[at].state } as PopStateEvent)
    },
  }
  /** Loads the app in the tab, at its current address (a first start or a reload). */
  const load = () => {
    // A later load replaces the earlier listener, so only the newest stack hears pops.
    const win = { history, location, addEventListener: (_: string, fn: (ev: PopStateEvent) => void) => (onPop = fn) } as unknown as Window
    const stack = createWebStack(pages, {}, win)
    stack.start()
    return stack
  }
  // Must precede any load: start() reads the hash, and replaceState needs an entry at index 0.
  history.pushState(null, '', address)
  return { load, back: () => history.go(-1) }
}

const top = (s: ReturnType<ReturnType<typeof browserTab>['load']>) => s.router.stack().at(-1)?.path

describe('the browser page stack', () => {
  it('after a reload, back still goes back, page by page', () => {
    const tab = browserTab()
    const first = tab.load()
    first.router.navigateTo('/pages/search/search')
    first.router.navigateTo('/pages/search/list?keyword=a')
    const reloaded = tab.load()
    expect(top(reloaded)).toBe('pages/search/list')
    tab.back()
    expect(top(reloaded)).toBe('pages/search/search')
    tab.back()
    expect(top(reloaded)).toBe('pages/index/index')
  })

  it('within one load, back over a restarted stack keeps the top page', () => {
    const tab = browserTab()
    const s = tab.load()
    s.router.navigateTo('/pages/auth/login')
    s.router.reLaunch('/pages/index/index')
    tab.back()
    expect(s.router.stack().map((p) => p.path)).toEqual(['pages/index/index'])
  })
})
