// Discovery: the home tab locating the city, the city picker, search with its history, the venue
// tab's paging and sorting, and a match invitation arriving as a push notice.
import { expect, test } from './fixtures'
import { CityPicker, HomeTab, SearchPage, SearchResults, VenueTab, signIn, stored, withStore } from './pages/discovery'
import { StandIn } from './pages/sign-in'

// A point in Shanghai (WGS-84, as the browser reports it).
test.use({ geolocation: { latitude: 31.2337, longitude: 121.48 }, permissions: ['geolocation'] })

test('first start signed in locates, stores and shows the city and the picks', async ({ app, page, request, saveScreen }) => {
  const account = await new StandIn(request).newAccount()
  // The signed-in record is stored before the app opens, because this test is about a start that
  // finds a user already there. No city is stored with it, so the one checked below must come from
  // the position.
  await withStore(page, { userinfo: await signIn(request, account.mobile, account.password) })
  const home = new HomeTab(page)
  await app.open('/')
  await home.expectCity('上海市')
  await expect(home.picks).toHaveCount(5)
  await expect(home.picks.first()).toContainText('迷雾剧场')
  expect(await stored(page, 'cityinfo')).toEqual({ city: '上海市' })
  await expect(home.row('hot')).toContainText('限时折扣')
  await expect(home.row('new')).toContainText('新本上架')
  await expect(home.row('theme').locator('.home__card')).toHaveCount(4)
  await saveScreen('discovery-home')

  await home.picks.first().click()
  await app.expectPage('pageVenue/pages/venue-detail/detail', 'id=1')
})

test('the city picker changes the city, and the home tab and the venue tab follow', async ({ app, page }) => {
  const home = new HomeTab(page)
  const venues = new VenueTab(page)
  const picker = new CityPicker(page)
  await app.open('/')
  await home.expectCity('上海市')
  await app.tab('场馆').click()
  await expect(venues.city).toHaveText('上海市')
  await expect(venues.rows).toHaveCount(10)
  await app.tab('首页').click()

  await home.city.click()
  await app.expectPage(CityPicker.path)
  await expect(picker.located).toHaveText('上海市')
  await picker.chooseHot('北京市')
  await app.expectPage(HomeTab.path)
  await home.expectCity('北京市')
  await expect(home.picks).toHaveCount(4)
  await expect(home.picks.first()).toContainText('胡同里剧场')
  // The stored record is compared whole, so a choice by hand must leave it in the same shape as
  // locating did, with the city as its one key.
  expect(await stored(page, 'cityinfo')).toEqual({ city: '北京市' })

  await app.tab('场馆').click()
  await expect(venues.city).toHaveText('北京市')
  await expect(venues.rows).toHaveCount(4)
  await expect(venues.rows.first()).toContainText('距我')
})

test('a search keeps its history, newest first, until "清空"', async ({ app, page }) => {
  const search = new SearchPage(page)
  const results = new SearchResults(page)
  await app.open('/#/pages/venue/index')
  await new VenueTab(page).root.locator('[data-test="search"]').click()
  await app.expectPage(SearchPage.path, 'flag=2')
  await expect(search.hotWords.first()).toBeVisible()

  await search.search('A=B 之谜')
  // The keyword holds "=" and a blank, which would break a raw query. Encoded it reads
  // A%3DB%20%E4%B9%8B%E8%B0%9C, and the field on the next page must show it decoded again.
  await app.expectPage(SearchResults.path, `flag=2&keyword=${encodeURIComponent('A=B 之谜')}`)
  await expect(results.field).toHaveValue('A=B 之谜')
  await expect(results.root.locator('.van-tab')).toHaveText(['场馆', '剧本'])
  await results.openTab('剧本')
  await expect(results.rows).toHaveCount(1)
  await expect(results.rows.first()).toContainText('A=B 之谜')
  await results.cancel()

  await search.search('迷雾剧场')
  await expect(results.rows.first()).toContainText('迷雾剧场·人民广场店')
  await results.cancel()
  await expect(search.history).toHaveText(['迷雾剧场', 'A=B 之谜'])

  await search.history.last().click()
  await app.expectPage(SearchResults.path, `flag=2&keyword=${encodeURIComponent('A=B 之谜')}`)
  await results.cancel()
  // Searching a word from the history moves it to the front instead of adding it twice: two
  // entries before, the same two afterwards in the other order.
  await expect(search.history).toHaveText(['A=B 之谜', '迷雾剧场'])

  await search.clearHistory()
  await expect(search.history).toHaveCount(0)
  // Clearing takes the stored record away altogether; an empty list left behind would not read
  // back as null.
  expect(await stored(page, 'historyKw')).toBeNull()

  // Scope 1 reaches the mall's goods too, a keyword with "&" and blanks arriving whole.
  await app.navigateTo('/pages/search/search')
  await search.search('猫 & 老鼠')
  await results.openTab('商品')
  await expect(results.rows).toHaveCount(1)
  await expect(results.rows.first()).toContainText('4人(2男2女)')
})

test('the venue tab pages through 25 venues by 10 and sorts by rating', async ({ app, page, saveScreen }) => {
  const venues = new VenueTab(page)
  const pages: unknown[] = []
  // The listener is set before the page opens so that the request for the first page is recorded
  // too. The bodies are kept in order, which lets pages[3] below be the first request after
  // sorting.
  page.on('request', (r) => {
    if (r.url().endsWith('api/venue/vlist')) pages.push(r.postDataJSON())
  })
  await app.open('/#/pages/venue/index')
  await expect(venues.city).toHaveText('上海市')
  await expect(venues.rows).toHaveCount(10)
  await expect(venues.root.locator('[data-test="recommend"] .venue-tab__card').first()).toBeVisible()
  await saveScreen('discovery-venue')

  // 25 venues by 10 make pages of 10, 10 and 5 rows, so two scrolls bring the list from 10 to 20
  // and then to 25.
  for (const n of [20, 25]) {
    await venues.scrollToBottom()
    await expect(venues.rows).toHaveCount(n)
  }
  // One more scroll after the short last page must ask for nothing. The 300 ms give a wrong fourth
  // request time to show before the count of 3 is checked.
  await venues.scrollToBottom()
  await page.waitForTimeout(300)
  expect(pages).toHaveLength(3)

  await venues.root.evaluate((el) => el.scrollTo({ top: 0 }))
  await venues.sortBy('好评优先')
  await expect.poll(() => pages.length).toBe(4)
  // Sorting starts the paging over at page 1 and keeps the city. toMatchObject compares just the
  // fields named here, so the body may carry others.
  expect(pages[3]).toMatchObject({ type: 2, lat: '', lng: '', citys: '上海市', page: 1, limit: 10 })
  await expect(venues.rows).toHaveCount(10)
  await venues.scrollToBottom()
  await expect(venues.rows).toHaveCount(20)
  const ratings = await venues.ratings()
  // The ratings are copied before sorting because sort works in place; without the copy the list
  // would be compared with itself and pass in whatever order it came.
  expect(ratings).toEqual([...ratings].sort((a, b) => b - a))
})

test('on a tall screen the venue tab goes on loading while the end of the list stays in view', async ({ app, page }) => {
  // Ten rows do not fill this screen: each page that lands leaves the end in view, so the next
  // follows without a scroll, until the 25 venues are all there.
  await page.setViewportSize({ width: 375, height: 4000 })
  const venues = new VenueTab(page)
  const pages: number[] = []
  page.on('request', (r) => {
    // The page number is turned into a number so that the final comparison holds whether the body
    // carries it as text or not.
    if (r.url().endsWith('api/venue/vlist')) pages.push(Number(r.postDataJSON()?.page))
  })
  await app.open('/#/pages/venue/index')
  await expect(venues.rows).toHaveCount(25)
  await page.waitForTimeout(300)
  // The exact list shows that the pages came in order, that none was asked for twice while the end
  // stayed in view, and that loading stopped after the third.
  expect(pages).toEqual([1, 2, 3])
})

test('a push notice of type 2 shows the match invitation, and accepting opens the match room', async ({ app, page, request, saveScreen }) => {
  // The seeded invitation 9 is addressed to 小雨.
  await withStore(page, { userinfo: await signIn(request, '13800000002', 'tovela123') })
  const home = new HomeTab(page)
  await app.open('/')
  await home.expectCity('上海市')
  // The device is bound to the user once the home tab has reported it; a notice then reaches it.
  const standIn = new StandIn(request)
  // The push is repeated until its answer is above 0, because a notice sent before the device is
  // bound reaches nobody. Once one has arrived the polling ends and the banner can be tapped.
  await expect.poll(() => standIn.push(1002, { type: 2, id: 9 }, '匹配邀请', '好友邀请你一起玩')).toBeGreaterThan(0)
  await page.locator('.push-banner').click()
  await expect(home.invitation).toBeVisible()
  await expect(home.invitation).toContainText('您有1个好友邀请')
  await expect(home.invitation).toContainText('午夜列车')
  await expect(home.invitation).toContainText('6人 男4 女2')
  await expect(home.invitation).toContainText('2025-06-23 13:00-18:00')
  // Once the opening animation has played.
  await page.waitForTimeout(400)
  await saveScreen('discovery-invitation')
  await home.answerInvitation('接受')
  await app.expectPage('pageVenue/pages/match/detail', 'id=9003')
})
