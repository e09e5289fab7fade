import { normalizePath, type PageTable, type Query, type Router } from './types'
import { splitUrl } from './page-context'

export type RouteCall = { kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'; url: string } | { kind: 'navigateBack'; delta: number }

export interface FakeRouter extends Router {
  calls: RouteCall[]
  /** The url of the last page opened (any kind), "" when none. */
  lastUrl(): string
  title: string
  scrollTop: number
}

/**
 * Records navigation and keeps a plain stack of paths. Handed the page table, it keeps the browser
 * build's tab rules; without one, switchTab always restarts the stack and the other calls never do.
 */
export function createFakeRouter(pages?: PageTable, start = '/pages/index/index'): FakeRouter {
  const isTab = (url: string, asked: boolean) => (pages ? !!pages.find(url)?.tab : asked)
  let stack: { path: string; query: Query }[] = [toPage(start)]
  const fake: FakeRouter = {
    calls: [],
    lastUrl() {
      const c = [...fake.calls].reverse().find((x) => x.kind !== 'navigateBack')
      return c && 'url' in c ? c.url : ''
    },
    navigateTo(url) {
      fake.calls.push({ kind: 'navigateTo', url })
      if (!isTab(url, false)) stack.push(toPage(url))
    },
    redirectTo(url) {
      fake.calls.push({ kind: 'redirectTo', url })
      if (!isTab(url, false)) stack[stack.length - 1] = toPage(url)
    },
    reLaunch(url) {
      fake.calls.push({ kind: 'reLaunch', url })
      stack = [toPage(url)]
    },
    switchTab(url) {
      fake.calls.push({ kind: 'switchTab', url })
      if (isTab(url, true)) stack = [toPage(url)]
    },
    navigateBack(delta = 1) {
      fake.calls.push({ kind: 'navigateBack', delta })
      const n = Math.min(Math.max(1, delta), stack.length - 1)
      if (n > 0) stack = stack.slice(0, stack.length - n)
    },
    stack: () => stack.map((p) => ({ path: p.path, query: { ...p.query } })),
    title: '',
    scrollTop: 0,
    setNavigationBarTitle(title) {
      fake.title = title
    },
    pageScrollTo(top) {
      fake.scrollTop = top
    },
    findPage: (url) => pages?.find(url),
  }
  return fake
}

function toPage(url: string) {
  const { path, query } = splitUrl(url)
  return { path: normalizePath(path), query }
}
