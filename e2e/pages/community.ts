// The community pages: the feed with its tabs, post cards and interactions ball, the post detail with
// its comments, the composer with its pictures and place, the notices and a user's home.
import { expect, type Locator, type Page } from '@playwright/test'
import type { AppFrame } from './app-frame'

export const FEED_PATH = 'pages/jbzone/index'

export class CommunityPages {
  readonly page: Page

  constructor(readonly app: AppFrame) {
    this.page = app.page
  }

  top(): Locator {
    return this.app.topPage
  }

  hook(name: string): Locator {
    return this.top().locator(`[data-test="${name}"]`)
  }

  /** The feed tab, on the tab of that label. */
  async openFeed(tab?: '附近' | '推荐'): Promise<void> {
    await this.app.tab('剧友圈').click()
    await this.app.expectPage(FEED_PATH)
    if (tab) await this.top().locator('.van-tab', { hasText: tab }).click()
  }

  /** The card of the post holding a text. */
  card(text: string): Locator {
    return this.top().locator('.ring-card').filter({ has: this.page.locator('.ring-card__text', { hasText: text }) })
  }

  /** The interactions ball and its red dot. */
  get ballDot(): Locator {
    return this.hook('interact').locator('.drag-ball__dot')
  }

  /** Publishes a post with pictures and a place found by a keyword. */
  async publish(text: string, pictures: string[], placeKeyword: string): Promise<string> {
    await this.hook('publish').click()
    await this.app.expectPage('pageZone/pages/publish')
    await this.hook('content').fill(text)
    await this.top().locator('.upload-grid input[type="file"]').setInputFiles(pictures)
    await expect(this.top().locator('.upload-grid .van-uploader__preview')).toHaveCount(pictures.length)
    await expect(this.top().locator('.upload-grid .van-uploader__mask')).toHaveCount(0)
    await this.hook('location').click()
    const sheet = this.page.locator('.van-popup:visible')
    await sheet.getByPlaceholder('搜索地点').fill(placeKeyword)
    await sheet.getByPlaceholder('搜索地点').press('Enter')
    const place = sheet.locator('[data-test="place"]').first()
    const name = (await place.locator('.van-cell__title > span').first().textContent())?.trim() ?? ''
    await place.click()
    await expect(this.hook('location').locator('input')).toHaveValue(name)
    await this.hook('submit').click()
    await this.app.expectPage(FEED_PATH)
    return name
  }

  /** Comments on the open post. */
  async comment(text: string): Promise<void> {
    await this.hook('reply-field').fill(text)
    await this.hook('send').click()
    await expect(this.top().locator('[data-comment]', { hasText: text })).toHaveCount(1)
  }

  /** Forwards the open post with a text through its share sheet. */
  async forward(text: string): Promise<void> {
    await this.hook('post-share').click()
    await this.page.locator('[data-test="relay"]:visible').click()
    await expect(this.top()).toHaveAttribute('data-page', 'pageZone/pages/publish')
    await expect(this.hook('quote')).toBeVisible()
    await this.hook('content').fill(text)
    await this.hook('submit').click()
  }
}
