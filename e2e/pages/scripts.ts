// A venue's scripts, a script's detail and the host page as a user sees them, with the slot sheet
// both of them open.
import { expect, type Locator, type Page } from '@playwright/test'

const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]:visible`)

/** The booking sheet of the shown page: its dates, slots, chosen time and "下一步". */
export class SlotSheet {
  readonly root: Locator
  readonly dates: Locator
  readonly slots: Locator
  readonly when: Locator
  readonly next: Locator

  constructor(page: Page) {
    this.root = page.locator('.page-frame:visible [data-test="slot-picker"]')
    this.dates = this.root.locator('[data-test="date"]')
    this.slots = this.root.locator('[data-test="slot"]')
    this.when = this.root.locator('[data-test="when"]')
    this.next = this.root.getByRole('button', { name: '下一步' })
  }

  slot(time: string): Locator {
    return this.slots.filter({ hasText: time })
  }
}

/** Waits for a toast with this text and for it to go. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveText(text)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
}

export class ScriptListPage {
  static readonly path = 'pageVenue/pages/all-juben/index'
  readonly root: Locator
  readonly rows: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, ScriptListPage.path)
    this.rows = this.root.locator('.script-row')
  }

  /** Scrolls the list's end into view, as a user's swipe does. */
  async scrollToEnd(): Promise<void> {
    await this.rows.last().scrollIntoViewIfNeeded()
  }
}

export class ScriptDetailPage {
  static readonly path = 'pageVenue/pages/all-juben/detail'
  readonly root: Locator
  readonly totals: Locator
  readonly want: Locator
  readonly order: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, ScriptDetailPage.path)
    this.totals = this.root.locator('[data-test="totals"]')
    this.want = this.root.locator('[data-test="want"]')
    this.order = this.root.getByRole('button', { name: '选择场次并预订' })
  }
}

export class HostPage {
  static readonly path = 'pageVenue/pages/venue-host/index'
  readonly root: Locator
  readonly like: Locator
  readonly posts: Locator
  readonly order: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, HostPage.path)
    this.like = this.root.locator('[data-test="like"]')
    this.posts = this.root.locator('[data-test="posts"] .post-card')
    this.order = this.root.getByRole('button', { name: '预订主持人' })
  }
}
