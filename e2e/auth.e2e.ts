// Sign-in and the signed-in run: registration, password and SMS sign-in, the kick-out by a second
// device, push notices that open pages, and an expired sign-in.
import { expect, test, type Page } from './fixtures'
import { AppFrame } from './pages/app-frame'
import { freshMobile, SignInPage, heldPath, StandIn } from './pages/sign-in'

const HOME = 'pages/index/index'

/** Whether this build has the home tab that logs the IM client in on every show. */
async function homeTabBuilt(page: Page): Promise<boolean> {
  // `count()` answers at once without waiting, so the home tab must already be showing when this
  // is called. A placeholder that has not rendered yet would count as 0 and pass for a finished
  // tab.
  return (await page.locator('.page-frame:visible .not-built').count()) === 0
}

test('a new phone registers and lands on the home tab signed in; a reload keeps the sign-in', async ({ page, app, request, saveScreen }) => {
  const signIn = new SignInPage(page, app)
  const standIn = new StandIn(request)
  await signIn.open('register')
  const mobile = freshMobile()
  const code = await signIn.askCode(standIn, mobile)
  await signIn.field('vcode').fill(code)
  await signIn.field('pwd').fill('Pw123456')
  await signIn.field('sure-pwd').fill('Pw123456')
  await signIn.tick()
  await saveScreen('auth-register')
  await signIn.field('submit').tap()
  await signIn.expectSignedInAtHome()
  // Taken before the reload so that the two records can be compared whole, not just checked for
  // being present.
  const before = await signIn.userinfo()

  // A reload discards what the page held in memory, so an equal record afterwards must have come
  // from storage that outlives the page.
  await page.reload()
  await app.expectPage(HOME)
  expect(await signIn.userinfo()).toEqual(before)
  // The stand-in still knows the sign-in: a password sign-in of the new account works too.
  await signIn.signInByPassword(mobile, 'Pw123456')
  await signIn.expectSignedInAtHome()
})

test('signs in by password, and shows the server\'s message for a wrong one', async ({ page, app, request, saveScreen }) => {
  const signIn = new SignInPage(page, app)
  const account = await new StandIn(request).newAccount()
  await signIn.signInByPassword(account.mobile, 'not-the-password')
  await expect(signIn.toast()).toHaveText('账号或密码错误')
  await saveScreen('auth-wrong-password')
  // The refusal must neither move the user off the sign-in page nor leave a record behind.
  await app.expectPage('pages/auth/login')
  expect(await signIn.userinfo()).toBeNull()

  // Just the password is typed again. The second submit relies on the rest of the form being as
  // the failed attempt left it, so a form that resets itself on an error fails here.
  await signIn.field('pwd').fill(account.password)
  await signIn.field('submit').tap()
  await signIn.expectSignedInAtHome()
  // `userinfo()` can give null; the `?.` turns that into undefined, which fails the comparison
  // with the account's id instead of throwing.
  expect((await signIn.userinfo())?.id).toBe(account.userId)
})

test('signs in by SMS code after the registration check', async ({ page, app, request, saveScreen }) => {
  const signIn = new SignInPage(page, app)
  const standIn = new StandIn(request)
  const account = await standIn.newAccount()
  await signIn.open()
  // The code is asked for with the phone of an account that already exists, unlike the
  // registration test, which uses a fresh number.
  const code = await signIn.askCode(standIn, account.mobile)
  await signIn.field('vcode').fill(code)
  await signIn.tick()
  await saveScreen('auth-sms')
  await signIn.field('submit').tap()
  await signIn.expectSignedInAtHome()
  expect((await signIn.userinfo())?.id).toBe(account.userId)
})

test('a second device signing in the same account puts the first out', async ({ page, app, browser, request, saveScreen }) => {
  const signIn = new SignInPage(page, app)
  const account = await new StandIn(request).newAccount()
  await signIn.signInByPassword(account.mobile, account.password)
  await signIn.expectSignedInAtHome()
  // Decided at run time, because the placeholder can be looked for only once the home tab is open.
  // Skipping ends the test here, before the second context exists, so there is nothing to close.
  test.skip(!(await homeTabBuilt(page)), 'the IM login starts on the home tab, which this build does not have yet')

  // A context of its own has separate storage, so the second sign-in cannot overwrite the first
  // one's record. Touch has to be on because Playwright's `tap()` throws in a context without it,
  // and the base URL lets relative addresses resolve.
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
  try {
    const page2 = await other.newPage()
    const second = new SignInPage(page2, new AppFrame(page2))
    await second.signInByPassword(account.mobile, account.password)
    await second.expectSignedInAtHome()

    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('该账号已在其它设备登录！')
    // Comes after the text check, which proves the dialog is there; with no dialog at all a count
    // of 0 would pass too. Without a cancel button, confirming is the choice the user is left
    // with.
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    await saveScreen('auth-kicked-out')
    // Read while the dialog is still open: the record has to be gone before the user confirms, not
    // as a result of confirming.
    expect(await signIn.userinfo()).toBeNull()
    await dialog.locator('.van-dialog__confirm').tap()
    await app.expectPage('pages/auth/login')
    // The second device stays signed in.
    expect((await second.userinfo())?.id).toBe(account.userId)
  } finally {
    // The `browser` fixture is shared between tests, so the context is closed even when an
    // expectation above fails.
    await other.close()
  }
})

test('a tapped push notice opens its page when it is one of the app\'s pages, and nothing otherwise', async ({ page, app, request, saveScreen }) => {
  const signIn = new SignInPage(page, app)
  const standIn = new StandIn(request)
  const account = await standIn.newAccount()
  await signIn.signInByPassword(account.mobile, account.password)
  await signIn.expectSignedInAtHome()
  const banner = page.locator('.push-banner:visible')

  // The device is bound to the account once the sign-in has reported its registration id.
  await expect.poll(() => standIn.push(account.userId, { type: 1, page: 'pages/nowhere/index' }, '活动', '去看看')).toBeGreaterThan(0)
  // The poll above sends a new push on each try until one is counted, and `last()` keeps the
  // locator to a single element should several banners be showing.
  await expect(banner.last()).toContainText('活动')
  await banner.last().tap()
  // The home tab was already open before the tap, so the page check below would pass straight away
  // by itself. Waiting for the banner to go first shows that the tap was handled.
  await expect(banner).toHaveCount(0)
  await app.expectPage(HOME)

  // The poll has already proved the device is bound, so a single push is enough here and the count
  // must be exactly 1.
  expect(await standIn.push(account.userId, { type: 1, page: 'pages/coupons/index' }, '优惠券到账', '点击查看')).toBe(1)
  await expect(banner.last()).toContainText('优惠券到账')
  await saveScreen('auth-push-banner')
  await banner.last().tap()
  await app.expectPage('pages/coupons/index')
})

test('an expired sign-in shows the server\'s message and ends at the sign-in page', async ({ page, app, request }) => {
  const signIn = new SignInPage(page, app)
  const account = await new StandIn(request).newAccount()
  await signIn.signInByPassword(account.mobile, account.password)
  await signIn.expectSignedInAtHome()
  // The token is needed to end the session by a direct request. The page takes no part in that
  // logout, so it still holds its own record and finds out at its next call.
  const { token } = (await signIn.userinfo())!
  // The session ends on the server (as when it is signed out elsewhere).
  expect(((await (await request.post('/api/user/logout', { headers: { token: token! } })).json()) as { code: number }).code).toBe(1)

  // The next call that needs the sign-in is answered with 1001.
  await page.reload()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('登录已失效，请重新登录')
  await dialog.locator('.van-dialog__confirm').tap()
  await app.expectPage('pages/auth/login')
  expect(await signIn.userinfo()).toBeNull()
})

test('a WeChat identity without a phone binds one, and its next WeChat sign-in goes straight in', async ({ page, app, request, saveScreen }) => {
  const signIn = new SignInPage(page, app)
  const standIn = new StandIn(request)
  const account = await standIn.newAccount()
  // The phone has WeChat installed.
  await page.addInitScript(() => localStorage.setItem('tovela:installed-apps', '["com.tencent.mm"]'))
  // An init script affects just the documents loaded after it is added, so the page is opened
  // after the installed-apps entry is registered. It runs again on later loads, including the
  // second round below.
  await signIn.open()
  // A locator is looked up afresh at each use, so this one serves both the first authorisation and
  // the second.
  const sheet = page.locator('.van-dialog:visible')
  await signIn.field('wechat').tap()
  await expect(sheet).toContainText('微信授权')
  await sheet.locator('.van-dialog__confirm').tap()
  // The openid is encoded because it is compared as part of the address's query.
  await app.expectPage('pages/auth/bindtel', `openid=${encodeURIComponent(await wechatOpenid(page))}`)

  const code = await signIn.askCode(standIn, account.mobile)
  await signIn.field('vcode').fill(code)
  await saveScreen('auth-bind-phone')
  await signIn.field('submit').tap()
  await signIn.expectSignedInAtHome()
  expect((await signIn.userinfo())?.id).toBe(account.userId)

  // Removes the sign-in record alone. The device's WeChat account stays in storage, so the next
  // authorisation gives the same openid, which is now bound to the phone.
  await page.evaluate(() => localStorage.removeItem('tovela:userinfo'))
  await signIn.open()
  await signIn.field('wechat').tap()
  await sheet.locator('.van-dialog__confirm').tap()
  await signIn.expectSignedInAtHome()
  // The same id, reached without a phone or code step in between, shows that the binding was kept.
  expect((await signIn.userinfo())?.id).toBe(account.userId)
})

/** The openid the stand-in gives this browser's WeChat account. */
async function wechatOpenid(page: Page): Promise<string> {
  // A stored account of `abc` gives `wx-abc`. If nothing is stored yet the result is `wx-null`, so
  // call this after the WeChat sheet has been confirmed.
  return `wx-${await page.evaluate(() => localStorage.getItem('tovela-device:wechat-account'))}`
}

// Each button that sends, tapped ten times on a network that holds its request for a second,
// sends one request.
const TEN_TAPS: { name: string; address: string; fill: Record<string, string>; password?: boolean; tick?: boolean; hook: string; path: string }[] = [
  { name: 'sign-in "获取验证码"', address: '/#/pages/auth/login', fill: {}, hook: 'code-button', path: 'api/user/isRegisterPhone' },
  { name: 'sign-in "登录" by code', address: '/#/pages/auth/login', fill: { vcode: '000000' }, tick: true, hook: 'submit', path: 'api/user/mobilelogin' },
  { name: 'sign-in "登录" by password', address: '/#/pages/auth/login', fill: { pwd: 'Pw123456' }, password: true, tick: true, hook: 'submit', path: 'api/user/login' },
  { name: 'register "获取验证码"', address: '/#/pages/auth/register', fill: {}, hook: 'code-button', path: 'api/sms/send' },
  { name: 'register "同意协议并注册"', address: '/#/pages/auth/register', fill: { vcode: '000000', pwd: 'Pw1', 'sure-pwd': 'Pw1' }, tick: true, hook: 'submit', path: 'api/user/register' },
  { name: 'reset "获取验证码"', address: '/#/pages/auth/forgetpwd', fill: {}, hook: 'code-button', path: 'api/sms/send' },
  { name: 'reset "确认修改"', address: '/#/pages/auth/forgetpwd', fill: { vcode: '000000', pwd: 'Pw1', 'sure-pwd': 'Pw1' }, hook: 'submit', path: 'api/user/resetpwd' },
  { name: 'binding "获取验证码"', address: '/#/pages/auth/bindtel?openid=wx-none', fill: {}, hook: 'code-button', path: 'api/sms/bindSend' },
  { name: 'binding "绑定账号"', address: '/#/pages/auth/bindtel?openid=wx-none', fill: { vcode: '000000' }, hook: 'submit', path: 'api/user/bindMobile' },
]

// One test per row, so a button that sends twice fails under its own name. The "by password" row,
// for example, switches the mode, fills `tel` and `pwd`, ticks the agreement and then taps
// `submit` ten times.
for (const c of TEN_TAPS) {
  test(`${c.name} tapped ten times on a slow network sends once`, async ({ page, app }) => {
    const signIn = new SignInPage(page, app)
    // Set up before the page opens, so that no request to this path can go out uncounted.
    const slow = await heldPath(page, c.path)
    await app.open(c.address)
    // The switch comes before the filling, since the row's `pwd` field belongs to the password
    // mode.
    if (c.password) await signIn.field('mode-switch').tap()
    await signIn.field('tel').fill(freshMobile())
    for (const [hook, value] of Object.entries(c.fill)) await signIn.field(hook).fill(value)
    if (c.tick) await signIn.tick()
    await signIn.tapRepeatedly(c.hook, 10)
    // Counted twice on purpose. The poll waits for the first request to go out, and the count
    // after `settled()` catches a repeat sent in the meantime, which the poll alone would miss
    // because it stops as soon as it sees 1.
    await expect.poll(() => slow.count()).toBe(1)
    await slow.settled()
    expect(slow.count()).toBe(1)
  })
}
