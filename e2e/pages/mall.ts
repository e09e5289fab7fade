// The mall as a buyer sees it: the front page with its filters, a shop, the goods detail with its
// flash sale, coupon sheet and footer, and the mall coupons page.
import type { Locator, Page } from '@playwright/test'

/**
 * Locators are lazy and query again at each use, so a page object can be built before its page is
 * open. `:visible` leaves out frames of the same path that are in the DOM but hidden.
 */
const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]:visible`)

export class MallFrontPage {
  static readonly path = 'pages/mall/index'
  readonly root: Locator
  readonly rows: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, MallFrontPage.path)
    this.rows = this.root.locator('[data-test="goods-row"]')
  }

  /** Taps the option of a filter row ("people", "difficulty", "theme") by its text. */
  async pick(filter: 'people' | 'difficulty' | 'theme', text: string): Promise<void> {
    // The anchors make the option's whole text count: "4" picks "4" but not "14", which a plain
    // string, matched as a substring, would hit as well.
    await this.root.locator(`[data-test="filter-${filter}"] [data-test="option"]`, { hasText: new RegExp(`^${text}$`) }).click()
  }
}

export class ShopPage {
  static readonly path = 'pageMall/pages/shop'
  readonly root: Locator
  readonly name: Locator
  readonly rows: Locator
  readonly forum: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, ShopPage.path)
    this.name = this.root.locator('[data-test="shop-name"]')
    this.rows = this.root.locator('[data-test="goods-row"]')
    this.forum = this.root.locator('[data-test="forum"]')
  }
}

export class GoodsDetailPage {
  static readonly path = 'pageMall/pages/detail'
  readonly root: Locator
  readonly countdown: Locator
  readonly couponStrip: Locator
  readonly couponSheet: Locator
  readonly favorite: Locator
  readonly favoritePopup: Locator
  readonly praise: Locator
  readonly shop: Locator
  readonly buy: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, GoodsDetailPage.path)
    this.countdown = this.root.locator('[data-test="countdown"]')
    this.couponStrip = this.root.locator('[data-test="coupon-strip"]')
    // Looked up from the page and not from `root`, like the favor popup below, so it is found
    // wherever in the document it is rendered; while hidden it matches nothing.
    this.couponSheet = page.locator('[data-test="coupon-sheet"]:visible')
    this.favorite = this.root.locator('[data-test="favor"]')
    this.favoritePopup = page.locator('[data-test="favor-popup"]:visible')
    this.praise = this.root.locator('[data-test="praise"]')
    this.shop = this.root.locator('[data-test="shop"]')
    this.buy = this.root.locator('[data-test="buy"]')
  }

  /**
   * Finds a coupon only while the sheet is visible. `hasText` with a string matches any part of
   * the text and ignores case, so pass a title that no other coupon's text contains: a tap needs
   * exactly one match.
   */
  coupon(title: string): Locator {
    return this.couponSheet.locator('[data-test="coupon"]', { hasText: title })
  }
}

export class MallCouponsPage {
  static readonly path = 'pages/coupons/coupon-mall'
  readonly root: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, MallCouponsPage.path)
  }

  offer(title: string): Locator {
    return this.root.locator('[data-test="offer"]', { hasText: title })
  }
}
