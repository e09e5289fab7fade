// A venue merchant takes one match group (script, time and price) and refuses another; the player of
// the first sees the venue in the match room.
import { expect, test } from './fixtures'
import { secondPhone, signInUser } from './pages/chat'
import { formMatch, MatchRoomPage, startQuickMatch } from './pages/match-room'
import { MERCHANT, MerchantGroups } from './pages/match-merchant'
import { StandIn } from './pages/sign-in'

const tokenOf = async (request: import('@playwright/test').APIRequestContext, mobile: string, password: string) =>
  ((await (await request.get('/api/user/login', { params: { account: mobile, password } })).json()) as { data: { token: string } }).data.token

test('a merchant accepts a waiting group and refuses another', async ({ page, browser, request, saveScreen }) => {
  test.setTimeout(120_000)
  const standIn = new StandIn(request)
  const [ann, bob] = [await standIn.newAccount(), await standIn.newAccount()]
  const phone = await secondPhone(browser, test.info().project.use.baseURL)
  try {
    const player = await signInUser(phone.page, request, ann.mobile, ann.password)
    // Two groups of one quick request each, on days of their own, of type 推理 (the merchant has such scripts).
    const annRequest = await startQuickMatch(request, await tokenOf(request, ann.mobile, ann.password), 11, '1')
    const bobRequest = await startQuickMatch(request, await tokenOf(request, bob.mobile, bob.password), 12, '1')
    const accepted = await formMatch(request, [annRequest])
    const refused = await formMatch(request, [bobRequest])

    const merchant = await signInUser(page, request, MERCHANT.mobile, MERCHANT.password)
    const groups = new MerchantGroups(page, merchant.app)
    await groups.open('待接单')
    await expect(groups.row(accepted)).toContainText('待接单')
    await expect(groups.row(refused)).toContainText('拒绝接单')
    await saveScreen('merchant-groups')

    const detail = await groups.openGroup(accepted)
    await expect(detail.locator('[data-test="group-price"]')).toHaveText('￥0-50/人')
    await groups.accept(accepted, '30')
    await expect(detail.locator('[data-test="members"]')).toBeVisible()
    await expect(detail.locator('[data-test="group-label"]')).toHaveText('待支付')
    await expect(detail.locator('[data-test="group-price"]')).toHaveText('￥30/人')
    await saveScreen('merchant-group-accepted')

    // The player's room shows the venue that took the group.
    const room = new MatchRoomPage(player)
    await room.open(annRequest)
    await expect(room.hook('map')).not.toBeEmpty()
    await expect(room.hook('to-pay')).toHaveText('去支付 ￥30')

    await page.goBack()
    await merchant.app.expectPage('pages/my/index')
    await groups.row(refused).locator('[data-test="row-refuse"]').tap()
    await expect(groups.row(refused)).toHaveCount(0)
    await groups.list.locator('.van-tab', { hasText: '全部' }).tap()
    await expect(groups.row(accepted)).toContainText('待支付')
    await expect(groups.row(refused)).toHaveCount(0)
    expect(phone.problems).toEqual([])
  } finally {
    await phone.close()
  }
})
