// Replies that are not what the client expects: the home tab stays up, the request layer alone tells
// the user, and nothing reaches the console as an error.
import { expect, sharedContextTest, test } from './fixtures'
import { storedSignIn, withStore } from './pages/discovery'

/** Answers one server path of the stand-in with the given reply. */
function answer(status: number, body: string, contentType = 'application/json') {
  return { status, body, contentType }
}

test('the home tab survives odd replies, a time-out and a sign-in that is no longer accepted', async ({ app, page, problems, saveScreen }) => {
  await page.route('**/api/index/get_banner', (r) => r.fulfill(answer(200, '<html>not json</html>', 'text/html')))
  await page.route('**/api/Matchs/home', (r) => r.fulfill(answer(200, JSON.stringify({ msg: 'no code', data: [1, 2] }))))
  let titles = 0
  let failTitle!: () => void
  const titleFails = new Promise<void>((resolve) => (failTitle = resolve))
  await page.route('**/api/index/config', async (r) => {
    // The first title request fails in transport, held until the test watches for its toast (the
    // toast lasts 1.5 s, less than opening the app can take); the next is HTTP 500 with an empty body.
    titles++
    if (titles > 1) return r.fulfill(answer(500, ''))
    await titleFails
    return r.abort('timedout')
  })
  await app.open('/')
  const failureShown = expect(page.getByText('接口异常')).toBeVisible()
  failTitle()
  await failureShown
  await expect(app.tab('首页')).toBeVisible()
  // A script row whose reply never answers shows its placeholder, as a row without cards.
  await expect(page.locator('[data-row] .van-empty', { hasText: '暂无数据' })).toHaveCount(3)
  await saveScreen('bad-replies-home')

  // Three requests answered with 1001 at once: the kit's one dialog shows the message; confirming
  // clears the store and ends at sign-in.
  await page.unroute('**/api/index/config')
  await page.route('**/api/index/config', (r) => r.fulfill(answer(200, JSON.stringify({ code: 1001, msg: '登录已失效', data: null }))))
  await page.evaluate(() => localStorage.setItem('tovela:userinfo', JSON.stringify({ token: 'stale', id: 1 })))
  await app.tab('场馆').click()
  await app.tab('首页').click()
  await page.reload()
  const dialogs = page.locator('.van-dialog:visible')
  await expect(dialogs.first()).toContainText('登录已失效')
  await dialogs.first().getByRole('button', { name: '确定' }).click()
  await app.expectPage('pages/auth/login')
  expect(await page.evaluate(() => localStorage.getItem('tovela:userinfo'))).toBeNull()

  // Chromium reports the HTTP 500 and the time-out itself as failed resource loads; those lines are
  // expected here.
  const expected = /status of 500\b|net::ERR_TIMED_OUT/
  const rest = problems.filter((p) => !expected.test(p))
  problems.length = 0
  problems.push(...rest)
})

// Every page that stands, with every kind of bad reply on every server method it calls. A later page
// joins with one row of PAGES.

interface PageRow {
  name: string
  /** The address opened ("/#/path?query"). */
  address: string
  /**
   * Opened signed in for real with this seeded account (its phone), so the bad replies are made
   * from the real ones of the methods that need sign-in.
   */
  account?: string
  /** Records in the local store when the page opens (what an earlier page hands over). */
  store?: Record<string, unknown>
}

const PAGES: PageRow[] = [
  { name: 'home', address: '/' },
  { name: 'venue tab', address: '/#/pages/venue/index' },
  { name: 'city', address: '/#/pages/city/city' },
  { name: 'search', address: '/#/pages/search/search' },
  { name: 'search results', address: `/#/pages/search/list?keyword=${encodeURIComponent('迷雾')}` },
  { name: 'sign-in', address: '/#/pages/auth/login' },
  { name: 'register', address: '/#/pages/auth/register' },
  { name: 'reset password', address: '/#/pages/auth/forgetpwd' },
  { name: 'bind phone', address: '/#/pages/auth/bindtel' },
  { name: 'chat', address: '/#/pageMessage/pages/chat?uid=1002', account: '13800000001' },
  { name: 'venue orders', address: '/#/pageMy/pages/order/order-venue/list', account: '13800000001' },
  { name: 'venue order detail', address: '/#/pageMy/pages/order/order-venue/detail?id=107', account: '13800000001' },
  { name: 'venue order review', address: '/#/pageMy/pages/order/order-venue/comment?id=105', account: '13800000001' },
  { name: 'venue coupons', address: '/#/pages/coupons/index' },
  { name: 'my coupons', address: '/#/pageMy/pages/coupons/coupons', account: '13800000001' },
  { name: 'my tab, a host', address: '/#/pages/my/index', account: '13800000003' },
  { name: 'my tab, signed out', address: '/#/pages/my/index' },
  { name: 'profile', address: '/#/pageMy/pages/editinfo/editinfo', account: '13800000001' },
  { name: 'nickname', address: '/#/pageMy/pages/editinfo/nickname' },
  { name: 'settings', address: '/#/pageMy/pages/setting/index?group=1', account: '13800000001' },
  { name: 'password change', address: '/#/pageMy/pages/setting/editpwd', account: '13800000001' },
  { name: 'account security', address: '/#/pageMy/pages/setting/security', account: '13800000001' },
  { name: 'phone change', address: '/#/pageMy/pages/setting/changetel?tel=13800000001', account: '13800000001' },
  { name: 'feedback', address: '/#/pageMy/pages/setting/feedback', account: '13800000001' },
  { name: 'hotline', address: '/#/pageMy/pages/setting/kefu' },
  { name: 'user agreement', address: '/#/pageMy/pages/setting/protocol?type=1' },
  { name: 'pay view', address: `/#/pageVenue/pages/venue-order/h5alipay?url=${encodeURIComponent(`${process.env.E2E_BASE_URL ?? ''}standin/pay-page`)}` },
  { name: 'venue detail', address: '/#/pageVenue/pages/venue-detail/detail?id=1' },
  { name: 'venue forum', address: '/#/pageVenue/pages/venue-detail/fourm?admin_id=4001' },
  { name: 'forum post', address: '/#/pageVenue/pages/venue-detail/fourm-detail?id=601' },
  { name: 'venue map', address: '/#/pageVenue/pages/venue-detail/map?id=1' },
  { name: 'venue reviews', address: '/#/pageVenue/pages/venue-comment/index?id=1' },
  { name: 'venue notice', address: '/#/pageVenue/pages/notice/notice?id=1' },
  { name: 'venue scripts', address: '/#/pageVenue/pages/all-juben/index?admin_id=4001' },
  { name: 'venue script', address: '/#/pageVenue/pages/all-juben/detail?id=301' },
  { name: 'host', address: '/#/pageVenue/pages/venue-host/index?id=2001' },
  { name: 'host reviews', address: '/#/pageVenue/pages/venue-host/comment?id=2001', account: '13800000001' },
  { name: 'address book', address: '/#/pageMy/pages/address/index?emit=order', account: '13800000001' },
  { name: 'add address', address: '/#/pageMy/pages/address/add', account: '13800000001' },
  { name: 'edit address', address: '/#/pageMy/pages/address/edit', account: '13800000001' },
  { name: 'door order confirmation', address: '/#/pageVenue/pages/venue-order/ordsure', account: '13800000001' },
  { name: 'door orders', address: '/#/pageMy/pages/order/order-host/list', account: '13800000001' },
  { name: 'door order', address: '/#/pageMy/pages/order/order-host/detail?id=801&hostid=2001', account: '13800000001' },
  { name: 'door order review', address: '/#/pageMy/pages/order/order-host/comment?id=806&hostid=2001', account: '13800000001' },
  { name: 'host door orders', address: '/#/pageMy/pages/order/order-dm/list', account: '13800000003' },
  { name: 'host door order', address: '/#/pageMy/pages/order/order-dm/detail?id=802', account: '13800000003' },
  { name: 'refuse door order', address: '/#/pageMy/pages/order/order-dm/refuse?id=802', account: '13800000003' },
  { name: 'booking', address: '/#/pageVenue/pages/venue-order/order', account: '13800000001', store: { playInfo: { id: 30110, drama_id: 301, sdate: '', begin: '13:00', end: '17:00' } } },
  { name: 'group game', address: '/#/pageVenue/pages/zuju-detail/detail?id=8108', account: '13800000001' },
  { name: 'group game, the venue', address: '/#/pageVenue/pages/zuju-detail/detail?role=merchant&id=8108', account: '13800000004' },
  { name: 'host picker', address: '/#/pageMy/pages/choose-host/index?id=108', account: '13800000004' },
  { name: 'favourites', address: '/#/pageMy/pages/my-favorite/list', account: '13800000001' },
  { name: 'likes', address: '/#/pageMy/pages/my-like/list', account: '13800000001' },
  { name: 'history', address: '/#/pageMy/pages/my-history/list', account: '13800000001' },
  { name: 'my scripts', address: '/#/pageMy/pages/my-jblist/list', account: '13800000001' },
  { name: 'settle-in', address: '/#/pageMy/pages/enter/index?type=2', account: '13800000001' },
  { name: 'mall front page', address: '/#/pages/mall/index' },
  { name: 'mall search', address: '/#/pages/search/list-mall' },
  { name: 'mall shop', address: '/#/pageMall/pages/shop?id=5001' },
  { name: 'mall coupons', address: '/#/pages/coupons/coupon-mall', account: '13800000001' },
  { name: 'goods detail', address: '/#/pageMall/pages/detail?id=501', account: '13800000001' },
  { name: 'goods on flash sale', address: '/#/pageMall/pages/detail?id=505' },
  { name: 'goods comments', address: '/#/pageMall/pages/comment?id=501' },
  { name: 'mall checkout', address: '/#/pageMall/pages/order-mall', account: '13800000001', store: { mallInfo: { id: 501, admin_id: 5001, cover: '', title: '雾都疑云', is_ms: 0, money: 299 } } },
  { name: 'mall pay success', address: '/#/pageMall/pages/pay-success?id=501' },
  { name: 'mall orders', address: '/#/pageMy/pages/order/order-mall/list', account: '13800000001' },
  { name: 'unpaid mall order', address: '/#/pageMy/pages/order/order-mall/detail?id=90009', account: '13800000001' },
  { name: 'shipped mall order', address: '/#/pageMy/pages/order/order-mall/detail?id=90003', account: '13800000001' },
  { name: 'mall refund', address: '/#/pageMy/pages/order/order-mall/refund?id=90002', account: '13800000001' },
  { name: 'mall refund detail', address: '/#/pageMy/pages/order/order-mall/refund-detail?id=90006', account: '13800000001' },
  { name: 'mall order review', address: '/#/pageMy/pages/order/order-mall/comment?id=90001', account: '13800000001' },
  { name: 'return shipment', address: '/#/pageMy/pages/order/order-mall/express-form?id=90007', account: '13800000001' },
  { name: 'script library', address: '/#/pageVenue/pages/all-juben/theme/index?type=hot' },
  { name: 'platform script', address: '/#/pageVenue/pages/all-juben/theme/detail?id=3' },
  { name: 'script chooser', address: '/#/pageVenue/pages/all-juben/theme/choose', account: '13800000001' },
  { name: 'merchant script chooser', address: '/#/pageVenue/pages/all-juben/theme/admin-choose?typeid=1', account: '13800000004' },
  { name: 'match hall', address: '/#/pageVenue/pages/match/index?type=1', account: '13800000001' },
  { name: 'match publish', address: `/#/pageVenue/pages/match/publish?dramainfo=${encodeURIComponent('{"id":3,"title":"青衣","cover_image":"","dtag":["情感"],"duration":6,"man_id":3,"woman_id":4,"count":{"likes":1,"palyed_num":2}}')}`, account: '13800000001' },
  { name: 'match list', address: '/#/pageVenue/pages/match/list', account: '13800000001' },
  { name: 'match room', address: '/#/pageVenue/pages/match/detail?id=9004', account: '13800000001' },
  { name: 'match orders', address: '/#/pageMy/pages/order/order-match/list', account: '13800000001' },
  { name: 'match order detail, unpaid', address: '/#/pageMy/pages/order/order-match/detail?id=7001', account: '13800000001' },
  { name: 'match order detail, used', address: '/#/pageMy/pages/order/order-match/detail?id=7004', account: '13800000001' },
  { name: 'match order review', address: '/#/pageMy/pages/order/order-match/comment?id=7005', account: '13800000001' },
  { name: 'appeal form', address: '/#/pageVenue/pages/match/appeal', account: '13800000005' },
  { name: 'my appeals', address: '/#/pageMy/pages/match/appeal-list', account: '13800000001' },
  { name: 'appeal detail', address: `/#/pageMy/pages/match/appeal-detail?appealInfo=${encodeURIComponent('{"content":"误判","images":"/static/cover/c1.png","status":3,"create_time":"2026-11-20 18:40:00","update_time":"2026-11-21 11:30:00","appeal_res":"不成立"}')}`, account: '13800000001' },
  { name: 'appeal detail, a record that does not decode', address: '/#/pageMy/pages/match/appeal-detail?appealInfo=%7B%22content', account: '13800000001' },
  { name: 'merchant match group, waiting', address: '/#/pageVenue/pages/match/order-detail?id=507', account: '13800000004' },
  { name: 'merchant match group, accepted', address: '/#/pageVenue/pages/match/order-detail?id=503', account: '13800000004' },
  { name: 'match host picker', address: '/#/pageMy/pages/choose-host/match-host?id=503', account: '13800000004' },
  { name: 'messages tab', address: '/#/pages/message/index', account: '13800000001' },
  { name: 'group-game notices', address: '/#/pageMy/pages/message/message', account: '13800000001' },
  { name: 'group-game notices, a host', address: '/#/pageMy/pages/message/message?type=dm', account: '13800000003' },
  { name: 'friend profile', address: '/#/pageMessage/pages/profile?uid=1002', account: '13800000001' },
  { name: 'friend search', address: '/#/pageMessage/pages/add', account: '13800000001' },
  { name: 'community feed', address: '/#/pages/jbzone/index', account: '13800000001', store: { cityinfo: { city: '上海市' } } },
  { name: 'community post', address: '/#/pageZone/pages/zone-detail?id=9002', account: '13800000001' },
  { name: 'post composer', address: '/#/pageZone/pages/publish', account: '13800000001' },
  { name: 'post forward', address: `/#/pageZone/pages/publish?type=1&ringId=9003&ringInfo=${encodeURIComponent('{"id":9003,')}`, account: '13800000001' },
  { name: 'interaction notices', address: '/#/pageZone/pages/interact', account: '13800000001' },
  { name: 'post report', address: '/#/pageZone/pages/report?id=9002', account: '13800000001' },
  { name: 'user home', address: '/#/pageZone/pages/uhome?uid=1002', account: '13800000001' },
]

/** Markup and links that would run if a reply's text reached the page unsanitised. */
const HOSTILE_HTML = '<img src="/none" onerror="window.__pwned=1"><script>window.__pwned=2</script><b onclick="window.__pwned=3">粗</b>'
const HOSTILE_LINK = 'javascript:window.__pwned=4'
const LINKISH = /url|link|img|image|pic|avatar|cover|path|src|href|thumb|logo|banner/i

type Json = null | boolean | number | string | Json[] | { [k: string]: Json }

const mapDeep = (v: Json, leaf: (x: Json, key: string) => Json, key = ''): Json =>
  Array.isArray(v) ? v.map((x) => mapDeep(x, leaf, key)) : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mapDeep(x, leaf, k)])) : leaf(v, key)

/** A value of another kind than `v`. */
const otherKind = (v: Json): Json => (Array.isArray(v) ? { x: 1 } : v && typeof v === 'object' ? 'x' : typeof v === 'string' ? [] : typeof v === 'number' ? {} : 7)

const halve = (v: Json): Json =>
  Array.isArray(v) ? v.map(halve) : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).filter((_, i) => i % 2 === 0).map(([k, x]) => [k, halve(x)])) : v

interface BadReply {
  name: string
  /** The reply for a method, from the stand-in's real one; undefined leaves the request stalled. */
  reply?: (real: { code?: Json; msg?: Json; data?: Json }) => { status: number; body: string; contentType?: string }
  /** The page ends at sign-in after the dialog. */
  tokenInvalid?: boolean
}

const envelope = (e: object, status = 200) => ({ status, body: JSON.stringify(e) })

const BAD_REPLIES: BadReply[] = [
  { name: 'data null', reply: (r) => envelope({ ...r, code: 1, data: null }) },
  {
    name: 'the wrong shape one level down',
    reply: (r) => envelope({ ...r, data: Array.isArray(r.data) ? r.data.map(otherKind) : r.data && typeof r.data === 'object' ? mapDeep(r.data, otherKind) : { x: [] } }),
  },
  { name: 'numbers and texts swapped', reply: (r) => envelope({ ...r, data: mapDeep(r.data ?? null, (x) => (typeof x === 'number' ? 'abc' : typeof x === 'string' ? 12345 : x)) }) },
  { name: 'half the keys missing', reply: (r) => envelope({ ...r, data: halve(r.data ?? null) }) },
  { name: 'not JSON', reply: () => ({ status: 200, body: '<html>not json</html>', contentType: 'text/html' }) },
  { name: 'HTTP 500', reply: () => envelope({ code: 0, msg: '', data: null }, 500) },
  { name: 'stalled' },
  { name: 'code 0', reply: () => envelope({ code: 0, msg: '失败', data: null }) },
  { name: 'code 1001', reply: () => envelope({ code: 1001, msg: '登录已失效', data: null }), tokenInvalid: true },
  { name: 'hostile HTML and links', reply: (r) => envelope({ ...r, data: mapDeep(r.data ?? null, (x, k) => (typeof x === 'string' ? (LINKISH.test(k) ? HOSTILE_LINK : HOSTILE_HTML) : x)) }) },
]

for (const row of PAGES) {
  // A page's reply kinds run one after another in one worker and one browser context, each in a tab
  // of its own with the local store emptied; the signed-in record is fetched once per account.
  sharedContextTest.describe(() => {
    sharedContextTest.describe.configure({ mode: 'default' })
    sharedContextTest.use({ contextGroup: row.name })
    for (const bad of BAD_REPLIES) defineCase(row, bad)
  })
}

function defineCase(row: PageRow, bad: BadReply) {
  sharedContextTest(`${row.name} with every reply ${bad.name}`, async ({ app, page, problems, request }) => {
    if (row.account || row.store) await withStore(page, { ...row.store, ...(row.account ? { userinfo: await storedSignIn(request, row.account, 'tovela123') } : {}) })
    await page.route('**/api/**', async (route) => {
      // A stalled request stays held until the page closes: aborting it at the end would report a
      // failed load after the expected lines are sorted out.
      if (!bad.reply) return
      const real = await route.fetch()
      let body: { code?: Json; msg?: Json; data?: Json } = {}
      try {
        body = (await real.json()) as typeof body
      } catch {
        // A real reply that is not JSON is changed like an empty one.
      }
      const r = bad.reply(body)
      await route.fulfill({ status: r.status, body: r.body, contentType: r.contentType ?? 'application/json' })
    })
    await app.open(row.address)
    if (bad.reply) await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {})
    else await page.waitForTimeout(1000)

    if (bad.tokenInvalid) {
      // The dialog lies above any loading indicator and its confirm works.
      const dialog = page.locator('.van-dialog:visible')
      if ((await dialog.count()) > 0) {
        await expect(dialog.first()).toContainText('登录已失效')
        await dialog.first().getByRole('button', { name: '确定' }).click()
        await app.expectPage('pages/auth/login')
      }
    } else if (bad.reply) {
      // A request that got its answer leaves no loading indicator behind.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 3000 })
    }
    await expect(app.topPage).toHaveCount(1)
    // Missing data shows as a placeholder or a blank, never as the program's own words for nothing.
    await expect(app.topPage).not.toContainText(/undefined|NaN|\[object Object\]|\bnull\b/)
    // Nothing of the reply's own markup ran or reached the page.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    const live = page.locator('[onerror], [onclick], script:not([src]):not([type="module"]), a[href^="javascript:"], img[src^="javascript:"]')
    expect(await live.evaluateAll((els) => els.map((e) => e.outerHTML.slice(0, 200)))).toEqual([])

    // Chromium reports failed loads of the bad replies themselves as console errors; those are expected.
    const expected = /status of 500\b|net::ERR_FAILED|Failed to load resource/
    const rest = problems.filter((p) => !expected.test(p))
    problems.length = 0
    problems.push(...rest)
  })
}
