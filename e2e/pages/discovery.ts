// The discovery pages as a user sees them: the home tab, the city picker, the search pages and the
// venue tab.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

/** The shown frame of a page (the same page may also lie lower on the stack, hidden). */
const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]:visible`)

export class HomeTab {
  static readonly path = 'pages/index/index'
  readonly root: Locator
  readonly city: Locator
  readonly picks: Locator
  readonly invitation: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, HomeTab.path)
    this.city = this.root.locator('[data-test="city"]')
    this.picks = this.root.locator('[data-test="picks"] .home__card')
    this.invitation = page.locator('[data-test="invite"]')
  }

  row(type: 'hot' | 'new' | 'theme'): Locator {
    return this.root.locator(`[data-row="${type}"]`)
  }

  async expectCity(city: string): Promise<void> {
    await expect(this.city).toHaveText(city)
  }

  async answerInvitation(answer: '接受' | '拒绝'): Promise<void> {
    await this.invitation.getByRole('button', { name: answer }).click()
  }
}

export class CityPicker {
  static readonly path = 'pages/city/city'
  readonly root: Locator
  readonly located: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, CityPicker.path)
    this.located = this.root.locator('[data-test="located"]')
  }

  async chooseHot(city: string): Promise<void> {
    await this.root.locator('.city__item', { hasText: city }).click()
  }
}

export class SearchPage {
  static readonly path = 'pages/search/search'
  readonly root: Locator
  readonly field: Locator
  readonly history: Locator
  readonly hotWords: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, SearchPage.path)
    this.field = this.root.locator('input[type="search"]')
    this.history = this.root.locator('[data-test="history"] .search__word')
    this.hotWords = this.root.locator('[data-test="hot"] .search__word')
  }

  async search(keyword: string): Promise<void> {
    await this.field.fill(keyword)
    await this.field.press('Enter')
  }

  async clearHistory(): Promise<void> {
    await this.root.getByRole('button', { name: '清空' }).click()
  }
}

export class SearchResults {
  static readonly path = 'pages/search/list'
  readonly root: Locator
  readonly field: Locator
  readonly rows: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, SearchResults.path)
    this.field = this.root.locator('input[type="search"]')
    this.rows = this.root.locator('[data-test="results"] [role="link"]')
  }

  async openTab(name: string): Promise<void> {
    await this.root.locator('.van-tab', { hasText: name }).click()
  }

  async cancel(): Promise<void> {
    await this.root.getByText('取消').click()
  }
}

export class VenueTab {
  static readonly path = 'pages/venue/index'
  readonly root: Locator
  readonly city: Locator
  readonly rows: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, VenueTab.path)
    this.city = this.root.locator('[data-test="city"]')
    this.rows = this.root.locator('[data-test="venues"] .venue-row')
  }

  async sortBy(name: '离我最近' | '好评优先' | '销量最高'): Promise<void> {
    await this.root.locator('.van-tab', { hasText: name }).click()
  }

  /** Scrolls down to the bottom of the tab, as a user's swipe passes the rows on the way. */
  async scrollToBottom(): Promise<void> {
    await this.root.evaluate(async (el) => {
      const end = el.scrollHeight - el.clientHeight
      el.scrollTo({ top: Math.max(0, end - 200) })
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTo({ top: end })
    })
  }

  async ratings(): Promise<number[]> {
    return (await this.rows.locator('.venue-row__score').allTextContents()).map(Number)
  }
}

/**
 * Signs in with a seeded account through the server and returns the record the app stores.
 * Two browsers signed in to one account kick each other out of IM, so tests running side by side
 * each use their own account.
 */
export async function signIn(request: APIRequestContext, account: string, password: string): Promise<Record<string, unknown>> {
  const res = await request.get('api/user/login', { params: { account, password } })
  const body = (await res.json()) as { code: number; data: Record<string, unknown> }
  expect(body.code).toBe(1)
  return body.data
}

const signedIn = new Map<string, Promise<Record<string, unknown>>>()

/**
 * `signIn` once per account in this worker: later calls answer the same stored record, so tests in
 * which the sign-in itself is not what is tested start signed in without asking the server again.
 * Only for tests that do not sign the record out on the server.
 */
export function storedSignIn(request: APIRequestContext, account: string, password: string): Promise<Record<string, unknown>> {
  const key = `${account}\n${password}`
  let record = signedIn.get(key)
  if (!record) {
    record = signIn(request, account, password)
    signedIn.set(key, record)
    record.catch(() => signedIn.delete(key))
  }
  return record
}

/** Starts the app with these records already in its local store. */
export async function withStore(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(r)) localStorage.setItem(`tovela:${k}`, JSON.stringify(v))
  }, records)
}

/** The record the app keeps under `key`, or null. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(`tovela:${k}`)
    return v === null ? null : JSON.parse(v)
  }, key)
}
