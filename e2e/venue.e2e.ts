// Venue content: from the venue tab into a venue, its reviews, its forum and a post (like, withdraw,
// reply), the favourite, the notice (whose hostile markup stays inert) and the map page.
import { expect, test } from './fixtures'
import { signIn, VenueTab, withStore } from './pages/discovery'
import { StandIn } from './pages/sign-in'
import { ZUJU_PATH } from './pages/booking'
import { goBack, NoticePage, PostPage, VenueDetailPage, VenueMapPage, VenueReviewsPage } from './pages/venue'

// Position and permission are set for every test in the file, so a request for the location is
// answered without a prompt.
test.use({ geolocation: { latitude: 31.2337, longitude: 121.48 }, permissions: ['geolocation'] })

test('a new player opens a venue, its reviews and forum, likes and answers a post, favourites the venue, and reads its notice and map', async ({ app, page, request, saveScreen }) => {
  test.setTimeout(60_000)
  const account = await new StandIn(request).newAccount()
  // The signed-in user has to be in the store before the app opens, as the whole road runs as that
  // player.
  await withStore(page, { userinfo: await signIn(request, account.mobile, account.password) })
  await app.open('/')
  await app.tab('场馆').click()
  await new VenueTab(page).rows.filter({ hasText: '迷雾剧场·人民广场店' }).click()

  const venue = new VenueDetailPage(page)
  await app.expectPage(VenueDetailPage.path, 'id=1')
  // The games gathering there, soonest first: the seeded two, and any another road has just booked.
  await expect(venue.zuju.first()).toContainText('今天')
  // `count()` reads once and does not retry. The text check on the first row comes before it and
  // waits until the games have been drawn.
  expect(await venue.zuju.count()).toBeGreaterThanOrEqual(2)
  await expect(venue.service).toContainText('老白')
  await expect(venue.reviews.locator('.review-row')).toHaveCount(2)
  await saveScreen('venue-detail')
  // A game's row opens that game.
  await venue.zuju.first().click()
  // Which game comes first can vary, so only the page's path is compared and no id is expected.
  await expect(app.topPage).toHaveAttribute('data-page', ZUJU_PATH)
  await expect(app.topPage.locator('[data-test="tab-members"]')).toBeVisible()
  await expect(app.topPage).toContainText('长夜将明')
  await goBack(page)
  await app.expectPage(VenueDetailPage.path, 'id=1')

  await venue.openReviews()
  const reviews = new VenueReviewsPage(page)
  await expect(reviews.summary).toContainText('玩家评分')
  // The review page lists 10 rows where the venue page showed an excerpt of 2.
  await expect(reviews.rows).toHaveCount(10)
  await saveScreen('venue-comment')
  await goBack(page)

  await venue.tab('论坛')
  await expect(venue.posts).toHaveCount(3)
  await saveScreen('venue-forum')
  await venue.posts.filter({ hasText: '周末探案季' }).click()

  const post = new PostPage(page)
  await app.expectPage(PostPage.path, 'id=601')
  await expect(post.like).toHaveText('♥ 12')
  // The like is given and withdrawn, 12 to 13 and back to 12, so the post's count ends as it began
  // and the fixed number holds on a repeated run.
  await post.tapLike('点赞成功')
  await expect(post.like).toHaveText('♥ 13')
  await post.tapLike('取消点赞')
  await expect(post.like).toHaveText('♥ 12')
  await post.reply('小雨', '周六下午两点还有')
  // The prefix 回复小雨： was not typed; the page adds it to the sent text. The empty field and the
  // general placeholder then show that the reply target was dropped, so a next entry would not
  // address 小雨 again.
  await expect(post.comment('回复小雨：周六下午两点还有')).toBeVisible()
  await expect(post.field).toHaveValue('')
  await expect(post.field).toHaveAttribute('placeholder', '点评点什么吧')
  await saveScreen('venue-post')
  await goBack(page)

  await venue.tab('服务')
  await venue.favorite.click()
  await expect(venue.favoritePopup).toContainText('收藏成功')
  await saveScreen('venue-favorite')
  // The popup is closed before going on, so that it does not lie over the icon and the notice used
  // next.
  await venue.favoritePopup.getByRole('button', { name: '好的' }).click()
  await expect(venue.favorite).toHaveAttribute('src', /icon-favorite-on\.png$/)

  await venue.openNotice()
  const notice = new NoticePage(page)
  await expect(notice.root).toContainText('2021-09-10 15:32:25')
  await expect(notice.body).toContainText('营业至凌晨两点')
  // Clicking the link gives any handler left on it the chance to run before the checks below.
  await notice.body.getByText('查看活动').click()
  await expect(notice.body.locator('script, [onerror]')).toHaveCount(0)
  // Something that must not happen offers no event to wait for, so a short pause lets late code
  // run first. Only then does an undefined flag mean that nothing in the notice set it.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => window.__hostile)).toBeUndefined()
  await saveScreen('venue-notice')
  await goBack(page)

  await venue.openMap()
  const map = new VenueMapPage(page)
  await expect(map.card).toContainText('营业时间')
  // Just the whole degrees are fixed, but each number needs six decimals: 31.233700 matches,
  // 31.2337 does not.
  await expect(map.map).toContainText(/31\.\d{6}, 121\.\d{6}/)
  await expect(map.go).toBeEnabled()
  await saveScreen('venue-map')
})
