// My venue orders and coupons on a fresh account: a slot booked and paid on the booking page shows
// under 拼场中; one whose payment failed is paid from its detail and leaves 待付款; a finished one is
// reviewed with two pictures and, after the order flag, reads 已评价; a venue coupon claimed shows
// under 未使用.
import { expect, test } from './fixtures'
import { BookingPage, toast, ZUJU_PATH } from './pages/booking'
import { signInUser } from './pages/chat'
import { StandIn } from './pages/sign-in'
import { CouponOffers, MyCoupons, ORDER_COMMENT, ORDER_DETAIL, ORDER_LIST, venueSetsStatus, VenueOrderDetail, VenueOrderList, VenueOrderReview } from './pages/venue-orders'

// A 1 × 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('venue orders: booked, paid from the detail, reviewed with pictures; a claimed coupon waits unused', async ({ page, request, saveScreen }) => {
  test.setTimeout(90_000)
  const account = await new StandIn(request).newAccount()
  const user = await signInUser(page, request, account.mobile, account.password)
  const booking = new BookingPage(user)
  const list = new VenueOrderList(user)

  // Booked and paid on the booking page: the group game gathers, and the order shows under 拼场中.
  // (Script 302, so that the places this road takes leave the booking road's slot of 301 its own.)
  await booking.openFromScript(302, '13:00')
  await booking.buy('paid')
  await expect(user.app.topPage).toHaveAttribute('data-page', ZUJU_PATH)
  await list.open()
  await list.tab('拼场中')
  await expect(list.rows('拼场中')).toHaveCount(1)
  const gathering = (await list.rows('拼场中').first().getAttribute('data-order'))!
  await expect(list.rows('拼场中').first()).toContainText('拼场中')
  await saveScreen('venue-orders-list')

  // A booking whose payment failed stays unpaid, and is paid from its detail.
  await booking.openFromScript(302, '13:00')
  await booking.buy('failed')
  await expect(toast(page, '支付失败')).toBeVisible()
  await list.open()
  await list.tab('待付款')
  await expect(list.rows('待付款')).toHaveCount(1)
  const unpaid = (await list.rows('待付款').first().getAttribute('data-order'))!
  // "去付款" of a row has no action of its own: it opens the detail, which pays.
  await list.rows('待付款').first().locator('button', { hasText: '去付款' }).tap()
  await user.app.expectPage(ORDER_DETAIL, `id=${unpaid}`)
  const detail = new VenueOrderDetail(user)
  await expect(detail.banner()).toContainText('等待买家付款')
  await saveScreen('venue-order-detail')
  await detail.pay('paid')
  await expect(toast(page, '微信支付成功')).toBeVisible()
  // A second later the list below is shown again and reloads its tab.
  await user.app.expectPage(ORDER_LIST)
  await expect(list.rows('待付款')).toHaveCount(0)
  await expect(list.root.getByText('还没有相关订单').first()).toBeVisible()
  await list.tab('拼场中')
  await expect(list.row('拼场中', unpaid)).toHaveCount(1)

  // The venue finishes the first order: it waits under 待评价 and is reviewed with two pictures.
  await venueSetsStatus(request, gathering, 6)
  await list.tab('待评价')
  await expect(list.row('待评价', gathering)).toContainText('已完成')
  await list.row('待评价', gathering).locator('[data-test="to-comment"]').tap()
  await user.app.expectPage(ORDER_COMMENT, `id=${gathering}`)
  const review = new VenueOrderReview(user)
  await review.addPictures([
    { name: 'one.png', mimeType: 'image/png', buffer: PNG },
    { name: 'two.png', mimeType: 'image/png', buffer: PNG },
  ])
  await saveScreen('venue-order-review')
  await review.send('推理环节设计得很巧妙，主持人控场也好')
  await expect(toast(page, '评价成功')).toBeVisible()
  await user.app.expectPage(ORDER_LIST)
  await expect(list.row('全部', gathering)).toContainText('已评价')

  // A venue coupon claimed shows under 未使用.
  const offers = new CouponOffers(user)
  await offers.open()
  await offers.claim('周末畅玩券')
  await saveScreen('coupons-claimed')
  await offers.toMyCoupons()
  const mine = new MyCoupons(user)
  await mine.tab('未使用')
  await expect(mine.cards().filter({ hasText: '周末畅玩券' })).toHaveCount(1)
  await saveScreen('my-coupons')
})
