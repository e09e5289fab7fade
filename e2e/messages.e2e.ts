// Two new players become friends: A finds B and applies, B sees the application counted on the
// messages tab and the tab bar and accepts, both list each other with an online status, A names B
// by a remark, and A's conversation list follows a chat from B until A has read it.
import { expect, test } from './fixtures'
import { ChatPage, secondPhone, signInUser } from './pages/chat'
import { MessagesTab, MESSAGES_TAB, TAB_PATH } from './pages/messages'
import { StandIn } from './pages/sign-in'
import { signIn, withStore } from './pages/discovery'

test('two players befriend each other, one names the other, and a chat shows in the conversation list until read', async ({ page, browser, request, saveScreen }) => {
  // Two phones through five pages each.
  test.setTimeout(90_000)
  const standIn = new StandIn(request)
  const [accountA, accountB] = [await standIn.newAccount(), await standIn.newAccount()]
  const nickB = `玩家${accountB.mobile.slice(-4)}`
  const nickA = `玩家${accountA.mobile.slice(-4)}`
  const phoneB = await secondPhone(browser, test.info().project.use.baseURL)
  try {
    const a = await signInUser(page, request, accountA.mobile, accountA.password)
    const b = await signInUser(phoneB.page, request, accountB.mobile, accountB.password)
    await a.app.expectImReady()
    await b.app.expectImReady()
    const tabA = new MessagesTab(a)
    const tabB = new MessagesTab(b)

    await tabA.open()
    await tabA.applyTo(nickB, b.userId)
    await saveScreen('messages-search')

    // B: the application counts on the tab bar and on the friends tab, with the dot of "新的朋友".
    await expect(b.app.badge(MESSAGES_TAB)).toHaveText('1')
    await tabB.open()
    await expect(tabB.friendsCount).toHaveText('1')
    await tabB.strip(2).click()
    await expect(tabB.newFriendsDot).toBeVisible()
    await tabB.openApplications()
    await expect(b.app.topPage).toContainText(nickA)
    await expect(b.app.topPage).toContainText('请求好友验证')
    await tabB.accept(a.userId)
    await expect(b.app.topPage).toContainText('暂无申请记录')
    await b.page.goBack()
    await b.app.expectPage(TAB_PATH)
    await expect(tabB.friendsCount).toHaveCount(0)
    await expect(tabB.newFriendsDot).toHaveCount(0)
    await expect(b.app.badge(MESSAGES_TAB)).toHaveCount(0)
    await expect(tabB.friend(a.userId)).toContainText(nickA)
    await expect(tabB.friend(a.userId)).toContainText('在线')

    // A: B is a friend, named as A asked (the nickname), online; A names B by a remark.
    await tabA.user.page.goBack()
    await a.app.expectPage(TAB_PATH)
    await tabA.strip(2).click()
    await expect(tabA.friend(b.userId)).toContainText(nickB)
    await expect(tabA.friend(b.userId)).toContainText('在线')
    await saveScreen('messages-friends')
    await tabA.setRemark(b.userId, nickB, '周末车队B')
    await saveScreen('messages-profile')
    await a.page.goBack()
    await a.app.expectPage(TAB_PATH)
    await expect(tabA.friend(b.userId)).toContainText('周末车队B')

    // B writes; A's conversation list shows it at once under the remark, unread until A has read it.
    await tabA.strip(0).click()
    const chatB = new ChatPage(b)
    await chatB.open(a.userId)
    await chatB.sendText('今晚八点老地方')
    const row = tabA.conversation(b.userId)
    await expect(row).toContainText('周末车队B')
    await expect(row).toContainText('今晚八点老地方')
    await expect(row.locator('[data-test="conv-unread"]')).toHaveText('1')
    await expect(a.app.badge(MESSAGES_TAB)).toHaveText('1')
    await saveScreen('messages-conversations')
    await row.click()
    const chatA = new ChatPage(a)
    await expect(chatA.textRow('今晚八点老地方', 'in')).toHaveCount(1)
    await a.page.goBack()
    await a.app.expectPage(TAB_PATH)
    await expect(row.locator('[data-test="conv-unread"]')).toHaveCount(0)
    await expect(a.app.badge(MESSAGES_TAB)).toHaveCount(0)
    expect(phoneB.problems).toEqual([])
  } finally {
    await phoneB.close()
  }
})

test('news rows open real records: a group game from the notices page and from the tab, a match from the tab', async ({ app, page, request, saveScreen }) => {
  test.setTimeout(60_000)
  const user = await signIn(request, '13800000001', 'tovela123')
  await withStore(page, { userinfo: user })
  const gameOpened = async () => {
    await expect(app.topPage).toHaveAttribute('data-page', 'pageVenue/pages/zuju-detail/detail')
    expect(await app.address()).toMatch(/^pageVenue\/pages\/zuju-detail\/detail\?role=me&id=\d+$/)
    await expect(page.getByText('组局不存在')).toHaveCount(0)
  }
  await app.open('/#/pageMy/pages/message/message?type=me')
  const rows = app.topPage.locator('[data-news]')
  await expect(rows).toHaveCount(6)
  await saveScreen('messages-notices')
  await rows.first().click()
  await gameOpened()

  await page.evaluate(() => window.__tovelaPlatform!.router.switchTab('/pages/message/index'))
  await app.expectPage(TAB_PATH)
  await app.topPage.locator('[data-test="tab-1"]').click()
  const matches = app.topPage.locator('[data-match]')
  await expect(matches).toHaveCount(2)
  await app.topPage.locator('[data-test="segment-1"]').click()
  await expect(app.topPage.locator('[data-news]')).toHaveCount(6)
  await saveScreen('messages-news')
  await app.topPage.locator('[data-news]').first().click()
  await gameOpened()
  await page.goBack()
  await app.expectPage(TAB_PATH)
  await app.topPage.locator('[data-test="segment-0"]').click()
  await matches.first().click()
  await expect.poll(() => app.address()).toMatch(/^pageVenue\/pages\/match\/detail\?enter=message&id=9\d{3}$/)
})
