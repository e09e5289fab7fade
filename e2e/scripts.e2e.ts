// A venue's scripts to a play slot handed to the booking page, and a host's time slot handed to the
// door-order page, for a player who has just registered.
import { expect, test } from './fixtures'
import { signIn, stored, withStore } from './pages/discovery'
import { StandIn } from './pages/sign-in'
import { goBack, VenueDetailPage } from './pages/venue'
import { expectToast, HostPage, ScriptDetailPage, ScriptListPage, SlotSheet } from './pages/scripts'

// Each test gets its own account, so wishes and likes given by one player do not carry over to the
// next test. The store is filled here, before either test opens the app.
test.beforeEach(async ({ page, request }) => {
  const account = await new StandIn(request).newAccount()
  await withStore(page, { userinfo: await signIn(request, account.mobile, account.password) })
})

test('venue → all scripts → a script → a play slot: the whole-booked one is refused, an open one goes to the booking page', async ({ app, page, saveScreen }) => {
  await app.open('/#/pageVenue/pages/venue-detail/detail?id=1')
  await new VenueDetailPage(page).root.getByText('发起组局', { exact: true }).click()
  await app.expectPage(ScriptListPage.path, 'admin_id=4001')
  const list = new ScriptListPage(page)
  // The list arrives in parts: 10 rows at first, 12 after scrolling to the end. The first count is
  // also waited for before scrolling, so the growth is seen to come from the scroll.
  await expect(list.rows).toHaveCount(10)
  await saveScreen('scripts-list')
  await list.scrollToEnd()
  await expect(list.rows).toHaveCount(12)
  await list.rows.filter({ hasText: '雾都疑云' }).click()

  await app.expectPage(ScriptDetailPage.path, 'id=301')
  const detail = new ScriptDetailPage(page)
  // The starting count is fixed, so this step relies on nobody else having marked script 301 on
  // the same server; one mark takes it from 128 to 129.
  await expect(detail.totals).toContainText('128想玩人数')
  await detail.want.click()
  await expectToast(page, '加入想玩')
  await expect(detail.totals).toContainText('129想玩人数')
  await saveScreen('scripts-detail')

  await detail.order.click()
  const sheet = new SlotSheet(page)
  await expect(sheet.dates).toHaveCount(5)
  await expect(sheet.dates.first()).toContainText('今天')
  // The button stays disabled until a slot is chosen, though the sheet already shows a time range.
  await expect(sheet.next).toBeDisabled()
  await expect(sheet.when).toContainText('10:00-14:00')
  await sheet.slot('14:30-18:30').click()
  await sheet.next.click()
  await expectToast(page, '该场次已经被包场')
  // The refusal must leave nothing stored. Checked before the second choice, this also proves that
  // the `playInfo` read at the end comes from the 19:00 slot. The sheet stays open, so the same
  // object goes on.
  expect(await stored(page, 'playInfo')).toBeNull()
  await sheet.slot('19:00-23:00').click()
  await saveScreen('scripts-picker')
  await sheet.next.click()

  await app.expectPage('pageVenue/pages/venue-order/order')
  // `toMatchObject` compares only the named fields, so the stored record may hold more. `drama_id`
  // is the id the script page was opened with.
  expect(await stored(page, 'playInfo')).toMatchObject({ drama_id: 301, begin: '19:00', end: '23:00', is_book: 0, is_all: 0 })
})

test('a host page → a time slot goes to the door-order page with the host\'s avatar and nickname', async ({ app, page, saveScreen }) => {
  await app.open('/#/pageVenue/pages/venue-detail/detail?id=1')
  await new VenueDetailPage(page).root.locator('[data-test="host"]', { hasText: '老白' }).click()
  await app.expectPage(HostPage.path, 'id=2001')
  const host = new HostPage(page)
  await expect(host.posts).toHaveCount(1)
  // The count is read from the page, not fixed, because likes from earlier runs may remain. If it
  // reads 56, both later checks expect 57: the first tap adds one and the refused second tap adds
  // none.
  const likes = Number(await host.like.locator('b').textContent())
  await host.like.click()
  await expectToast(page, '点赞成功')
  await expect(host.like).toHaveText(`${likes + 1}人觉得很赞`)
  await host.like.click()
  await expectToast(page, '今天已经点过赞了')
  await expect(host.like).toHaveText(`${likes + 1}人觉得很赞`)
  await saveScreen('host-page')

  await host.root.getByText('玩家评价').click()
  await app.expectPage('pageVenue/pages/venue-host/comment', 'id=2001')
  // Limited to the visible frame, since pages lower on the stack remain in the document, hidden.
  await expect(page.locator('.page-frame:visible [data-test="summary"]')).toContainText('准点')
  await saveScreen('host-comment')
  // The order button belongs to the host page, so the comment page has to be left first.
  await goBack(page)

  await host.order.click()
  const sheet = new SlotSheet(page)
  await expect(sheet.next).toBeDisabled()
  await sheet.slot('14:00-16:00').click()
  await saveScreen('host-picker')
  await sheet.next.click()
  await app.expectPage('pageVenue/pages/venue-order/ordsure')
  // Only the end of the avatar's address is compared, which leaves its host and folder free to
  // differ.
  expect(await stored(page, 'slotInfo')).toMatchObject({ host_id: 2001, yy_start: '14:00', yy_end: '16:00', nickname: '老白', avatar: expect.stringMatching(/a3\.png$/) })
})
