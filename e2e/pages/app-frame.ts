// The app's frame: the page on top of the stack, the tab bar of five tabs and their badges, and
// the platform interfaces the app exposes to an automated browser.
import { expect, type Locator, type Page } from '@playwright/test'
import type { Platform } from '../../src/platform'
import type { AppState } from '../../src/store'

declare global {
  interface Window {
    __tovelaPlatform?: Platform
    __tovelaState?: Readonly<AppState>
  }
}

export type TabRef = number | string

export class AppFrame {
  readonly tabBar: Locator
  readonly tabs: Locator
  /** The page shown: the one frame of the stack that is visible. */
  readonly topPage: Locator

  constructor(readonly page: Page) {
    this.tabBar = page.locator('.tab-bar')
    this.tabs = this.tabBar.locator('.tab-bar__item')
    this.topPage = page.locator('.page-frame:visible')
  }

  /** Opens an address of the app ("/" or "/#/path?query") and waits for its first page. */
  async open(address = '/'): Promise<void> {
    await this.page.goto(address)
    await expect(this.topPage).toHaveCount(1)
  }

  /** A tab by index (0–4) or by its text. */
  tab(ref: TabRef): Locator {
    return typeof ref === 'number' ? this.tabs.nth(ref) : this.tabs.filter({ has: this.page.locator('.tab-bar__text', { hasText: ref }) })
  }

  badge(ref: TabRef): Locator {
    return this.tab(ref).locator('.tab-bar__badge')
  }

  tabIcon(ref: TabRef): Locator {
    return this.tab(ref).locator('img')
  }

  /** The texts of the tabs, in order. */
  tabTexts(): Promise<string[]> {
    return this.tabBar.locator('.tab-bar__text').allTextContents()
  }

  /** The address after "#/": the top page's path and query. */
  async address(): Promise<string> {
    return (await this.page.evaluate(() => location.hash)).replace(/^#\/?/, '')
  }

  /** The top page's path from the address, without the query. */
  async currentPath(): Promise<string> {
    return (await this.address()).split('?')[0]
  }

  /** Expects the top page to be `path` (and the address to show it). */
  async expectPage(path: string, query = ''): Promise<void> {
    await expect(this.topPage).toHaveAttribute('data-page', path)
    await expect.poll(() => this.address()).toBe(query ? `${path}?${query}` : path)
  }

  /** Waits until the app has exposed its platform interfaces. */
  private async ready(): Promise<void> {
    await this.page.waitForFunction(() => !!window.__tovelaPlatform)
  }

  /** Waits until the signed-in app's IM service has reported ready. */
  async expectImReady(): Promise<void> {
    await this.page.waitForFunction(() => window.__tovelaState?.isSDKReady === true)
  }

  async setTabBarBadge(index: number, text: string): Promise<void> {
    await this.ready()
    await this.page.evaluate(([i, t]) => window.__tovelaPlatform!.tabBar.setTabBarBadge(i, t), [index, text] as const)
  }

  async removeTabBarBadge(index: number): Promise<void> {
    await this.ready()
    await this.page.evaluate((i) => window.__tovelaPlatform!.tabBar.removeTabBarBadge(i), index)
  }

  /** Opens a page on top of the stack, as a page's own link does. */
  async navigateTo(url: string): Promise<void> {
    await this.ready()
    await this.page.evaluate((u) => window.__tovelaPlatform!.router.navigateTo(u), url)
  }
}
