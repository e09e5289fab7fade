// Three players matched into one group: each room changes when the server's notice comes, two pay
// (one with a coupon) and talk in the match group's chat.
import { expect, test } from './fixtures'
import { ChatPage, secondPhone, signInUser, type ChatUser } from './pages/chat'
import { acceptMatch, formMatch, MatchRoomPage, startQuickMatch } from './pages/match-room'
import { StandIn } from './pages/sign-in'

test('three players are matched, two pay and chat in the group', async ({ page, browser, request, saveScreen }) => {
  test.setTimeout(150_000)
  const standIn = new StandIn(request)
  const accounts = [await standIn.newAccount(), await standIn.newAccount(), await standIn.newAccount()]
  const phones = [await secondPhone(browser, test.info().project.use.baseURL), await secondPhone(browser, test.info().project.use.baseURL)]
  try {
    const users: ChatUser[] = [
      await signInUser(page, request, accounts[0].mobile, accounts[0].password),
      await signInUser(phones[0].page, request, accounts[1].mobile, accounts[1].password),
      await signInUser(phones[1].page, request, accounts[2].mobile, accounts[2].password),
    ]
    const tokens = await Promise.all(users.map((u) => u.page.evaluate(() => (JSON.parse(localStorage.getItem('tovela:userinfo') ?? '{}') as { token: string }).token)))
    // Each phone's push registration has reached the server before the match is formed.
    for (const u of users) await expect.poll(() => standIn.push(u.userId, { type: 3, group_id: 0 }, '匹配通知', '准备')).toBeGreaterThan(0)

    const requestIds = [await startQuickMatch(request, tokens[0], 7), await startQuickMatch(request, tokens[1], 7), await startQuickMatch(request, tokens[2], 7)]
    const rooms = users.map((u) => new MatchRoomPage(u))
    for (const [i, room] of rooms.entries()) {
      await room.open(requestIds[i])
      await expect(room.hook('status')).toHaveText('正在匹配')
    }

    // The server forms the group: every room reloads on its notice and shows the three of them.
    const groupId = await formMatch(request, requestIds)
    for (const room of rooms) {
      await expect(room.hook('status')).toHaveText('匹配成功')
      await expect(room.hook('member')).toHaveCount(3)
      await expect(room.hook('quit')).toBeVisible()
    }
    await expect(rooms[0].hook('member').filter({ hasText: '（我）' })).toHaveCount(1)

    await acceptMatch(request, groupId, '128')
    for (const room of rooms) await expect(room.hook('to-pay')).toHaveText('去支付 ￥128')
    await saveScreen('match-room-to-pay')

    await rooms[0].pay('first', '￥118.00')
    await expect(rooms[0].hook('status')).toHaveText('已付款')
    await rooms[1].pay('none', '￥128.00')
    await expect(rooms[1].hook('status')).toHaveText('已付款')

    const chatA = new ChatPage(users[0])
    const chatB = new ChatPage(users[1])
    await chatB.sendText('大家好，下周见')
    await expect(chatA.textRow('大家好，下周见', 'in')).toHaveCount(1)
    await chatA.sendText('好的')
    await expect(chatB.textRow('好的', 'in')).toHaveCount(1)
    // The third player has not paid: no chat for them, the seat still to pay.
    await expect(rooms[2].hook('tab-chat')).toHaveCount(0)
    await expect(rooms[2].hook('to-pay')).toBeVisible()
    await saveScreen('match-room-chat')
    for (const p of phones) expect(p.problems).toEqual([])
  } finally {
    for (const p of phones) await p.close()
  }
})
