// The mall road of a player who has just registered: filter the front page, open goods on flash
// sale, favourite and praise them, go to their shop and its forum, claim a shop coupon on other goods
// and buy them; and the mall coupons page, whose claim waits in the player's coupons.
import { expect, test } from './fixtures'
import { signIn, stored, withStore } from './pages/discovery'
import { StandIn } from './pages/sign-in'
import { goBack } from './pages/venue'
import { expectToast } from './pages/scripts'
import { GoodsDetailPage, MallCouponsPage, MallFrontPage, ShopPage } from './pages/mall'

// Each test gets an account of its own, so favourites, praise and claimed coupons start empty and
// neither test depends on the other. The login is placed in the store before the test opens the
// app, so no sign-in page is needed.
test.beforeEach(async ({ page, request }) => {
  const account = await new StandIn(request).newAccount()
  await withStore(page, { userinfo: await signIn(request, account.mobile, account.password) })
})

test('filter → goods on flash sale counting down → favourite and praise → the shop and its forum → a shop coupon claimed → buy', async ({ app, page, saveScreen }) => {
  await app.open('/#/pages/mall/index')
  const front = new MallFrontPage(page)
  await expect(front.rows).toHaveCount(8)
  await front.pick('people', '5人')
  await front.pick('theme', '悬疑')
  // The two filters narrow the list together, from 8 rows to 1. The single row also matters for
  // the click below, as Playwright refuses to click a locator that matches several elements.
  await expect(front.rows).toHaveCount(1)
  await expect(front.rows).toContainText('灯塔守望者')
  await saveScreen('mall-front')
  await front.rows.click()

  await app.expectPage(GoodsDetailPage.path, 'id=505')
  const goods = new GoodsDetailPage(page)
  await expect(goods.countdown).toContainText('距结束3天')
  const first = await goods.countdown.textContent()
  // The text read a moment ago must change within 3 seconds, which proves that the countdown runs
  // and is not just printed once.
  await expect(goods.countdown).not.toHaveText(first ?? '', { timeout: 3000 })
  // Goods 505 offer no coupon, which is why the coupon part of the test moves on to goods 504.
  await expect(goods.couponStrip).toHaveCount(0)
  await goods.favorite.click()
  await expect(goods.favoritePopup).toContainText('收藏成功')
  await goods.favoritePopup.getByRole('button', { name: '好的' }).click()
  await goods.praise.click()
  await expectToast(page, '点赞成功')
  await expect(goods.praise).toHaveClass(/on/)
  await saveScreen('mall-detail-flash-sale')

  await goods.shop.click()
  await app.expectPage(ShopPage.path, 'id=5002')
  const shop = new ShopPage(page)
  await expect(shop.name).toHaveText('剧本书屋')
  await shop.root.locator('.van-tab', { hasText: '推荐' }).click()
  await expect(shop.rows).toHaveCount(2)
  await saveScreen('mall-shop')
  await shop.forum.click()
  await app.expectPage('pageVenue/pages/venue-detail/fourm', 'admin_id=5002')
  // Going back from the forum returns to the shop, whose rows are needed again for the next goods.
  await goBack(page)
  // The shop lists two goods, so the row is chosen by its title.
  await shop.rows.filter({ hasText: '午夜列车' }).click()

  await app.expectPage(GoodsDetailPage.path, 'id=504')
  // `goods` was made while 505 was open but serves 504 as well, because locators are looked up
  // afresh at each use.
  await goods.couponStrip.click()
  await goods.coupon('书屋满减券').getByRole('button', { name: '领取' }).click()
  await expectToast(page, '领取成功')
  // The claim shows in the same coupon entry, whose button turns from 领取 into 去使用.
  await expect(goods.coupon('书屋满减券').getByRole('button', { name: '去使用' })).toBeVisible()
  await saveScreen('mall-detail-coupons')
  await page.locator('[data-test="coupon-sheet-close"]:visible').click()
  await expect(goods.couponSheet).toHaveCount(0)
  await goods.buy.click()

  await app.expectPage('pageMall/pages/order-mall')
  // The comparison is strict about types: id is the string '504' while admin_id is a number. The
  // cover is matched by pattern, so the server's address and port may vary. The store is read once
  // without retry, hence the wait for the order page before it.
  expect(await stored(page, 'mallInfo')).toEqual({ id: '504', admin_id: 5002, cover: expect.stringMatching(/^http.*\.png$/), title: '午夜列车 典藏版', is_ms: 0, money: 199 })
})

test('a mall coupon claimed on the coupons page waits among my coupons and leads to its shop', async ({ app, page, saveScreen }) => {
  await app.open('/#/pages/mall/index')
  await new MallFrontPage(page).root.locator('[data-test="coupon"]').click()
  await app.expectPage(MallCouponsPage.path)
  const coupons = new MallCouponsPage(page)
  await coupons.offer('满300减50').getByRole('button', { name: '领取' }).click()
  await expect(page.locator('[data-test="claimed"]:visible')).toContainText('满300减50')
  await saveScreen('mall-coupons-claimed')
  await page.locator('[data-test="to-my-coupons"]:visible').click()
  await app.expectPage('pageMy/pages/coupons/coupons')
  await expect(page.locator('.page-frame:visible')).toContainText('满300减50')
  // The claim popup is still open on the coupons page after coming back, and has to be dismissed
  // before the offer beneath can be used.
  await goBack(page)
  await page.locator('[data-test="claimed-ok"]:visible').click()
  await expect(coupons.offer('满300减50')).toContainText('已领取')
  // Once claimed, a click on the offer itself leads to the shop it belongs to.
  await coupons.offer('满300减50').click()
  await app.expectPage(ShopPage.path, 'id=5001')
  await expect(new ShopPage(page).name).toHaveText('剧本杀商城')
})
