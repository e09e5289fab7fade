import { isTabPage, normalizePath } from '@/pages'
import type { Query, Router } from '../types'
import { splitUrl } from './page-context'

export type RouteCall = { kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'; url: string } | { kind: 'navigateBack'; delta: number }

export interface FakeRouter extends Router {
  calls: RouteCall[]
  /** The url of the last page opened (any kind), "" when none. */
  lastUrl(): string
  title: string
  scrollTop: number
}

/** Records navigation and keeps a plain stack of paths with the browser build's rules. */
export function createFakeRouter(start = '/pages/index/index'): FakeRouter {
  let pages: { path: string; query: Query }[] = [toPage(start)]
  const fake: FakeRouter = {
    calls: [],
    lastUrl() {
      const c = [...fake.calls].reverse().find((x) => x.kind !== 'navigateBack')
      return c && 'url' in c ? c.url : ''
    },
    navigateTo(url) {
      fake.calls.push({ kind: 'navigateTo', url })
      if (!isTabPage(url)) pages.push(toPage(url))
    },
    redirectTo(url) {
      fake.calls.push({ kind: 'redirectTo', url })
      if (!isTabPage(url)) pages[pages.length - 1] = toPage(url)
    },
    reLaunch(url) {
      fake.calls.push({ kind: 'reLaunch', url })
      pages = [toPage(url)]
    },
    switchTab(url) {
      fake.calls.push({ kind: 'switchTab', url })
      if (isTabPage(url)) pages = [toPage(url)]
    },
    navigateBack(delta = 1) {
      fake.calls.push({ kind: 'navigateBack', delta })
      const n = Math.min(Math.max(1, delta), pages.length - 1)
      if (n > 0) pages = pages.slice(0, pages.length - n)
    },
    stack: () => pages.map((p) => ({ path: p.path, query: { ...p.query } })),
    title: '',
    scrollTop: 0,
    setNavigationBarTitle(title) {
      fake.title = title
    },
    pageScrollTo(top) {
      fake.scrollTop = top
    },
  }
  return fake
}

function toPage(url: string) {
  const { path, query } = splitUrl(url)
  return { path: normalizePath(path), query }
}
