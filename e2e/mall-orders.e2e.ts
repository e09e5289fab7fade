// The mall's main road on a fresh account: goods bought with the default address and a shop coupon,
// paid, pay success and the order; an unpaid order cancelled from its detail; a refund asked with a
// picture and withdrawn; a shipped order received and reviewed.
import { expect, test } from './fixtures'
import { toast } from './pages/booking'
import { signInUser } from './pages/chat'
import { StandIn } from './pages/sign-in'
import {
  ADDRESS,
  addPictures,
  asPlayer,
  CHECKOUT,
  Checkout,
  COMMENT,
  confirmDialog,
  DETAIL,
  LIST,
  MallOrders,
  PAY_SUCCESS,
  REFUND,
  REFUND_DETAIL,
  shopSetsStatus,
} from './pages/mall-orders'

// A 1 × 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// The steps form one chain and cannot be reordered freely. The order kept in `paid` is bought, put
// into refund, restored by the withdrawal, then shipped, received and reviewed, while `unpaid` is
// a second order that must not disturb it. The new account makes the exact row counts below
// possible.
test('mall orders: bought with a coupon and paid, an unpaid one cancelled, a refund asked and withdrawn, a received one reviewed', async ({ page, request, saveScreen }) => {
  // The limit covers the whole chain of purchases, refund and review, as it is all one test.
  test.setTimeout(120_000)
  const account = await new StandIn(request).newAccount()
  const user = await signInUser(page, request, account.mobile, account.password)
  const app = user.app
  // The token is taken from what the signed-in page stored, so the direct API calls below act as
  // the same player as the browser.
  const token = ((await page.evaluate(() => JSON.parse(localStorage.getItem('tovela:userinfo') ?? '{}'))) as { token: string }).token
  // Two addresses, the second the default; and the shop's new-customer coupon.
  await asPlayer(request, token, 'addAddress', { ...ADDRESS, name: '别处', mobile: account.mobile, location_name: '南京东路1号；1楼', is_moren: 0 })
  // Only this address has is_moren 1. The two names differ so that the checkout's check for 测试玩家
  // fails if the other address is picked.
  await asPlayer(request, token, 'addAddress', { ...ADDRESS, name: '测试玩家', mobile: account.mobile, location_name: '南京东路300号；8号楼1203室', is_moren: 1 })
  // The coupon has to be claimed before the checkout opens, as the checkout is expected to show
  // its deduction without any further choice.
  await asPlayer(request, token, 'receiveCoupon', { coupon_id: 851 })

  // Goods 501 (299) from the detail, with the default address and the coupon (20 off).
  await app.navigateTo('/pageMall/pages/detail?id=501')
  await app.topPage.locator('[data-test="buy"]').tap()
  await app.expectPage(CHECKOUT)
  const checkout = new Checkout(app)
  await expect(checkout.hook('address')).toContainText('测试玩家')
  await expect(checkout.hook('coupon')).toContainText('-￥20.00')
  // 299 for the goods less 20 for the coupon gives 279; the order detail must later show the same
  // sum as paid.
  await expect(checkout.hook('total')).toHaveText('总计：￥279.00')
  await saveScreen('mall-checkout')
  await checkout.pay('paid')
  await expect(toast(page, '微信支付成功')).toBeVisible()
  await app.expectPage(PAY_SUCCESS, 'id=501')
  await expect(app.topPage).toContainText('支付成功！')
  await saveScreen('mall-pay-success')
  await app.topPage.locator('[data-test="to-orders"]').tap()
  await app.expectPage(LIST)
  const list = new MallOrders(app)
  await expect(list.rows('全部')).toHaveCount(1)
  // With exactly one row in the list, the first row is certainly the order just paid. Its id is
  // kept because later steps find the order by id, whatever its position.
  const paid = (await list.rows('全部').first().getAttribute('data-order'))!
  await expect(list.rows('全部').first()).toContainText('待发货')
  await list.rows('全部').first().tap()
  await app.expectPage(DETAIL, `id=${paid}`)
  await expect(app.topPage.locator('[data-test="banner"]')).toContainText('待发货')
  await expect(app.topPage.locator('[data-test="paid"]')).toContainText('￥279.00')
  await saveScreen('mall-order-detail')

  // A refund with a picture, then withdrawn from the refund detail.
  await app.topPage.locator('[data-test="refund"]').tap()
  await app.expectPage(REFUND, `id=${paid}`)
  await app.topPage.locator('[data-test="reason"]').tap()
  // The picker is confirmed without scrolling, so the reason it opens on is the one taken, and the
  // next line expects that to be 不想要了.
  await page.locator('.van-picker__confirm:visible').tap()
  await expect(app.topPage.locator('[data-test="reason"]')).toContainText('不想要了')
  await addPictures(app.topPage, [{ name: 'box.png', mimeType: 'image/png', buffer: PNG }])
  await saveScreen('mall-refund')
  await app.topPage.locator('[data-test="refund-submit"]').tap()
  await expect(toast(page, '申请成功')).toBeVisible()
  await app.expectPage(LIST)
  await expect(list.row('全部', paid)).toContainText('退款中')
  await list.row('全部', paid).tap()
  await app.expectPage(REFUND_DETAIL, `id=${paid}`)
  await expect(app.topPage.locator('[data-test="refund-head"]')).toHaveText('请耐心等待商家处理')
  await saveScreen('mall-refund-detail')
  await app.topPage.locator('[data-test="unrefund"]').tap()
  await confirmDialog(app, '确定要取消申请吗？')
  await expect(toast(page, '取消成功')).toBeVisible()
  await app.expectPage(LIST)
  // The withdrawal must bring the order back to 待发货, not close it, because the shipping step
  // further down goes on with this same order.
  await expect(list.row('全部', paid)).toContainText('待发货')

  // Goods 502 whose payment failed: unpaid, cancelled from its detail.
  await app.navigateTo('/pageMall/pages/detail?id=502')
  await app.topPage.locator('[data-test="buy"]').tap()
  await app.expectPage(CHECKOUT)
  await checkout.pay('failed')
  await expect(toast(page, '支付失败')).toBeVisible()
  // The list is opened explicitly, since nothing here relies on which page follows a failed
  // payment.
  await list.open()
  await list.tab('待付款')
  // One row shows two things: the failed payment still left an order behind, and the paid order is
  // not listed as unpaid.
  await expect(list.rows('待付款')).toHaveCount(1)
  const unpaid = (await list.rows('待付款').first().getAttribute('data-order'))!
  // The button in the row does not cancel by itself; it leads to the detail, where the
  // cancellation is made and confirmed.
  await list.rows('待付款').first().locator('button', { hasText: '取消订单' }).tap()
  await app.expectPage(DETAIL, `id=${unpaid}`)
  // The remaining time depends on when the check runs, so only the shape of the text is matched,
  // not its figures.
  await expect(app.topPage.locator('[data-test="banner"]')).toContainText(/剩\d+小时\d+分自动关闭/)
  await app.topPage.locator('[data-test="cancel"]').tap()
  await confirmDialog(app, '确定要取消订单吗？')
  await expect(toast(page, '取消成功')).toBeVisible()
  await app.expectPage(LIST)
  // The order must leave this tab and turn up under 取消, so a row that merely vanished would not
  // pass.
  await expect(list.rows('待付款')).toHaveCount(0)
  await list.tab('取消')
  await expect(list.row('取消', unpaid)).toContainText('已取消')

  // The shop ships the paid order: it is tracked, received and reviewed.
  await shopSetsStatus(request, paid, 4)
  await list.tab('待收货')
  await list.row('待收货', paid).tap()
  await app.expectPage(DETAIL, `id=${paid}`)
  await expect(app.topPage.locator('[data-test="express"]')).toContainText('快件')
  await app.topPage.locator('[data-test="express"]').tap()
  await expect(page.locator('[data-test="express-popup"]:visible')).toContainText('运输中')
  await saveScreen('mall-order-express')
  // The tracking popup is closed first, so that the next tap goes to the detail page beneath it.
  await page.locator('.ua-popup__x:visible').tap()
  await app.topPage.locator('[data-test="receive"]').tap()
  await expect(toast(page, '确认收货成功')).toBeVisible()
  await app.expectPage(LIST)
  await list.tab('已完成')
  // The review starts from the row under 已完成, which also proves that confirming receipt moved the
  // order there.
  await list.row('已完成', paid).locator('[data-test="to-comment"]').tap()
  await app.expectPage(COMMENT, `id=${paid}`)
  await app.topPage.locator('[data-test="review-text"]').fill('剧本印刷精美，线索卡很扎实')
  await saveScreen('mall-review')
  await app.topPage.locator('[data-test="review-submit"]').tap()
  await expect(toast(page, '评价成功')).toBeVisible()
  await app.expectPage(LIST)
  // Found by id under 全部, the order must now show 已评价, the last state of the chain.
  await expect(list.row('全部', paid)).toContainText('已评价')
})
