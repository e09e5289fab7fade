// The pay view page: the web pay page framed under the system bar.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test'
import type { AppFrame } from './app-frame'

export const PAY_VIEW = 'pageVenue/pages/venue-order/h5alipay'
/** The stand-in's web pay page. */
export const PAY_PAGE = '/standin/pay-page'

export class PayView {
  /** The web view's frame on the pay view page. */
  readonly frame: Locator
  readonly content: FrameLocator

  constructor(
    readonly page: Page,
    readonly app: AppFrame,
  ) {
    this.frame = page.locator(`.page-frame[data-page="${PAY_VIEW}"] iframe`)
    this.content = this.frame.contentFrame()
  }

  /** Opens the pay view on top of the stack with `url` in its query. */
  async open(url: string): Promise<void> {
    await this.app.navigateTo(`/${PAY_VIEW}?url=${encodeURIComponent(url)}`)
    await this.app.expectPage(PAY_VIEW, `url=${encodeURIComponent(url)}`)
  }

  /** The stand-in's pay page at this server's address. */
  payPageUrl(): string {
    return new URL(PAY_PAGE, this.page.url()).href
  }

  async expectPayPage(): Promise<void> {
    await expect(this.frame).toBeVisible()
    await expect(this.content.getByRole('heading', { name: '支付宝H5支付' })).toBeVisible()
  }
}
