// The venue merchant's side of matching: the group list under "商家匹配" in the my tab and the page
// of one group with its accept form.
import { expect, type Locator, type Page } from '@playwright/test'
import type { AppFrame } from './app-frame'

export const ORDER_DETAIL_PATH = 'pageVenue/pages/match/order-detail'
/** The seeded venue merchant, owner of venue 1. */
export const MERCHANT = { mobile: '13800000004', password: 'tovela123' }

export class MerchantGroups {
  constructor(
    readonly page: Page,
    readonly app: AppFrame,
  ) {}

  get list(): Locator {
    return this.app.topPage.locator('[data-test="order-business"]')
  }

  row(groupId: number): Locator {
    return this.list.locator(`[data-test="group-row"][data-group="${groupId}"]`)
  }

  /** The my tab, its "商家匹配" and one status tab of the list. */
  async open(tab: string): Promise<void> {
    await this.app.tab('我的').tap()
    await this.app.expectPage('pages/my/index')
    await this.app.topPage.locator('[data-test="tab-2"]').first().tap()
    await this.list.locator('.van-tab', { hasText: tab }).tap()
  }

  /** Opens a row's page; its card shows once loaded. */
  async openGroup(groupId: number): Promise<Locator> {
    await this.row(groupId).tap()
    await this.app.expectPage(ORDER_DETAIL_PATH, `id=${groupId}`)
    const top = this.app.topPage
    await expect(top.locator('[data-test="group-card"]')).toBeVisible()
    return top
  }

  /** The merchant's chooser's first script, the picker's time as it opens, and a price. */
  async accept(groupId: number, price: string): Promise<void> {
    const top = this.app.topPage
    await top.locator('[data-test="cell-script"]').tap()
    await this.app.expectPage('pageVenue/pages/all-juben/theme/admin-choose', 'typeid=1')
    await this.app.topPage.locator('[data-test="pick"]').first().tap()
    await this.app.expectPage(ORDER_DETAIL_PATH, `id=${groupId}`)
    await expect(this.app.topPage.locator('[data-test="script-card"]')).toBeVisible()
    await this.app.topPage.locator('[data-test="cell-time"]').tap()
    await this.page.locator('.van-picker__confirm:visible').tap()
    await expect(this.app.topPage.locator('[data-test="time"]')).toHaveText('09:00')
    await this.app.topPage.locator('[data-test="price"]').fill(price)
    await this.app.topPage.locator('[data-test="accept"]').tap()
  }
}
