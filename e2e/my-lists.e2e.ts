// A new player favourites a venue, a script, a host and a post on their pages and finds each under
// 我收藏的, with the script looked at under 浏览记录 and the one wanted under 我喜欢的; then applies
// to settle in as a venue with its two pictures and sees the waiting popup.
import { fileURLToPath } from 'node:url'
import { expect, test } from './fixtures'
import { signIn, withStore } from './pages/discovery'
import { StandIn } from './pages/sign-in'
import { goBack, PostPage, VenueDetailPage } from './pages/venue'
import { expectToast, HostPage, ScriptDetailPage, ScriptListPage } from './pages/scripts'
import { FavoritesPage, ScriptListOfMine, SettleInPage } from './pages/my-lists'
import type { Page } from '@playwright/test'

const PICTURE = fileURLToPath(new URL('../static/cover/c1.png', import.meta.url))
const LICENCE = fileURLToPath(new URL('../static/cover/c2.png', import.meta.url))

test.use({ geolocation: { latitude: 31.2337, longitude: 121.48 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page, request }) => {
  const account = await new StandIn(request).newAccount()
  await withStore(page, { userinfo: await signIn(request, account.mobile, account.password) })
})

/** Taps the bar's favourite mark of the shown page, waits for it to turn on and closes the "收藏成功" popup where the page has one. */
async function favourite(page: Page, popup = true): Promise<void> {
  const mark = page.locator('.page-frame:visible [data-test="favor"]')
  await mark.click()
  await expect(mark).toHaveAttribute('src', /icon-favorite-on\.png$/)
  if (!popup) return
  const shown = page.locator('[data-test="favor-popup"]:visible')
  await shown.getByRole('button', { name: '好的' }).click()
  await expect(shown).toHaveCount(0)
}

/** Waits for the loading indicator to go, so a screenshot shows the list alone. */
const loaded = (page: Page) => expect(page.locator('.van-toast:visible')).toHaveCount(0)

let loads = 0
/** Opens a page of the app afresh, as a pushed notice or a banner would. */
const openAfresh = (app: { open(a: string): Promise<void> }, pagePath: string) => app.open(`/?load=${++loads}#/${pagePath}`)

test('favourites of four kinds, the history and the likes fill from the pages where they are set', async ({ app, page, saveScreen }) => {
  await app.open('/#/pageVenue/pages/venue-detail/detail?id=1')
  const venue = new VenueDetailPage(page)
  await favourite(page)

  await venue.root.locator('[data-test="host"]').filter({ hasText: '老白' }).click()
  await app.expectPage(HostPage.path, 'id=2001')
  await favourite(page)
  await goBack(page)

  await venue.root.getByText('发起组局', { exact: true }).click()
  await new ScriptListPage(page).rows.filter({ hasText: '孤城' }).click()
  await app.expectPage(ScriptDetailPage.path, 'id=312')
  const script = new ScriptDetailPage(page)
  await favourite(page)
  await script.want.click()
  await expectToast(page, '加入想玩')
  await goBack(page)
  await goBack(page)

  await venue.tab('论坛')
  await venue.posts.filter({ hasText: '周末探案季' }).click()
  await app.expectPage(PostPage.path, 'id=601')
  await favourite(page, false)

  await openAfresh(app, FavoritesPage.path)
  const favorites = new FavoritesPage(page)
  await expect(favorites.rows.locator('.venue-row')).toHaveText([/迷雾剧场·人民广场店.*距我/])
  await loaded(page)
  await saveScreen('my-favorite-venues')
  await favorites.tab('剧本')
  await expect(favorites.rows.locator('.script-row')).toHaveText([/孤城.*时长：4小时/])
  await favorites.tab('主持人')
  await expect(favorites.rows.locator('[data-test="host"]')).toHaveText([/老白/])
  await loaded(page)
  await saveScreen('my-favorite-hosts')
  await favorites.tab('帖子')
  await expect(favorites.rows.locator('.post-card')).toHaveText([/周末探案季/])
  await loaded(page)
  await saveScreen('my-favorite-posts')

  await openAfresh(app, 'pageMy/pages/my-history/list')
  await expect(new ScriptListOfMine(page, 'pageMy/pages/my-history/list').rows).toHaveText([/迷雾剧场·人民广场店孤城/])
  await loaded(page)
  await saveScreen('my-history')
  await openAfresh(app, 'pageMy/pages/my-like/list')
  await expect(new ScriptListOfMine(page, 'pageMy/pages/my-like/list').rows).toHaveText([/孤城.*想玩\d+人/])
  await openAfresh(app, 'pageMy/pages/my-jblist/list')
  await expect(page.locator('.page-frame:visible [data-test="totals"]')).toHaveText('组局次数 0次组局时长 0小时')
  await loaded(page)
  await saveScreen('my-jblist')
})

test('a venue settle-in application with its two pictures waits for review and leads to the my tab', async ({ app, page, saveScreen }) => {
  await openAfresh(app, `${SettleInPage.path}?type=1`)
  const form = new SettleInPage(page)
  await form.field('storeName').fill('雾港二号店')
  await form.chooseRegion()
  await expect(form.root.locator('[data-test="address"]')).toContainText('/')
  await form.choosePrice()
  await form.picture('venue-cover', PICTURE)
  await form.field('realname').fill('王五')
  await form.field('phone').fill('13800001234')
  await form.picture('venue-licence', LICENCE)
  await form.submit()
  await expectToast(page, '请勾选入驻协议')
  await form.agree()
  await saveScreen('settle-in-form')
  await form.submit()
  await expect(form.waiting).toContainText('提交成功，等待审核...')
  await saveScreen('settle-in-waiting')
  await form.waiting.getByRole('button', { name: '好的' }).click()
  await app.expectPage('pages/my/index')
})
