// The booking road on two phones: one player picks a script's slot, books it and pays (a cancelled
// payment first leaves its order unpaid), and lands on the group game as its owner with the game's
// chat; a second player opens the game, joins alone and pays; they see each other and chat live;
// the second leaves and the first sees the places free again.
import { expect, test } from './fixtures'
import { BookingPage, ZUJU_PATH, ZujuPage, toast } from './pages/booking'
import { ChatPage, secondPhone, signInUser } from './pages/chat'
import { StandIn } from './pages/sign-in'
import { goBack } from './pages/venue'
import { VenueOrderList } from './pages/venue-orders'

test('book, pay, join, chat and leave a group game', async ({ page, browser, request, saveScreen }) => {
  test.setTimeout(60_000)
  const standIn = new StandIn(request)
  const [accountA, accountB] = [await standIn.newAccount(), await standIn.newAccount()]
  const phoneB = await secondPhone(browser, test.info().project.use.baseURL)
  try {
    const a = await signInUser(page, request, accountA.mobile, accountA.password)
    const booking = new BookingPage(a)
    await booking.openFromScript(301, '13:00-17:00')
    // Shared with 2 men: the script has 3 male and 3 female roles at 128 a player.
    await booking.step('male', 'plus')
    await booking.step('female', 'minus')
    await expect(booking.count('male')).toHaveValue('2')
    await expect(booking.count('female')).toHaveValue('0')
    await expect(booking.couponText()).toContainText('-￥20.00')
    await booking.chooseCoupon(1)
    await expect(booking.couponText()).toContainText('-￥10.00')
    await expect(a.app.topPage.locator('.order-page__sum')).toContainText('￥246.00')
    await saveScreen('booking-order')

    // A cancelled payment leaves the booking form as it was, and the order it made waits unpaid
    // under 待付款 of my venue orders.
    await booking.buy('cancel')
    await expect(toast(page, '支付失败')).toBeVisible()
    await a.app.expectPage('pageVenue/pages/venue-order/order')
    await expect(booking.count('male')).toHaveValue('2')
    const orders = new VenueOrderList(a)
    await orders.open()
    await orders.tab('待付款')
    await expect(orders.rows('待付款')).toHaveCount(1)
    await expect(orders.rows('待付款').first()).toContainText('待付款')
    await goBack(page)
    await a.app.expectPage('pageVenue/pages/venue-order/order')
    await expect(booking.count('male')).toHaveValue('2')
    await expect(booking.couponText()).toContainText('-￥10.00')

    await booking.buy('paid')
    await expect(toast(page, '微信支付成功')).toBeVisible()
    await expect(a.app.topPage).toHaveAttribute('data-page', ZUJU_PATH)
    const zujuA = new ZujuPage(a)
    const orderId = await zujuA.orderId()
    expect(await a.app.address()).toBe(`${ZUJU_PATH}?owner=true&allback=true&id=${orderId}`)
    // The owner's IM group is made: the chat opens on its own.
    await expect(zujuA.tab('chat')).toHaveClass(/is-on/)
    await zujuA.showMembers()
    await expect(zujuA.members()).toHaveCount(1)
    await expect(zujuA.count()).toContainText('2/6人')

    const b = await signInUser(phoneB.page, request, accountB.mobile, accountB.password)
    const zujuB = new ZujuPage(b)
    await zujuB.open(orderId)
    await expect(zujuB.tab('chat')).toHaveCount(0)
    await zujuB.joinAlone()
    await expect(zujuB.action('to-pay')).toHaveText('去支付 ￥118.00')
    await zujuB.pay('paid')
    // Paid, reloaded and in the IM group: the chat opens.
    await expect(zujuB.tab('chat')).toHaveClass(/is-on/)
    await zujuB.showMembers()
    await expect(zujuB.members()).toHaveCount(2)
    await expect(zujuB.count()).toContainText('3/6人')
    await phoneB.page.screenshot({ path: test.info().outputPath('zuju-member.png') })

    // A message from A arrives live at B.
    await zujuA.tab('chat').tap()
    await zujuB.tab('chat').tap()
    const chatA = new ChatPage(a)
    const chatB = new ChatPage(b)
    await chatA.sendText('周六下午见！')
    await expect(chatB.textRow('周六下午见！', 'in')).toHaveCount(1)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await saveScreen('zuju-chat')

    // A sees B among the members when the page is shown again.
    await page.reload()
    await zujuA.showMembers()
    await expect(zujuA.members()).toHaveCount(2)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await saveScreen('zuju-members')

    // B leaves after the dialog and lands on the home tab a second later; A sees the place free.
    await zujuB.showMembers()
    await zujuB.quitPaid()
    await expect(toast(b.page, '退出成功')).toBeVisible()
    await b.app.expectPage('pages/index/index')
    await page.reload()
    await zujuA.showMembers()
    await expect(zujuA.members()).toHaveCount(1)
    await expect(zujuA.count()).toContainText('2/6人')

    // Leaving the page opened after the booking hands over to the group-game notices.
    await a.app.topPage.locator('.nav-bar__btn').tap()
    await a.app.expectPage('pageMy/pages/message/message', 'allback=true')
    expect(phoneB.problems).toEqual([])
  } finally {
    await phoneB.close()
  }
})
