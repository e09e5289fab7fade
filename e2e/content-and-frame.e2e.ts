// Server content that tries to act, and the app's layers on a wide window: rich text stays text,
// pictures of other schemes show the app's own, and popups, sheets, toasts and dialogs lie inside
// the 480 px frame.
import { expect, test, type Page } from './fixtures'
import type { Locator } from '@playwright/test'
import { expectInertRichText, expectWebPictures, HOSTILE_HTML, spoilReplyPictures } from './pages/hostile'
import { SHEET_OPENING_MS } from '../src/platform/ui/sheet'

const LOGIN = '/#/pages/auth/login'

async function serveHostileAgreement(page: Page): Promise<void> {
  await page.route('**/api/supplier/user_basics', (r) => r.fulfill({ json: { code: 1, msg: '', data: { content: HOSTILE_HTML } } }))
}

test('an agreement of hostile markup shows as plain text and formatting, and sets nothing off', async ({ app, page, saveScreen }) => {
  await serveHostileAgreement(page)
  await app.open(LOGIN)
  await app.topPage.getByText('Tovela用户协议').tap()
  const box = page.locator('[data-test="agreement-1"]')
  await expect(box).toBeVisible()
  await expectInertRichText(page, box)
  await saveScreen('hostile-agreement')
  // The popup's own buttons still work over it.
  await page.locator('.ua-popup__btn', { hasText: '同意' }).tap()
  await expect(app.topPage.locator('.agree-tick')).toHaveClass(/is-on/)
})

test.describe('with a position', () => {
  test.use({ geolocation: { latitude: 31.2337, longitude: 121.48 }, permissions: ['geolocation'] })

  test('picture addresses of other schemes in replies show the app\'s own pictures on the home and venue tabs', async ({ app, page }) => {
    await spoilReplyPictures(page)
    await app.open('/')
    await expect(app.topPage.locator('[data-test="picks"] img').first()).toBeVisible()
    await expect(app.topPage.locator('[data-row] img').first()).toBeVisible()
    await expectWebPictures(app.topPage)
    await app.tab('场馆').click()
    await expect(app.topPage.locator('[data-test="venues"] .venue-row').first()).toBeVisible()
    await expectWebPictures(app.topPage)
    expect(await page.evaluate(() => window.__hostile)).toBeUndefined()
  })
})

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false })

  /** Expects every box of `layers` to lie inside the app's frame. */
  async function expectInFrame(page: Page, layers: Locator): Promise<void> {
    const frame = (await page.locator('.phone').boundingBox())!
    expect(frame.width).toBe(480)
    await expect(layers.first()).toBeVisible()
    // Let opening animations finish: the boxes are measured where they come to rest.
    await page.waitForTimeout(400)
    for (const layer of await layers.all()) {
      const b = (await layer.boundingBox())!
      const name = await layer.evaluate((e) => e.className)
      expect(b.x, name).toBeGreaterThanOrEqual(frame.x - 0.5)
      expect(b.y, name).toBeGreaterThanOrEqual(frame.y - 0.5)
      expect(b.x + b.width, name).toBeLessThanOrEqual(frame.x + frame.width + 0.5)
      expect(b.y + b.height, name).toBeLessThanOrEqual(frame.y + frame.height + 0.5)
    }
  }

  test('popups, toasts, dialogs, sheets and floating buttons lie inside the frame', async ({ app, page, saveScreen }) => {
    await app.open(LOGIN)
    await page.waitForFunction(() => !!window.__tovelaPlatform)
    expect(await page.evaluate(() => window.__tovelaPlatform!.system.getSystemInfo().windowWidth)).toBe(480)

    // The page's own popup, its shade and its box.
    await app.topPage.getByText('隐私政策').click()
    await expectInFrame(page, page.locator('.ua-popup__shade:visible, .ua-popup__box:visible'))
    await saveScreen('wide-popup')
    await page.locator('.ua-popup__btn', { hasText: '我再想想' }).click()
    await expect(page.locator('.ua-popup')).toHaveCount(0)

    // The kit's toast, long enough to reach its widest.
    await page.evaluate(() => window.__tovelaPlatform!.ui.showToast({ title: '很长的提示'.repeat(40), duration: 3000 }))
    await expectInFrame(page, page.locator('.van-toast:visible'))
    await page.evaluate(() => window.__tovelaPlatform!.ui.hideToast())

    // The kit's dialog and its shade.
    void page.evaluate(() => window.__tovelaPlatform!.ui.showModal({ title: '提示', content: '确定吗？' }))
    await expectInFrame(page, page.locator('.van-dialog:visible, .van-overlay:visible'))
    await saveScreen('wide-dialog')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

    // The kit's sheet rising from the bottom edge.
    void page.evaluate(() => window.__tovelaPlatform!.ui.showActionSheet({ itemList: ['拍照', '从相册选择'] }))
    await expectInFrame(page, page.locator('.van-action-sheet:visible, .van-overlay:visible'))
    // It takes no taps while it slides in.
    await page.waitForTimeout(SHEET_OPENING_MS)
    await page.locator('.van-action-sheet__cancel').click()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)

    // A floating button placed against the window's right edge, as the drag ball and the bars are.
    await app.topPage.evaluate((el) => {
      const ball = document.createElement('div')
      ball.className = 'fixed-probe'
      ball.style.cssText = 'position:fixed;right:10px;top:100px;width:50px;height:50px'
      el.appendChild(ball)
    })
    await expectInFrame(page, page.locator('.fixed-probe'))
  })
})
