import { reactive, shallowReactive } from 'vue'
import { normalizePath, type PageLoader, type PageTable, type Query, type Router } from './types'
import { createPageContext, runHook, splitUrl, type PageContext } from './page-context'
import { idle } from '../idle'

export interface PageEntry {
  ctx: PageContext
  tab: boolean
  /** Set once the page component has mounted and received load. */
  loaded: boolean
  /** A title the page set for itself. */
  title?: string
  /** A scroll position asked for; the page frame applies it. */
  scrollTo?: { top: number; seq: number }
}

/**
 * The page stack of the browser build. `stack` is bottom first and may start with a tab page;
 * `tabs` keeps every visited tab page alive until the stack is restarted.
 */
export interface StackState {
  stack: PageEntry[]
  tabs: PageEntry[]
  badges: string[]
  title: string
}

export interface HistoryLike {
  push(hash: string, depth: number): void
  replace(hash: string, depth: number): void
  back(n: number): void
}

export function hashOf(ctx: PageContext): string {
  const qs = Object.entries(ctx.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${ctx.path}${qs ? `?${qs}` : ''}`
}

/** Fetches page code in the background: one page at a time, each when the main thread is idle, none twice. */
function backgroundLoader() {
  const started = new Set<PageLoader>()
  const queue: PageLoader[] = []
  let running = false
  async function run() {
    running = true
    for (let next = queue.shift(); next; next = queue.shift()) {
      if (started.has(next)) continue
      started.add(next)
      await idle()
      await next().catch(() => undefined)
    }
    running = false
  }
  return (loaders: PageLoader[]) => {
    queue.push(...loaders)
    if (!running) void run()
  }
}

export interface StackOptions {
  /**
   * Settles once the requests on their way now have been answered; the background fetches that a
   * page starts wait for it, so they never compete with what its first view draws.
   */
  answered?: () => Promise<unknown>
}

/** Two opens of one page closer than this are one double tap. */
const DOUBLE_TAP_MS = 600

export function createStack(pages: PageTable, history?: HistoryLike, opts: StackOptions = {}) {
  const findPage = pages.find
  const isTabPage = (url: string) => !!findPage(url)?.tab
  const state: StackState = reactive({ stack: [], tabs: [], badges: ['', '', '', '', ''], title: '' })

  const top = (): PageEntry | undefined => state.stack[state.stack.length - 1]
  const fetchInBackground = backgroundLoader()

  function makeEntry(url: string): PageEntry {
    const { path, query } = splitUrl(url)
    return shallowReactive({ ctx: createPageContext(normalizePath(path), query), tab: isTabPage(path), loaded: false })
  }

  function unload(e: PageEntry) {
    runHook(e.ctx, 'unload')
  }
  function hide(e: PageEntry | undefined) {
    if (e?.loaded) runHook(e.ctx, 'hide')
  }
  function showTop() {
    const t = top()
    if (t?.loaded) runHook(t.ctx, 'show')
    sync()
  }
  function sync() {
    const t = top()
    state.title = t ? t.title ?? findPage(t.ctx.path)?.title ?? '' : ''
  }

  function known(url: string, what: string): boolean {
    if (findPage(url)) return true
    console.warn(`${what}: no page ${normalizePath(url)}`)
    return false
  }

  /** A known page that is not a tab page (those open only through switchTab). */
  function stackable(url: string, what: string): boolean {
    if (!known(url, what)) return false
    if (!isTabPage(url)) return true
    console.warn(`${what}: ${normalizePath(url)} is a tab page; use switchTab`)
    return false
  }

  /** Called by the page frame once the page's component has mounted. */
  function pageMounted(e: PageEntry) {
    if (e.loaded || e.ctx.unloaded) return
    e.loaded = true
    runHook(e.ctx, 'load', e.ctx.query)
    if (top() === e) runHook(e.ctx, 'show')
    const later = pages.preloadAfter(e.ctx.path)
    if (later.length) void (opts.answered?.() ?? Promise.resolve()).then(() => fetchInBackground(later))
  }

  function restart(url: string) {
    state.stack.forEach((e) => !e.tab && unload(e))
    state.tabs.forEach(unload)
    state.tabs = []
    const e = makeEntry(url)
    if (e.tab) state.tabs.push(e)
    state.stack = [e]
    sync()
    history?.replace(hashOf(e.ctx), 0)
  }

  // A second open of the page just opened, from a double tap on its button, opens nothing.
  let opened: { entry: PageEntry; at: number } | undefined
  const justOpened = (e: PageEntry) =>
    !!opened && opened.entry === top() && hashOf(opened.entry.ctx) === hashOf(e.ctx) && Date.now() - opened.at < DOUBLE_TAP_MS

  const router: Router = {
    navigateTo(url) {
      if (!stackable(url, 'navigateTo')) return
      const e = makeEntry(url)
      if (justOpened(e)) return
      hide(top())
      opened = { entry: e, at: Date.now() }
      state.stack.push(e)
      sync()
      history?.push(hashOf(e.ctx), state.stack.length - 1)
    },
    redirectTo(url) {
      if (!stackable(url, 'redirectTo')) return
      const old = state.stack.pop()
      if (old && !old.tab) unload(old)
      else hide(old)
      const e = makeEntry(url)
      state.stack.push(e)
      sync()
      history?.replace(hashOf(e.ctx), state.stack.length - 1)
    },
    reLaunch(url) {
      if (!known(url, 'reLaunch')) return
      restart(url)
    },
    switchTab(url) {
      if (!known(url, 'switchTab')) return
      const path = normalizePath(url)
      if (!isTabPage(path)) {
        console.warn(`switchTab: ${path} is not a tab page`)
        return
      }
      const current = top()
      const others = state.stack.filter((e) => !e.tab)
      // Close the pages above the tabs, top first.
      others.reverse().forEach(unload)
      if (current?.tab && current.ctx.path === path) {
        state.stack = [current]
        if (current !== top() || others.length) showTop()
        history?.replace(hashOf(current.ctx), 0)
        return
      }
      const bottomTab = state.stack.find((e) => e.tab)
      if (!others.length) hide(bottomTab)
      let e = state.tabs.find((t) => t.ctx.path === path)
      if (!e) {
        e = makeEntry(path)
        state.tabs.push(e)
      }
      state.stack = [e]
      showTop()
      history?.replace(hashOf(e.ctx), 0)
    },
    navigateBack(delta = 1) {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
      if (n <= 0) return
      for (let i = 0; i < n; i++) {
        const e = state.stack.pop()!
        if (!e.tab) unload(e)
      }
      showTop()
      history?.back(n)
    },
    stack() {
      return state.stack.map((e) => ({ path: e.ctx.path, query: { ...e.ctx.query } }))
    },
    setNavigationBarTitle(title) {
      const t = top()
      if (!t) return
      t.title = title
      sync()
    },
    pageScrollTo(scrollTop) {
      const t = top()
      if (t) t.scrollTo = { top: scrollTop, seq: (t.scrollTo?.seq ?? 0) + 1 }
    },
    findPage,
  }

  /** The browser went back to the history entry of `depth` (its own back button). */
  function browserBack(depth: number) {
    const n = state.stack.length - 1 - depth
    if (n <= 0) return false
    for (let i = 0; i < n; i++) {
      const e = state.stack.pop()!
      if (!e.tab) unload(e)
    }
    showTop()
    return true
  }

  /** Opens an address typed or reloaded: a registered page restarts the stack there, else the first page. */
  function openAddress(hash: string) {
    const { path, query } = splitUrl(hash)
    const qs = Object.entries(query as Query)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&')
    const url = `/${path}${qs ? `?${qs}` : ''}`
    if (!findPage(path)) restart(`/${pages.firstPage}`)
    else if (isTabPage(path)) restart(`/${normalizePath(path)}`)
    else restart(url)
  }

  return { state, router, pages, pageMounted, browserBack, openAddress, top }
}

export type PageStack = ReturnType<typeof createStack>
