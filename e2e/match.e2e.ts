// The road of a match request: from the home tab's "精准匹配" a player chooses a platform script,
// the place, distance, date, times and price grade and starts; the match room opens with the new
// request, which the hall then lists as matching. A quick match with two types goes out as the
// several-types start; a player banned from matching is offered an appeal; a place far from every
// venue is offered the nearest one, and taking it starts the match there.
import { expect, test } from './fixtures'
import { signInUser } from './pages/chat'
import { banFromMatching, HALL_PATH, MatchHall } from './pages/match'
import { StandIn } from './pages/sign-in'

test.use({ geolocation: { latitude: 31.2337, longitude: 121.48 }, permissions: ['geolocation'] })
// Each road fills the whole form through its popups: on a busy machine that takes its time.
test.describe.configure({ timeout: 60_000 })

test('an accurate match from the home tab lands in its room and is listed as matching', async ({ page, request, saveScreen }) => {
  const account = await new StandIn(request).newAccount()
  const me = await signInUser(page, request, account.mobile, account.password)
  await me.app.topPage.locator('[data-test="match-accurate"]').tap()
  await me.app.expectPage(HALL_PATH, 'type=0')
  const hall = new MatchHall(me.app)
  await expect(hall.cell('place')).toContainText('上海市')
  await hall.chooseScript('雾都疑云')
  await expect(hall.card).toContainText('时长：4.0小时|6人 男3 女3')
  await hall.choosePlace('南京东路')
  await expect(hall.cell('place')).toContainText('上海市黄浦区南京东路300号')
  await hall.chooseDistance(10)
  await hall.chooseWhen(2, '14:00', '18:30')
  await hall.chooseGrade('100-200')
  await saveScreen('match-form')
  await hall.start()
  const id = await hall.roomId()
  expect(Number(id)).toBeGreaterThan(0)
  // The room is another page's; the browser's back leads to the hall.
  await page.goBack()
  await me.app.expectPage(HALL_PATH, 'type=0')
  await expect(hall.requests).toHaveCount(1, { timeout: 10_000 })
  await expect(hall.requests.first()).toContainText('推理正在匹配')
  // Seated with whoever asked for the same script, day and grade.
  await expect(hall.requests.first()).toContainText(/14:00-18:30报名人数 \d\/6雾都疑云/)
  await saveScreen('match-hall')
})

test('a quick match with two types goes out as the several-types start', async ({ page, request }) => {
  const account = await new StandIn(request).newAccount()
  const me = await signInUser(page, request, account.mobile, account.password)
  await me.app.open(`/#/${HALL_PATH}?type=1`)
  const hall = new MatchHall(me.app)
  await hall.chooseTypes(['推理', '欢乐'])
  await hall.chooseWhen(1, '19:00', '22:00')
  await hall.chooseGrade('50-100')
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/Matchs/add_type_match'))
  await hall.start()
  expect((await sent).postDataJSON()).toMatchObject({ type_id: '1,4', grade_id: 2, distance: 5, spare_distance: 0 })
  await hall.roomId()
})

test('a banned player is offered an appeal', async ({ page, request, saveScreen }) => {
  const banned = await new StandIn(request).newAccount()
  await banFromMatching(request, banned.userId)
  const b = await signInUser(page, request, banned.mobile, banned.password)
  await b.app.open(`/#/${HALL_PATH}?type=1`)
  const hall = new MatchHall(b.app)
  await hall.chooseTypes(['悬疑'])
  await hall.chooseWhen(1, '19:00', '22:00')
  await hall.chooseGrade('50-100')
  await hall.start()
  await expect(hall.dialog('ban-dialog')).toHaveText('您已被禁用匹配功能如已疑问可点击申诉')
  await saveScreen('match-banned')
  await hall.dialogButton('appeal').tap()
  await b.app.expectPage('pageVenue/pages/match/appeal')
})

test('a place far from every venue is offered the nearest one, and taking it starts the match there', async ({ page, request, saveScreen }) => {
  const far = await new StandIn(request).newAccount()
  const f = await signInUser(page, request, far.mobile, far.password)
  await f.app.open(`/#/${HALL_PATH}`)
  const hall = new MatchHall(f.app)
  await hall.chooseScript('青衣')
  await hall.choosePlace('八一路')
  await hall.chooseWhen(3, '13:00', '20:00')
  await hall.chooseGrade('0-50')
  await hall.start()
  await expect(hall.dialog('offer-dialog')).toContainText(/离您选择位置最近的店在.+，距您约[\d.]+km，价格[\d-]+，是否选择此位置匹配？/)
  await saveScreen('match-offer')
  await hall.dialogButton('offer-ok').tap()
  expect(Number(await hall.roomId())).toBeGreaterThan(0)
  await page.goBack()
  await expect(hall.cell('place')).not.toContainText('八一路')
})
