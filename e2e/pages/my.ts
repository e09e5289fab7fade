// The "我的" tab and the pages of its settings: the hooks a road taps, and the stand-in's record of
// the feedback an account sent.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { AppFrame } from './app-frame'

export const MY_TAB = 'pages/my/index'
export const SETTING = 'pageMy/pages/setting/index'

export class MyPages {
  constructor(
    readonly page: Page,
    readonly app: AppFrame,
  ) {}

  /** The element of a data-test hook on the page shown. */
  hook(name: string): Locator {
    return this.app.topPage.locator(`[data-test="${name}"]`)
  }

  toast(): Locator {
    return this.page.locator('.van-toast:visible')
  }

  async openTab(): Promise<void> {
    await this.app.tab('我的').tap()
    await this.app.expectPage(MY_TAB)
  }

  async openSetting(): Promise<void> {
    await this.hook('setting').tap()
    await this.app.expectPage(SETTING, `group=1`)
  }

  /** Confirms the page's confirmation dialog, now showing this text and confirm button. */
  async confirmDialog(text: string, button: string): Promise<void> {
    const dialog = this.hook('confirm')
    await expect(dialog.locator('[data-test="confirm-text"]')).toHaveText(text)
    const ok = dialog.locator('[data-test="confirm-ok"]')
    await expect(ok).toHaveText(button)
    await ok.tap()
  }

  /** Picks a picture file in the page's picture grid. */
  async pickPicture(file: string): Promise<void> {
    await this.app.topPage.locator('input[type="file"]').setInputFiles(file)
  }

  async feedbackOf(request: APIRequestContext, mobile: string): Promise<{ content: string; imgs: string[] }[]> {
    const r = await request.get(`/__admin/feedback?mobile=${mobile}`)
    return ((await r.json()) as { feedback: { content: string; imgs: string[] }[] }).feedback
  }

  async userinfo(): Promise<unknown> {
    return this.page.evaluate(() => localStorage.getItem('tovela:userinfo'))
  }
}
