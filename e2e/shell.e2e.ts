// The app's frame: the five tabs, their badge, the page stack in the address bar and the lazily
// loaded sub-packages.
import { expect, test } from './fixtures'

const HOME = 'pages/index/index'
const TABS = [
  { index: 0, text: '首页', path: HOME, icon: 'home' },
  { index: 1, text: '场馆', path: 'pages/venue/index', icon: 'venue' },
  { index: 2, text: '剧友圈', path: 'pages/jbzone/index', icon: 'zone' },
  { index: 3, text: '消息', path: 'pages/message/index', icon: 'msg' },
  { index: 4, text: '我的', path: 'pages/my/index', icon: 'wo' },
]
const SELECTED = 'rgb(62, 69, 87)'
const UNSELECTED = 'rgb(153, 153, 153)'

/** A tab icon as the build ships it: "/assets/tabbar-home-on-<hash>.png". */
const shipped = (icon: string, on: boolean) => new RegExp(`/assets/tabbar-${icon}${on ? '-on' : ''}-[\\w-]{8}\\.png$`)

test('the app starts at the home tab in the frame of five tabs', async ({ app, page, saveScreen }) => {
  // The tab icons ship with the app: they draw with the picture store out of reach.
  await page.route('**/static/tabbar/**', (r) => r.abort())
  await app.open('/')
  await app.expectPage(HOME)
  expect(await app.tabTexts()).toEqual(TABS.map((t) => t.text))
  for (const t of TABS) {
    const icon = app.tabIcon(t.index)
    await expect(icon).toHaveAttribute('src', shipped(t.icon, t.index === 0))
    // The picture itself arrived.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(48)
    await expect(app.tab(t.index)).toHaveCSS('color', t.index === 0 ? SELECTED : UNSELECTED)
  }
  await saveScreen('shell-home')
})

for (const t of TABS) {
  test(`the tab ${t.text} opens ${t.path}`, async ({ app }) => {
    // Start on another tab, so every tab is tapped from somewhere else.
    await app.open(`/#/${t.index === 0 ? TABS[4].path : HOME}`)
    await app.tab(t.text).tap()
    await app.expectPage(t.path)
    await expect(app.tab(t.index)).toHaveCSS('color', SELECTED)
    await expect(app.tabIcon(t.index)).toHaveAttribute('src', shipped(t.icon, true))
    await expect(app.tabBar).toBeVisible()
  })
}

test('the messages tab shows the badge set through the tab bar and loses it when removed', async ({ app, saveScreen }) => {
  await app.open('/')
  await app.setTabBarBadge(3, '3')
  await expect(app.badge('消息')).toHaveText('3')
  await expect(app.tabBar.locator('.tab-bar__badge')).toHaveCount(1)
  // The badge stays with its tab while the user moves between tabs.
  await app.tab('我的').tap()
  await app.expectPage('pages/my/index')
  await expect(app.badge(3)).toHaveText('3')
  await saveScreen('shell-badge')
  await app.removeTabBarBadge(3)
  await expect(app.badge(3)).toHaveCount(0)
})

test('a sub-package page loads its chunk on first use, and browser back goes back one page', async ({ app, page, saveScreen }) => {
  const zoneChunks: string[] = []
  page.on('response', (r) => {
    if (/\/assets\/pageZone-[^/]*\.js$/.test(new URL(r.url()).pathname)) zoneChunks.push(`${r.status()} ${r.url()}`)
  })
  await app.open('/')
  await app.expectPage(HOME)
  await page.waitForLoadState('networkidle')
  // The home tab loads other sub-packages in advance, never this one.
  expect(zoneChunks).toEqual([])

  await app.navigateTo('/pageZone/pages/report')
  await app.expectPage('pageZone/pages/report')
  await expect.poll(() => zoneChunks.length).toBeGreaterThan(0)
  expect(zoneChunks.every((r) => r.startsWith('200 '))).toBe(true)
  await expect(app.tabBar).toBeHidden()
  await expect(app.topPage).toContainText('举报')

  await app.navigateTo('/pageZone/pages/publish?type=1')
  await app.expectPage('pageZone/pages/publish', 'type=1')
  await saveScreen('shell-subpage')

  await page.goBack()
  await app.expectPage('pageZone/pages/report')
  await page.goBack()
  await app.expectPage(HOME)
  await expect(app.tabBar).toBeVisible()
})

test('a reload keeps the page at the address with its query', async ({ app, page }) => {
  const path = 'pageVenue/pages/venue-detail/detail'
  await app.open(`/#/${path}?id=3`)
  await app.expectPage(path, 'id=3')
  await page.reload()
  await app.expectPage(path, 'id=3')
  await expect(app.topPage).toContainText('回声实景剧场')
})

const ADDRESSES = [
  { address: '#/nope', lands: HOME },
  { address: '#/pageZone/pages/nope?id=1', lands: HOME },
  { address: '#/pages/my/index?x=1', lands: 'pages/my/index' },
]
for (const { address, lands } of ADDRESSES) {
  test(`the address ${address} lands on ${lands}`, async ({ app }) => {
    await app.open(`/${address}`)
    await app.expectPage(lands)
    await expect(app.tabBar).toBeVisible()
  })
}
