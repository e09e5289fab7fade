import type { Component } from 'vue'

export type Query = Record<string, string>

/** Page stack: every url is a page path with an optional query, "/pages/x/y?a=1". */
export interface Router {
  navigateTo(url: string): void
  redirectTo(url: string): void
  reLaunch(url: string): void
  switchTab(url: string): void
  navigateBack(delta?: number): void
  /** Paths and queries of the pages on the stack, bottom first. */
  stack(): { path: string; query: Query }[]
  /** Changes the window title of the top page. */
  setNavigationBarTitle(title: string): void
  /** Scrolls the top page. */
  pageScrollTo(scrollTop: number): void
  /** The registered page at a url, or undefined. */
  findPage(url: string): PageConfig | undefined
}

export type BarStyle = 'system' | 'own'

export interface PageConfig {
  /** Package root, "pages", area, page name. */
  path: string
  title: string
  /** system: the system navigation bar with the title; own: the page draws its own bar. */
  bar: BarStyle
  /** Status-bar text is white, for a dark header. */
  light?: boolean
  tab?: boolean
  /** Drawn as a native page in the phone build (the venue map). */
  native?: boolean
}

export interface TabConfig {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
  list: readonly TabConfig[]
}

/** Loads a page's component; it answers nothing for a page not written yet. */
export type PageLoader = () => Promise<{ default: Component } | undefined>

/** The app's pages as the page stack, the page frames and the tab bar are handed them at start. */
export interface PageTable {
  appName: string
  /** Where the stack starts when the address names no registered page. */
  firstPage: string
  tabBar: TabBarConfig
  /** The registered page at a url, or undefined. */
  find(url: string): PageConfig | undefined
  /** The loader of a registered page's component; undefined for a path that names no page. */
  loader(path: string): PageLoader | undefined
  /**
   * The pages whose code is fetched in the background once the page at `path` has drawn what its
   * first requests answered, in the order given; none for most pages.
   */
  preloadAfter(path: string): PageLoader[]
}

/** Strips a leading "/" and the query: "/pages/a/b?x=1" → "pages/a/b". */
export function normalizePath(url: string): string {
  return url.replace(/^\/+/, '').split('?')[0].split('#')[0]
}
