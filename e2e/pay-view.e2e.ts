// The pay view: a web pay page framed under the bar, kept out of the app, and left by itself when the
// user comes back to it.
import { expect, test } from './fixtures'
import { PAY_VIEW, PayView } from './pages/pay-view'

const HOME = 'pages/index/index'

test('shows a web pay page that cannot reach into the app, and goes back when shown again', async ({ app, page, saveScreen }) => {
  const view = new PayView(page, app)
  await app.open(`/#/${HOME}`)
  await view.open(view.payPageUrl())
  await view.expectPayPage()
  // The stand-in serves the page from the app's own origin; framed, it is a stranger all the same.
  await expect(view.content.locator('[data-test="reach"]')).toHaveText('isolated')
  await expect(view.frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
  // The page's message asking the app to navigate changed nothing.
  await page.waitForTimeout(300)
  await app.expectPage(PAY_VIEW, `url=${encodeURIComponent(view.payPageUrl())}`)
  const box = await view.frame.boundingBox()
  expect(box && { width: box.width, bottom: box.y + box.height }).toEqual({ width: 375, bottom: 812 })
  await saveScreen('pay-view')

  // Paying took the user elsewhere (here: a page on top); coming back ends the pay view.
  await app.navigateTo('/pages/city/city')
  await app.expectPage('pages/city/city')
  await page.goBack()
  await app.expectPage(HOME)
})

test('a script address opens nothing', async ({ app, page }) => {
  const view = new PayView(page, app)
  await app.open(`/#/${HOME}`)
  await page.evaluate(() => Object.assign(window, { __paid: false }))
  await view.open('javascript:window.top.__paid=true')
  await expect(app.topPage.locator('.h5alipay')).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __paid?: boolean }).__paid)).toBe(false)
})
