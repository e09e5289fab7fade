// Replies that are not what the client expects: the home tab stays up, the request layer alone tells
// the user, and nothing reaches the console as an error.
import { expect, test } from './fixtures'

/** Answers one server path of the stand-in with the given reply. */
function answer(status: number, body: string, contentType = 'application/json') {
  return { status, body, contentType }
}

test('the home tab survives odd replies, a time-out and a sign-in that is no longer accepted', async ({ app, page, problems, saveScreen }) => {
  await page.route('**/api/index/get_banner', (r) => r.fulfill(answer(200, '<html>not json</html>', 'text/html')))
  await page.route('**/api/Matchs/home', (r) => r.fulfill(answer(200, JSON.stringify({ msg: 'no code', data: [1, 2] }))))
  let titles = 0
  await page.route('**/api/index/config', (r) => {
    // The first title request fails in transport; the next is HTTP 500 with an empty body.
    titles++
    return titles === 1 ? r.abort('timedout') : r.fulfill(answer(500, ''))
  })
  await app.open('/')
  await expect(page.getByText('接口异常')).toBeVisible()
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
