// One-to-one chat between two phones: history pages, text and picture, live arrival, and the
// unread badge of the messages tab rising and falling.
import { fileURLToPath } from 'node:url'
import { expect, test } from './fixtures'
import { ChatPage, secondPhone, signInUser } from './pages/chat'
import { StandIn } from './pages/sign-in'

const PICTURE = fileURLToPath(new URL('../static/cover/c2.png', import.meta.url))
const MESSAGES_TAB = 3
const RECEIVER_SCREEN = fileURLToPath(new URL('../test-results/screens/chat-receiver.png', import.meta.url))

test('the seeded history of 40 pages back by 15 while the top of the list stays in view, each message once', async ({ page, request, saveScreen }) => {
  // The seeded players 阿杰 (1001) and 小雨 (1002) share a read history of 40 texts.
  const ann = await signInUser(page, request, '13800000001', 'tovela123')
  const chat = new ChatPage(ann)
  await chat.open(1002)
  await expect(chat.rows).toHaveCount(15)
  await expect(chat.rows.last()).toContainText('40. ')
  await expect(chat.rows.last()).toBeInViewport()
  await saveScreen('chat-history')

  // One scroll to the top: each older page lands at the top of the view, so the next follows
  // without the list leaving its top.
  await chat.scrollToTop()
  await expect(chat.rows).toHaveCount(40)
  await page.waitForTimeout(300)
  await expect(chat.rows).toHaveCount(40)
  const ids = await chat.rowIds()
  expect(new Set(ids).size).toBe(40)
  expect((await chat.texts()).map((t) => Number(t.split('.')[0]))).toEqual(Array.from({ length: 40 }, (_, i) => i + 1))
})

test('two phones chat: text and picture arrive, the badge rises, the answer comes live, and leaving clears the badge', async ({ page, browser, request, saveScreen }) => {
  // Two new players, so no other test's IM login puts either out.
  const standIn = new StandIn(request)
  const [accountA, accountB] = [await standIn.newAccount(), await standIn.newAccount()]
  const phoneB = await secondPhone(browser, test.info().project.use.baseURL)
  try {
    const a = await signInUser(page, request, accountA.mobile, accountA.password)
    const b = await signInUser(phoneB.page, request, accountB.mobile, accountB.password)
    await b.app.expectPage('pages/index/index')
    await expect(b.app.badge(MESSAGES_TAB)).toHaveCount(0)

    const chatA = new ChatPage(a)
    await chatA.open(b.userId)
    await expect(chatA.rows).toHaveCount(0)
    await chatA.sendText('今晚一起玩剧本吗？')
    await chatA.sendPicture(PICTURE)
    await expect(chatA.pictureRows('out')).toHaveCount(1)
    // A half-typed text stays while a picture goes.
    await chatA.input.fill('还有')
    await chatA.sendPicture(PICTURE)
    await expect(chatA.pictureRows('out')).toHaveCount(2)
    await expect(chatA.input).toHaveValue('还有')

    await expect(b.app.badge(MESSAGES_TAB)).toHaveText('3')
    await saveScreen('chat-sender')

    const chatB = new ChatPage(b)
    await chatB.open(a.userId)
    await expect(chatB.textRow('今晚一起玩剧本吗？', 'in')).toHaveCount(1)
    await expect(chatB.pictureRows('in')).toHaveCount(2)
    await expect.poll(() => chatB.pictureRows('in').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await chatB.sendText('好呀，八点见')

    await expect(chatA.textRow('好呀，八点见', 'in')).toHaveCount(1)
    await expect(chatA.rows).toHaveCount(4)
    await phoneB.page.screenshot({ path: RECEIVER_SCREEN })
    await saveScreen('chat-answer')

    await b.page.goBack()
    await b.app.expectPage('pages/index/index')
    await expect(b.app.badge(MESSAGES_TAB)).toHaveCount(0)
    expect(phoneB.problems).toEqual([])
  } finally {
    await phoneB.close()
  }
})
