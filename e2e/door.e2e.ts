// Door service on two phones: a player books the seeded host's time slot with a new address and
// pays; the host accepts on the other phone and the player sees the order waiting for the visit; the
// host checks in at the door with a photo; the player confirms the service and reviews the host.
import fs from 'node:fs'
import path from 'node:path'
import { expect, test } from './fixtures'
import { answerPayment } from './pages/booking'
import { secondPhone, signInUser } from './pages/chat'
import {
  ADDRESS_LIST_PATH,
  AddressBook,
  DM_DETAIL_PATH,
  DOOR_COMMENT_PATH,
  DOOR_DETAIL_PATH,
  DOOR_LIST_PATH,
  DoorDetail,
  DoorOrders,
  ORDSURE_PATH,
  OrdsurePage,
  toast,
} from './pages/door'
import { HostPage, SlotSheet } from './pages/scripts'
import { StandIn } from './pages/sign-in'

/** The seeded host 老白 signs in with this account. */
const HOST_ACCOUNT = { mobile: '13800000003', password: 'tovela123' }

test('book a host at a new address, pay, be accepted, checked in, confirm and review', async ({ page, browser, request, saveScreen }) => {
  test.setTimeout(90_000)
  const account = await new StandIn(request).newAccount()
  const hostPhone = await secondPhone(browser, test.info().project.use.baseURL)
  try {
    const player = await signInUser(page, request, account.mobile, account.password)
    const app = player.app

    // The host's fourth day has one slot; the other roads book the first day's.
    await app.navigateTo(`/${HostPage.path}?id=2001`)
    await new HostPage(page).order.tap()
    const sheet = new SlotSheet(page)
    await sheet.dates.nth(3).tap()
    await sheet.slot('15:00-17:00').tap()
    await sheet.next.tap()
    await app.expectPage(ORDSURE_PATH)
    const ordsure = new OrdsurePage(app)
    await expect(ordsure.address()).toContainText('暂无地址信息')

    // A new address from the book, picked for the order.
    await ordsure.address().tap()
    await app.expectPage(ADDRESS_LIST_PATH, 'emit=order')
    const book = new AddressBook(app)
    await expect(book.root).toContainText('暂无地址信息')
    await book.add({ name: '测试玩家', mobile: account.mobile, place: '南京东路', house: '8号楼1203室' })
    await expect(toast(page, '添加成功')).toBeVisible()
    await app.expectPage(ADDRESS_LIST_PATH, 'emit=order')
    await expect(book.rows()).toHaveCount(1)
    await expect(book.rows().first()).toContainText('8号楼1203室')
    await saveScreen('door-address-list')
    await book.pick()
    await app.expectPage(ORDSURE_PATH)
    await expect(ordsure.address()).toContainText('测试玩家')
    await saveScreen('door-ordsure')

    // A cancelled payment is tried again from the same page: the new order takes the slot over.
    await ordsure.submit('请准时到')
    await answerPayment(page, 'cancel')
    await expect(toast(page, '支付失败')).toBeVisible()
    await ordsure.submit('请准时到')
    await answerPayment(page, 'paid')
    await expect(toast(page, '微信支付成功')).toBeVisible()
    await app.expectPage(DOOR_LIST_PATH)
    const orders = new DoorOrders(app)
    const orderId = await orders.firstOrderId()
    await expect(orders.row(orderId)).toContainText('待接单')
    await saveScreen('door-orders')

    // The host accepts on the other phone.
    const host = await signInUser(hostPhone.page, request, HOST_ACCOUNT.mobile, HOST_ACCOUNT.password)
    await host.app.navigateTo(`/${DM_DETAIL_PATH}?id=${orderId}`)
    const dm = new DoorDetail(host.app)
    await expect(dm.banner()).toContainText('请及时处理订单')
    await expect(dm.root).toContainText('请准时到')
    await hostPhone.page.screenshot({ path: test.info().outputPath('door-dm-detail.png') })
    await dm.tap('accept')
    await expect(toast(hostPhone.page, '接单成功')).toBeVisible()
    // The detail goes back a second later; opening it again before then would be closed by that move.
    await host.app.expectPage('pages/index/index')

    await orders.tab('待上门')
    await expect(orders.row(orderId, 5)).toContainText('待上门')

    // The check-in at the door with a photo and the phone's position.
    await hostPhone.page.context().grantPermissions(['geolocation'])
    await hostPhone.page.context().setGeolocation({ latitude: 31.2378, longitude: 121.4797 })
    await host.app.navigateTo(`/${DM_DETAIL_PATH}?id=${orderId}`)
    await expect(dm.banner()).toContainText('请提前前往需要上门的地址哦~')
    const photo = fs.readFileSync(path.join(process.cwd(), 'static/cover/c1.png'))
    await dm.signIn({ name: 'door.png', mimeType: 'image/png', buffer: photo })
    await expect(toast(hostPhone.page, '签到成功')).toBeVisible()

    // The player confirms the service on the detail and reviews the host.
    await orders.tab('全部')
    await expect(orders.row(orderId)).toContainText('待确认')
    await orders.row(orderId).tap()
    await app.expectPage(DOOR_DETAIL_PATH, `id=${orderId}&hostid=2001`)
    const detail = new DoorDetail(app)
    await expect(detail.banner()).toContainText('请确认主持人是否服务完成')
    await saveScreen('door-detail')
    await detail.tap('complete')
    await expect(toast(page, '确认成功')).toBeVisible()
    await app.expectPage(DOOR_LIST_PATH)
    await orders.tab('已完成')
    await orders.row(orderId, 8).locator('[data-test="to-comment"]').tap()
    await app.expectPage(DOOR_COMMENT_PATH, `id=${orderId}&hostid=2001`)
    await app.topPage.locator('[data-test="review-text"]').fill('准时上门，带本很专业')
    await saveScreen('door-comment')
    await app.topPage.locator('[data-test="review-submit"]').tap()
    await expect(toast(page, '评价成功')).toBeVisible()
    await app.expectPage(DOOR_LIST_PATH)
    await orders.tab('全部')
    await expect(orders.row(orderId)).toContainText('已完成')
  } finally {
    await hostPhone.close()
  }
})
