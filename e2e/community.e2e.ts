// The community between two new players: A publishes with pictures and a place, B finds it nearby,
// likes and comments, A sees the notices and their dot, B forwards it, and A opens B's home from the
// forward and asks B for friendship.
import { fileURLToPath } from 'node:url'
import { expect, test } from './fixtures'
import { secondPhone, signInUser } from './pages/chat'
import { CommunityPages, FEED_PATH } from './pages/community'
import { StandIn } from './pages/sign-in'

/**
 * The paths resolve against this module's own address, so the working directory does not matter.
 * Two files go up here, which is why the card is later expected to hold 2 pictures.
 */
const PICTURES = ['c2.png', 'c5.png'].map((f) => fileURLToPath(new URL(`../static/cover/${f}`, import.meta.url)))

test('a post goes from one phone to another: pictures and place, like, comment, notices, forward and a friend request', async ({ page, browser, request, saveScreen }) => {
  test.setTimeout(90_000)
  const standIn = new StandIn(request)
  const [accountA, accountB] = [await standIn.newAccount(), await standIn.newAccount()]
  const phoneB = await secondPhone(browser, test.info().project.use.baseURL)
  try {
    const a = await signInUser(page, request, accountA.mobile, accountA.password)
    const b = await signInUser(phoneB.page, request, accountB.mobile, accountB.password)
    // B reads the feed of the city it chose.
    await phoneB.page.evaluate(() => localStorage.setItem('tovela:cityinfo', JSON.stringify({ city: '上海市' })))
    const zoneA = new CommunityPages(a.app)
    const zoneB = new CommunityPages(b.app)
    // The text ends with the mobile of the account just made, so looking a card up by it finds the
    // post of this run among those the feed already holds.
    const text = `今晚开车，还差两位 ${accountA.mobile}`

    await zoneA.openFeed()
    const place = await zoneA.publish(text, PICTURES, '南京东路')
    await expect(zoneA.card(text)).toBeVisible()
    await expect(zoneA.card(text).locator('[data-test="post-picture"]')).toHaveCount(2)
    await saveScreen('community-feed')

    await zoneB.openFeed('附近')
    const card = zoneB.card(text)
    await expect(card).toBeVisible()
    await expect(card).toContainText('上海市黄浦区')
    await expect(card.locator('[data-test="post-picture"]').first()).toHaveJSProperty('complete', true)
    await card.locator('[data-test="post-zan"]').click()
    // The post is new and the author has not liked it, so one like brings the count to exactly 1.
    await expect(card.locator('[data-test="post-zan"]')).toHaveText('♥ 1')
    await card.locator('.ring-card__text').click()
    await expect(b.app.topPage).toHaveAttribute('data-page', 'pageZone/pages/zone-detail')
    await zoneB.comment('算我一个')
    await phoneB.page.screenshot({ path: fileURLToPath(new URL('../test-results/screens/community-detail.png', import.meta.url)) })

    // A's feed, shown again, carries the dot; the notices list the like and the comment.
    await a.app.tab('首页').click()
    await zoneA.openFeed()
    // The like and the comment both came from the other phone while this feed was not on show. The
    // home tab is opened in between so that the feed is shown again and can take the dot up.
    await expect(zoneA.ballDot).toHaveCount(1)
    await zoneA.hook('interact').click()
    await a.app.expectPage('pageZone/pages/interact')
    const notices = a.app.topPage.locator('[data-test="notice"]')
    await expect(notices).toHaveCount(2)
    // The first notice carries no like mark while one of the two does, so the comment, which was
    // made after the like, stands above it: newest first.
    await expect(notices.first().locator('[data-test="notice-like"]')).toHaveCount(0)
    await expect(notices.filter({ hasText: '算我一个' })).toHaveCount(1)
    await expect(notices.locator('[data-test="notice-like"]')).toHaveCount(1)
    await saveScreen('community-notices')
    await page.goBack()
    await a.app.expectPage(FEED_PATH)
    // Opening the notices has used the dot up, so going back to the feed must show it gone without
    // another visit.
    await expect(zoneA.ballDot).toHaveCount(0)

    await zoneB.forward(`带上我 ${accountB.mobile}`)
    await expect(b.app.topPage).toHaveAttribute('data-page', 'pageZone/pages/zone-detail')

    await a.app.tab('首页').click()
    await zoneA.openFeed('推荐')
    // The forwarded card also quotes the first post, so the match is made on the forwarder's own
    // words in the card's text element. The second phone's mobile keeps those words unique to this
    // run.
    const forward = zoneA.top().locator('.ring-card').filter({ has: page.locator('.ring-card__text', { hasText: `带上我 ${accountB.mobile}` }) })
    await expect(forward.locator('[data-test="post-forward"]')).toContainText(text)
    await forward.locator('[data-test="post-author"]').click()
    await a.app.expectPage('pageZone/pages/uhome', `uid=${b.userId}`)
    await a.app.expectImReady()
    await expect(zoneA.hook('friend')).toHaveText('添加好友')
    await zoneA.hook('friend').click()
    await expect(page.getByText('好友申请已发送')).toBeVisible()
    await saveScreen('community-home')
    expect(place).not.toBe('')
    expect(phoneB.problems).toEqual([])
  } finally {
    await phoneB.close()
  }
})
