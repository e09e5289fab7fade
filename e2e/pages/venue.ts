// The venue content pages as a user sees them: the venue detail with its service and forum tabs,
// the review page, a post with its likes and replies, the notice and the map page.
import { expect, type Locator, type Page } from '@playwright/test'

/** The shown frame of a page (the same page may also lie lower on the stack, hidden). */
const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]:visible`)

/** Goes back one page with the shown page's back button. */
export async function goBack(page: Page): Promise<void> {
  await page.locator('.page-frame:visible').getByRole('button', { name: '返回' }).first().click()
}

export class VenueDetailPage {
  static readonly path = 'pageVenue/pages/venue-detail/detail'
  readonly root: Locator
  readonly service: Locator
  readonly zuju: Locator
  readonly reviews: Locator
  readonly posts: Locator
  readonly favorite: Locator
  readonly favoritePopup: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, VenueDetailPage.path)
    this.service = this.root.locator('[data-test="service"]')
    this.zuju = this.root.locator('[data-test="zuju"]')
    this.reviews = this.root.locator('[data-test="reviews"]')
    this.posts = this.root.locator('[data-test="forum"] .post-card')
    this.favorite = this.root.locator('[data-test="favor"]')
    this.favoritePopup = page.locator('[data-test="favor-popup"]:visible')
  }

  async tab(name: '服务' | '论坛'): Promise<void> {
    await this.root.locator('.venue-detail__tabs button', { hasText: name }).click()
  }

  async openReviews(): Promise<void> {
    await this.reviews.getByText('玩家评价').click()
  }

  async openNotice(): Promise<void> {
    await this.root.locator('[data-test="notice"]').click()
  }

  async openMap(): Promise<void> {
    await this.root.locator('[data-test="address"]').click()
  }
}

export class VenueReviewsPage {
  static readonly path = 'pageVenue/pages/venue-comment/index'
  readonly root: Locator
  readonly summary: Locator
  readonly rows: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, VenueReviewsPage.path)
    this.summary = this.root.locator('[data-test="summary"]')
    this.rows = this.root.locator('.review-row')
  }
}

export class PostPage {
  static readonly path = 'pageVenue/pages/venue-detail/fourm-detail'
  readonly root: Locator
  readonly like: Locator
  readonly field: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, PostPage.path)
    this.like = this.root.locator('[data-test="zan"]')
    this.field = this.root.locator('[data-test="reply-field"]')
  }

  comment(text: string): Locator {
    return this.root.locator('.fourm-detail__comment', { hasText: text })
  }

  /** Taps the like mark and waits for its toast, so the next tap sees the answered state. */
  async tapLike(toast: '点赞成功' | '取消点赞'): Promise<void> {
    await this.like.click()
    await expect(this.page.locator('.van-toast:visible')).toHaveText(toast)
    await expect(this.page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  }

  async reply(to: string, text: string): Promise<void> {
    await this.comment(to).locator('[data-test="reply"]').click()
    await expect(this.field).toHaveAttribute('placeholder', `回复：${to}`)
    await this.field.fill(text)
    await this.root.locator('[data-test="send"]').click()
  }
}

export class NoticePage {
  static readonly path = 'pageVenue/pages/notice/notice'
  readonly root: Locator
  readonly body: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, NoticePage.path)
    this.body = this.root.locator('.rich-text')
  }
}

export class VenueMapPage {
  static readonly path = 'pageVenue/pages/venue-detail/map'
  readonly root: Locator
  readonly map: Locator
  readonly card: Locator
  readonly go: Locator

  constructor(readonly page: Page) {
    this.root = frame(page, VenueMapPage.path)
    this.map = this.root.locator('.map-view')
    this.card = this.root.locator('[data-test="card"]')
    this.go = this.root.locator('[data-test="go"]')
  }
}
