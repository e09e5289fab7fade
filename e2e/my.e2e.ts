// The user centre with a freshly registered account: the profile edited and shown on the my tab,
// the online status, feedback with a picture, the password changed and used, and the sign-out.
import { fileURLToPath } from 'node:url'
import { expect, test } from './fixtures'
import { MY_TAB, MyPages, SETTING } from './pages/my'
import { SignInPage, StandIn } from './pages/sign-in'

const PICTURE = fileURLToPath(new URL('../static/cover/c1.png', import.meta.url))

test('a new account edits its profile, sets its status, sends feedback, changes its password and signs out', async ({ page, app, request, saveScreen }) => {
  test.setTimeout(60_000)
  const standIn = new StandIn(request)
  const signIn = new SignInPage(page, app)
  const my = new MyPages(page, app)
  const account = await standIn.newAccount()
  await signIn.signInByPassword(account.mobile, account.password)
  await signIn.expectSignedInAtHome()

  await my.openTab()
  await expect(my.hook('nickname')).toHaveText(`玩家${account.mobile.slice(-4)}`)
  await expect(my.hook('posts')).toContainText('暂无帖子')

  // Profile: a new nickname and "女", shown on the my tab once saved.
  await my.hook('edit').tap()
  await app.expectPage('pageMy/pages/editinfo/editinfo')
  await expect(my.hook('mobile')).toContainText(account.mobile)
  await my.hook('nickname').fill('雾港侦探')
  await my.hook('gender').tap()
  await page.locator('.van-picker-column__item', { hasText: '女' }).tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(my.hook('gender')).toContainText('女')
  await saveScreen('my-editinfo')
  // The save goes on to the IM profile, which needs the IM service signed in.
  await app.expectImReady()
  await my.hook('save').tap()
  await app.expectPage(MY_TAB)
  await expect(my.hook('nickname')).toHaveText('雾港侦探')
  await expect(my.hook('sex-2')).toBeVisible()

  // Status: "忙碌" as the server reads it back.
  await expect(my.hook('status')).toContainText('在线')
  await my.hook('status').tap()
  await my.hook('status-1').tap()
  await expect(my.hook('status')).toContainText('忙碌')
  await saveScreen('my-tab')

  // Feedback with a picture.
  await my.openSetting()
  await saveScreen('my-setting')
  await my.hook('feedback').tap()
  await app.expectPage('pageMy/pages/setting/feedback')
  await my.hook('content').fill('希望多一些情感本')
  await my.pickPicture(PICTURE)
  await expect(app.topPage.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(app.topPage.locator('.van-uploader__mask')).toHaveCount(0)
  await saveScreen('my-feedback')
  await my.hook('submit').tap()
  await expect(my.toast()).toContainText('提交成功')
  await app.expectPage(SETTING, 'group=1')
  const sent = await my.feedbackOf(request, account.mobile)
  expect(sent).toMatchObject([{ content: '希望多一些情感本', imgs: [expect.stringMatching(/\.png$/)] }])

  // Password: a code to the account's phone, then back on the my tab, still signed in.
  await my.hook('editpwd').tap()
  await app.expectPage('pageMy/pages/setting/editpwd')
  await expect(my.hook('tel')).toHaveValue(account.mobile)
  await my.hook('code-button').tap()
  await expect(my.hook('code-button')).toHaveText(/获取验证码\(\d+\)/)
  await my.hook('vcode').fill(await standIn.smsCode(account.mobile))
  await my.hook('pwd').fill('NewPw789')
  await my.hook('sure-pwd').fill('NewPw789')
  await saveScreen('my-editpwd')
  await my.hook('submit').tap()
  await app.expectPage(MY_TAB)
  expect(await my.userinfo()).not.toBeNull()

  // Sign-out: the store is cleared and the app starts again at the sign-in page.
  await my.openSetting()
  await my.hook('logout').tap()
  await my.confirmDialog('确定要退出登录吗？', '退出')
  await app.expectPage('pages/auth/login')
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tovela:')))).toEqual([])

  await signIn.signInByPassword(account.mobile, 'NewPw789')
  await signIn.expectSignedInAtHome()
})

test('security, the hotline and the agreements of a signed-in account', async ({ page, app, request, saveScreen }) => {
  const signIn = new SignInPage(page, app)
  const my = new MyPages(page, app)
  const account = await new StandIn(request).newAccount()
  await signIn.signInByPassword(account.mobile, account.password)
  await signIn.expectSignedInAtHome()
  // Something in the web cache for the settings page to clear.
  await page.evaluate(async () => (await caches.open('tovela-e2e')).put('/cached', new Response('缓存'.repeat(4096))))
  await my.openTab()
  await my.openSetting()

  await my.hook('security').tap()
  await expect(my.hook('wx-text')).toHaveText('还未绑定微信')
  await expect(my.hook('mobile')).toHaveText(account.mobile)
  await saveScreen('my-security')
  await my.hook('tel-row').tap()
  await app.expectPage('pageMy/pages/setting/changetel', `tel=${account.mobile}`)
  await expect(my.hook('tel')).toHaveValue(account.mobile)
  await saveScreen('my-changetel')
  await page.goBack()
  await page.goBack()

  await app.expectPage(SETTING, 'group=1')
  await my.hook('kefu').tap()
  await expect(my.hook('hotline')).not.toBeEmpty()
  await saveScreen('my-kefu')
  await page.goBack()
  await my.hook('privacy').tap()
  await expect(my.hook('protocol')).toContainText('隐私政策')
  await saveScreen('my-protocol')
  await page.goBack()

  // Clearing the cache asks first; once cleared the size reads "0B".
  await app.expectPage(SETTING, 'group=1')
  await my.hook('cache').tap()
  await expect(my.hook('confirm-text')).toBeVisible()
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await saveScreen('my-confirm')
  await my.confirmDialog('确定要清除缓存？', '立即清除')
  await expect(my.hook('cache')).toHaveText('清除缓存0B')
  await expect(my.hook('confirm')).toHaveCount(0)
  expect(await page.evaluate(() => caches.keys())).toEqual([])
})
