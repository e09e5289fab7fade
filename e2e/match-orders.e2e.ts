// My match orders and my appeals on fresh accounts: a seat paid in the match room is an order under
// 待使用 whose detail shows its check-in code and copies it; once the venue has checked it in, it
// is reviewed under 已使用 and, after the order flag, has left that tab. A player banned from
// matching files an appeal with two pictures and finds it pending in the list, its detail with both.
import { expect, test } from './fixtures'
import { toast } from './pages/booking'
import { signInUser } from './pages/chat'
import { banFromMatching, HALL_PATH, MatchHall } from './pages/match'
import { acceptMatch, formMatch, MatchRoomPage, startQuickMatch } from './pages/match-room'
import { APPEAL_DETAIL, APPEAL_FORM, APPEAL_LIST, AppealForm, MATCH_ORDER_COMMENT, MATCH_ORDER_DETAIL, MATCH_ORDER_LIST, MatchOrderList, tokenOf, venueSetsMatchOrder } from './pages/match-orders'
import { StandIn } from './pages/sign-in'

// A 1 × 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const pictures = [
  { name: 'one.png', mimeType: 'image/png', buffer: PNG },
  { name: 'two.png', mimeType: 'image/png', buffer: PNG },
]

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test('a seat paid in the match room shows its check-in code, and once used is reviewed', async ({ page, request, saveScreen }) => {
  test.setTimeout(90_000)
  const account = await new StandIn(request).newAccount()
  const me = await signInUser(page, request, account.mobile, account.password)
  const requestId = await startQuickMatch(request, await tokenOf(me), 13)
  await acceptMatch(request, await formMatch(request, [requestId]), '128')
  const room = new MatchRoomPage(me)
  await room.open(requestId)
  await room.pay('none', '￥128.00')

  // The paid seat waits under 待使用, and its detail shows the check-in code to copy.
  const list = new MatchOrderList(me)
  await list.open()
  await list.tab('待使用')
  await expect(list.rows('待使用')).toHaveCount(1)
  await expect(list.rows('待使用').first()).toContainText('￥128.00/人')
  const orderId = (await list.rows('待使用').first().getAttribute('data-order'))!
  await saveScreen('match-orders-list')
  await list.rows('待使用').first().tap()
  await me.app.expectPage(MATCH_ORDER_DETAIL, `id=${orderId}`)
  const detail = me.app.topPage
  await expect(detail.locator('[data-test="banner"]')).toContainText('开场前10分钟凭手机号码入场')
  const code = (await detail.locator('[data-test="code-text"]').textContent())!.trim()
  expect(code).toMatch(/^\d{8}$/)
  await saveScreen('match-order-detail')
  await detail.locator('[data-test="copy"]').tap()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)

  // The venue checks the seat in: it shows under 已使用, stamped, and is reviewed from the list.
  await venueSetsMatchOrder(request, orderId, 4)
  await page.evaluate(() => window.__tovelaPlatform!.router.navigateBack())
  await me.app.expectPage(MATCH_ORDER_LIST)
  await list.tab('已使用')
  await expect(list.row('已使用', orderId)).toContainText('已使用')
  await list.row('已使用', orderId).locator('button', { hasText: '去评价' }).tap()
  await me.app.expectPage(MATCH_ORDER_COMMENT, `id=${orderId}`)
  await me.app.topPage.locator('.van-uploader__input').setInputFiles(pictures)
  await expect(me.app.topPage.locator('.van-uploader__mask')).toHaveCount(0)
  await me.app.topPage.locator('[data-test="review-text"]').fill('主持人很用心，剧本反转精彩')
  await saveScreen('match-order-review')
  await me.app.topPage.locator('[data-test="review-submit"]').tap()
  await expect(toast(page, '评价成功')).toBeVisible()
  // Back on the list, the order flag reloads the tab: the order has left 已使用 and reads 已评价.
  await me.app.expectPage(MATCH_ORDER_LIST)
  await expect(list.row('已使用', orderId)).toHaveCount(0)
  await list.tab('全部')
  await expect(list.row('全部', orderId)).toContainText('已评价')
})

test('a banned player files an appeal with two pictures and finds it pending', async ({ page, request, saveScreen }) => {
  test.setTimeout(90_000)
  const banned = await new StandIn(request).newAccount()
  await banFromMatching(request, banned.userId)
  const b = await signInUser(page, request, banned.mobile, banned.password)
  await b.app.open(`/#/${HALL_PATH}?type=1`)
  const hall = new MatchHall(b.app)
  await hall.chooseTypes(['悬疑'])
  await hall.chooseWhen(1, '19:00', '22:00')
  await hall.chooseGrade('50-100')
  await hall.start()
  await hall.dialogButton('appeal').tap()
  await b.app.expectPage(APPEAL_FORM)

  const form = new AppealForm(b)
  await expect(b.app.topPage.locator('[data-test="appeal-count"]')).toHaveText('0/100 汉字')
  await form.addPictures(pictures)
  await b.app.topPage.locator('[data-test="appeal-text"]').fill('那天是场馆临时取消，并非我爽约')
  await expect(b.app.topPage.locator('[data-test="appeal-count"]')).toHaveText('15/100 汉字')
  await saveScreen('appeal-form')
  await b.app.topPage.locator('[data-test="appeal-submit"]').tap()
  await expect(toast(page, '申诉已提交')).toBeVisible()
  await b.app.expectPage(HALL_PATH, 'type=1')

  await b.app.navigateTo(`/${APPEAL_LIST}`)
  await b.app.expectPage(APPEAL_LIST)
  const row = b.app.topPage.locator('[data-test="appeal-row"]')
  await expect(row).toHaveCount(1)
  await expect(row.locator('[data-test="appeal-status"]')).toHaveText('待处理')
  await expect(row).toContainText('那天是场馆临时取消')
  await saveScreen('appeal-list')
  await row.tap()
  await expect(b.app.topPage).toHaveAttribute('data-page', APPEAL_DETAIL)
  await expect(b.app.topPage.locator('[data-test="appeal-picture"]')).toHaveCount(2)
  await expect(b.app.topPage.locator('[data-test="appeal-answer"]')).toHaveCount(0)
  await saveScreen('appeal-detail')
})
