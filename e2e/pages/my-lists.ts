// The user's lists and the settle-in form as a user sees them.
import { type Locator, type Page } from '@playwright/test'

const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]:visible`)

export class FavoritesPage {
  static readonly path = 'pageMy/pages/my-favorite/list'
  readonly root: Locator
  readonly rows: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, FavoritesPage.path)
    this.rows = this.root.locator('[data-test="rows"]')
  }

  async tab(name: '场馆' | '剧本' | '主持人' | '帖子'): Promise<void> {
    await this.root.locator('.van-tab', { hasText: name }).click()
  }
}

export class ScriptListOfMine {
  readonly root: Locator
  readonly rows: Locator

  /**
   * Two pages share this row markup, so the path is an argument here and not a static field as in
   * the other classes.
   */
  constructor(readonly page: Page, path: 'pageMy/pages/my-like/list' | 'pageMy/pages/my-history/list') {
    this.root = frame(page, path)
    this.rows = this.root.locator('.script-row')
  }
}

export class SettleInPage {
  static readonly path = 'pageMy/pages/enter/index'
  readonly root: Locator
  readonly waiting: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, SettleInPage.path)
    // Sought from the page, not from `root`, so it is found even if it is rendered outside the
    // form's frame.
    this.waiting = page.locator('[data-test="waiting"]:visible')
  }

  field(hook: 'storeName' | 'realname' | 'phone'): Locator {
    return this.root.locator(`[data-test="${hook}"]`)
  }

  /** Picks the region the region sheet offers first. */
  async chooseRegion(): Promise<void> {
    await this.root.locator('[data-test="address"]').click()
    await this.page.locator('.van-popup:visible .van-picker__confirm').click()
  }

  /**
   * Confirms without moving a column, so the price is whichever one the picker opens on.
   */
  async choosePrice(): Promise<void> {
    await this.root.locator('[data-test="price"]').click()
    await this.page.locator('.van-popup:visible .van-picker__confirm').click()
  }

  /** Puts a picture file into the grid under `hook`. */
  async picture(hook: string, name: string): Promise<void> {
    // `name` is a file path, resolved against the working directory when relative. The file is set
    // straight on the input, so no system file dialog opens and the input may be hidden.
    await this.root.locator(`[data-test="${hook}"] input[type="file"]`).setInputFiles(name)
  }

  async agree(): Promise<void> {
    await this.root.locator('[data-test="agree"]').click()
  }

  /**
   * Only clicks, without waiting for an outcome; the caller checks what follows, for example that
   * `waiting` is visible.
   */
  async submit(): Promise<void> {
    await this.root.getByRole('button', { name: '立即申请' }).click()
  }
}
