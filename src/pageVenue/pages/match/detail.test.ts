/*
 * Drives the match room page against a fake platform, server and IM, and checks what it shows,
 * what it sends and where it leads. A harness with a signed-in user is booted before each test;
 * `openRoom` sets the replies and opens the page with match id 9004, while the record from `room`
 * has group id 77. Because the two ids differ, a request or chat built from the wrong one fails.
 * Only timeouts are faked, so promise steps settle through `flushPromises` and pauses pass only
 * when a test moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/bus'
import { fakeMessage } from '@/platform/im/fake'
import { IMError } from '@/platform/im/types'
import { boot, reply, SIGNED_IN, type Harness, type Routes } from '@/test/page'
import { TAP_HOLD_MS } from '@/utils/busy'
import DetailPage from './detail.vue'

/**
 * The nickname is derived from the id, so member 1002 is expected on the page as "u1002".
 */
const member = (user_id: number, gender = 1) => ({ user_id, begin: '2030-03-05 14:00:00', user: { id: user_id, nickname: `u${user_id}`, avatar: '', gender } })
/** A group 77 of 4 seats; the viewer is 1001. */
function room(o: Record<string, unknown> = {}, my: Record<string, unknown> = {}) {
  // `my` is merged into the viewer's own request, so a test can change its status and keep the
  // times. `o` is spread last and replaces whole top-level fields, `match` or `order` for example.
  return {
    id: 77, status: 2, type: { type: '推理' }, grade: { content: '100-200' }, price: '68',
    paltform: { cover_image: '', title: '雾都疑云', duration: 4 }, man: 2, woman: 2, current_man: 2, current_woman: 1, current_num: 3, total_num: 4,
    begin_time: '2030-03-05 14:30:00', venues: { name: '迷雾剧场', address: '南京东路 300 号', lat: '31.23', lng: '121.47' },
    match: [member(1001), member(1002, 2), member(1003)], order: null, admin_id: 4001, current_admin_id: 4001,
    my: { status: 2, begin: '2030-03-05 14:00:00', end: '2030-03-05 18:00:00', position: '人民广场', distance: 5, spare_distance: 10, ...my },
    ...o,
  }
}
const PREPAY = { appid: 'wx', nonce_str: 'n', package: 'p', mch_id: 'm', prepay_id: 'pp-9', timeStamp: 1 }

let h: Harness
beforeEach(() => {
  // Only these two are replaced; Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot({ userinfo: SIGNED_IN, imLoggedIn: true })
  // Keeps expected warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

async function openRoom(routes: Routes) {
  // The replies must be in place before the page opens, because opening it already loads the
  // record.
  h.route(routes)
  return h.open(DetailPage, 'pageVenue/pages/match/detail', { id: '9004' })
}
/**
 * Leaves out the login and the conversation list, so a test can expect an empty list when the room
 * itself did nothing on IM.
 */
const imOps = () => h.tim.calls.map((c) => c.op).filter((op) => op !== 'login' && op !== 'getConversationList')
const texts = (page: Awaited<ReturnType<typeof openRoom>>, hook: string) => page.wrapper.findAll(`[data-test="${hook}"]`).map((w) => w.text())

describe('the room as the record says', () => {
  // The last column is the number of free seats: 4 in total less 3 taken leaves 1. The third row
  // keeps those counts but empties `match`, and then no free seat is shown either.
  it.each([
    ['5 and 10 km, three members of four seats', room(), '5KM / 10KM', ['u1001（我）', 'u1002', 'u1003'], 1],
    ['no spare distance', room({}, { spare_distance: '' }), '5KM', ['u1001（我）', 'u1002', 'u1003'], 1],
    ['no members: no seats either', room({ match: [] }), '5KM / 10KM', [], 0],
  ])('%s', async (_name, record, distance, members, seats) => {
    const page = await openRoom({ getMatchDetails: reply(1, record) })
    // The request carries the id from the page's query, as text, not the record's 77.
    expect(h.sentTo('getMatchDetails')).toEqual([{ match_id: '9004' }])
    expect(page.get('distance').text()).toBe(distance)
    // `text()` joins neighbouring elements without a gap, hence "18:00价格档次". The end lies on the
    // same day and shows only its time.
    expect(page.get('time').text()).toBe('2030-03-05 14:00-18:00价格档次 100-200元')
    // A member's line drops the year and the seconds of its begin.
    expect(texts(page, 'member')).toEqual(members.map((m) => `${m}03-05 14:00`))
    expect(texts(page, 'seat')).toEqual(Array(seats).fill('正在匹配中'))
  })

  // Columns are own status, user group, label, action buttons, chat tab and host link. The two
  // rows with status 3 differ only in the user group, which shows that the host link needs group 4
  // while the chat does not. Status 9 stands for one the page has no label for.
  it.each([
    [0, 1, '正在匹配', ['完成', '邀请好友'], false, false],
    [1, 1, '匹配成功', ['退出匹配'], false, false],
    [2, 4, '匹配成功', ['去支付 ￥68'], false, false],
    [3, 4, '已付款', [], true, true],
    [3, 1, '已付款', [], true, false],
    [6, 4, '已取消', [], false, false],
    [9, 4, '', [], false, false],
  ])('own status %i as a user of group %i: %s', async (status, group, label, buttons, chat, hostLink) => {
    // Booted again because the user's group has to be set before the page opens; this replaces the
    // harness from `beforeEach`.
    h = boot({ userinfo: { ...SIGNED_IN, group }, imLoggedIn: true })
    const page = await openRoom({ getMatchDetails: reply(1, room({}, { status })) })
    expect(page.get('status').text()).toBe(label)
    expect(page.has('bar-cancel')).toBe(status === 0)
    // A page without the action bar counts as one without buttons.
    expect(page.has('actions') ? page.get('actions').findAll('button').map((b) => b.text()) : []).toEqual(buttons)
    expect(page.has('tab-chat')).toBe(chat)
    expect(page.has('invite-host')).toBe(hostLink)
    if (hostLink) {
      await page.tap('invite-host')
      // The host page is opened with the group id 77, not the match id 9004.
      expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pageMy/pages/choose-host/match-host?id=77' }])
    }
  })

  it('a load that answers late never overwrites the reply of a later one, and the page shows nothing while a load runs', async () => {
    let answer!: (r: ReturnType<typeof reply>) => void
    let n = 0
    const page = await openRoom({
      // The first load stays open until `answer` is called; later ones reply at once with another
      // type, so the card tells which reply it shows.
      getMatchDetails: () => (++n === 1 ? new Promise((resolve) => (answer = resolve)) : reply(1, room({ type: { type: '欢乐' } }))),
    })
    expect(page.wrapper.classes()).toContain('room--hidden')
    // Showing the page again starts the second load while the first still waits.
    await page.show()
    expect(page.get('card').text()).toContain('欢乐')
    // The first load answers only now, after the newer reply is on screen. The flush that follows
    // gives a wrong overwrite time to happen before the card is read again.
    answer(reply(1, room({ type: { type: '推理' } })))
    await flushPromises()
    expect(page.get('card').text()).toContain('欢乐')
    expect(page.wrapper.classes()).not.toContain('room--hidden')
  })
})

describe('paying the seat', () => {
  const pay = async (page: Awaited<ReturnType<typeof openRoom>>) => {
    await page.wrapper.find('.pay-sheet__btn').trigger('click')
    // Lets the chain of order, payment and what follows settle before the test looks.
    await flushPromises()
  }
  const amount = (page: Awaited<ReturnType<typeof openRoom>>) => page.wrapper.find('.pay-sheet__money').text()

  it('with a coupon of 5 off 68 pays 63.00; then reloads in place and makes the IM group of every member, opening the chat', async () => {
    // Flipped by the order request below, so the load after the payment finds status 3 and the one
    // before it status 2.
    let paid = false
    const page = await openRoom({
      getMatchDetails: () => reply(1, room({}, { status: paid ? 3 : 2 })),
      getMatchCoupon: reply(1, [{ c_id: 3, id: 10013, youhui: '5' }]),
      // The comma expression sets the flag and returns the prepay record in one step.
      getMatchOrder: () => ((paid = true), reply(1, PREPAY)),
    })
    // The search for the group fails, so the page has to create it; set before the payment, which
    // leads to that search.
    h.tim.failures.searchGroupByID = new IMError(10010, 'none')
    await page.tap('to-pay')
    expect(h.sentTo('getMatchCoupon')).toEqual([{ amount: 68 }])
    await page.tap('coupon-sure')
    // 68 less the coupon's 5.
    expect(amount(page)).toBe('￥63.00')
    await pay(page)
    // The coupon goes out by its `id` 10013, not by its `c_id` 3.
    expect(h.sentTo('getMatchOrder')).toEqual([{ type: 'APP', open_id: '', matchs_id: '9004', user_coupon_id: 10013 }])
    expect(h.fake.payment.requests).toHaveLength(1)
    expect(h.toasts()).toContain('微信支付成功')
    await flushPromises()
    // The IM group is named after the group id 77 and holds all three members as text ids, the
    // viewer included.
    expect(h.tim.calls.find((c) => c.op === 'createGroup')).toMatchObject({ options: { groupID: 'MATCH77', name: 'MA_GROUP77', memberList: [{ userID: '1001' }, { userID: '1002' }, { userID: '1003' }] } })
    expect(page.get('tab-chat').classes()).toContain('is-on')
    expect(imOps()).toContain('getMessageList')
    // One load from opening and one after the payment: the room reloads in place.
    expect(h.sentTo('getMatchDetails')).toHaveLength(2)
    expect(page.wrapper.classes()).not.toContain('room--hidden')
    expect(h.calls()).not.toContain('insertOrderFlow')
  })

  // Columns after the name are the coupons offered, the element to tap on the coupon popup, the
  // amount and the coupon id sent. A null tap means that no coupon popup has to be answered: with
  // an empty list the pay sheet follows at once.
  it.each([
    ['without a coupon sends 0', [{ c_id: 3, id: 10013, youhui: '5' }], 'coupon-none', '￥68.00', 0],
    ['with no coupon offered pays at once', [], null, '￥68.00', 0],
  ])('%s', async (_name, rows, tap, shown, coupon) => {
    // The order is refused here, so both rows also check what happens without a prepay record.
    const page = await openRoom({ getMatchDetails: reply(1, room()), getMatchCoupon: reply(1, rows), getMatchOrder: reply(0, null, '库存不足') })
    await page.tap('to-pay')
    if (tap) await page.tap(tap)
    expect(amount(page)).toBe(shown)
    await pay(page)
    expect(h.sentTo('getMatchOrder')[0]).toMatchObject({ matchs_id: '9004', user_coupon_id: coupon })
    // A refusal carries no prepay record: nothing goes to WeChat Pay and the popup stays.
    expect(h.fake.payment.requests).toEqual([])
    expect(page.wrapper.find('.pay-sheet').isVisible()).toBe(true)
  })

  it("with the own order pays its price at once with the order's ids; a failed payment says so and reloads nothing", async () => {
    // Makes the fake payment end as cancelled.
    h.fake.payment.answer = 'cancel'
    // The order's 60.00 differs from the room's 68, so the button shows which price is used. No
    // coupon reply is set, since this path does not ask for coupons.
    const page = await openRoom({ getMatchDetails: reply(1, room({ order: { matchs_id: 9004, price: '60.00', user_coupon_id: '' } })), getMatchOrder: reply(1, PREPAY) })
    expect(page.get('to-pay').text()).toBe('去支付 ￥60.00')
    await page.tap('to-pay')
    expect(amount(page)).toBe('￥60.00')
    await pay(page)
    // `matchs_id` is the order's number 9004, not the query's text "9004", and the empty coupon id
    // goes out as 0.
    expect(h.sentTo('getMatchOrder')).toEqual([{ type: 'APP', open_id: '', matchs_id: 9004, user_coupon_id: 0 }])
    expect(h.toasts()).toContain('支付失败')
    // Only the load from opening, and no IM call after it: a failed payment leaves the room as it
    // was.
    expect(h.sentTo('getMatchDetails')).toHaveLength(1)
    expect(imOps()).toEqual([])
  })

  it('a kept mark past the end of a shorter coupon list applies no coupon', async () => {
    // Reassigned later in the test; the reply is a function, so the next request sees the shorter
    // list.
    let rows = [{ c_id: 2, id: 10012, youhui: '10' }, { c_id: 3, id: 10013, youhui: '5' }]
    const page = await openRoom({ getMatchDetails: reply(1, room({ price: '128' })), getMatchCoupon: () => reply(1, rows) })
    await page.tap('to-pay')
    await page.wrapper.findAll('[data-test="coupon-row"]')[1].trigger('click')
    await page.tap('coupon-sure')
    // Row 1 takes 5 off: 128 less 5 is 123.
    expect(amount(page)).toBe('￥123.00')
    await page.wrapper.find('.pay-sheet__close').trigger('click')
    // Lets the hold after a tap run out before "to-pay" is tapped a second time.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    rows = [{ c_id: 2, id: 10012, youhui: '10' }]
    await page.tap('to-pay')
    await page.tap('coupon-sure')
    // The mark still points at row 1 but only row 0 is left, so the full 128 is due rather than
    // 118.
    expect(amount(page)).toBe('￥128.00')
  })
})

describe('quitting', () => {
  // The last column counts loads, the one from opening included: 2 after a quit, still 1 after a
  // refusal.
  it.each([
    ['a quit reloads 500 ms later', 1, '退出匹配成功', 2],
    ['a refusal shows its message and reloads nothing', 0, '匹配成功后无法取消', 1],
  ])('%s', async (_name, code, toast, loads) => {
    const page = await openRoom({ getMatchDetails: reply(1, room({}, { status: 1 })), cancelMatch: reply(code, null, code ? 'ok' : '匹配成功后无法取消') })
    await page.tap('quit')
    expect(page.get('confirm-text').text()).toBe('确定要退出当前匹配吗？')
    expect(page.get('confirm').findAll('button, [data-test^="confirm-"]').map((b) => b.text())).toEqual(expect.arrayContaining(['退出匹配', '再想想']))
    await page.tap('confirm-ok')
    expect(h.sentTo('cancelMatch')).toEqual([{ id: '9004' }])
    expect(h.toasts()).toContain(toast)
    // Both rows wait the full pause, so the refusal is shown to reload nothing even later.
    await vi.advanceTimersByTimeAsync(500)
    expect(h.sentTo('getMatchDetails')).toHaveLength(loads)
  })
})

describe('notices and the chat', () => {
  it('reloads on a type-3 notice for its own group only, and not once closed', async () => {
    const page = await openRoom({ getMatchDetails: reply(1, room()) })
    const arrive = (extras: string) => h.fake.push.arrive({ msgId: 'm1', notificationTitle: '', notificationContent: '', notificationExtras: extras })
    // Of the five notices only the last two count: type 3 with group 77, once as text and once as
    // a number. Another group, another type and text that is no JSON are passed over.
    for (const extras of ['{"type":3,"group_id":78}', '{"type":2,"group_id":77}', 'not json', '{"type":3,"group_id":"77"}', '{"type":3,"group_id":77}']) arrive(extras)
    await flushPromises()
    // One load from opening and two from the matching notices.
    expect(h.sentTo('getMatchDetails')).toHaveLength(3)
    page.unload()
    // The same notice that reloaded before must add no load once the page is unloaded.
    arrive('{"type":3,"group_id":77}')
    expect(h.sentTo('getMatchDetails')).toHaveLength(3)
  })

  it("a paid member's chat shows the group's messages as they come, not another group's", async () => {
    const page = await openRoom({ getMatchDetails: reply(1, room({}, { status: 3 })) })
    await page.tap('tab-chat')
    // The conversation id is "GROUP" followed by the IM group id "MATCH77".
    expect(h.tim.calls.find((c) => c.op === 'getMessageList')).toMatchObject({ options: { conversationID: 'GROUPMATCH77', count: 15 } })
    // Both messages come in one batch, so the page must pick by conversation for each message, not
    // for the batch.
    bus.emit('updataMessage', [fakeMessage({ conversationID: 'GROUPMATCH78', payload: { text: '别处' } }), fakeMessage({ conversationID: 'GROUPMATCH77', payload: { text: '到了吗' } })])
    await flushPromises()
    expect(page.wrapper.find('.chat-list').text()).toContain('到了吗')
    expect(page.wrapper.find('.chat-list').text()).not.toContain('别处')
  })
})

describe('inviting online friends', () => {
  const friend = (userID: string, gender = 'Gender_Type_Male') => ({ userID, remark: '', profile: { nick: `f${userID}`, avatar: '', gender } })
  // Turns pairs of user id and status into the reply's shape; in these tests 0 is online, 1 and 2
  // are not.
  const statuses = (pairs: [string, number][]) => reply(1, { ActionStatus: 'OK', QueryResult: pairs.map(([To_Account, Status]) => ({ To_Account, Status })) })
  // Replaces the friend list on the fake for the current test, and has to run before "invite" is
  // tapped.
  function friendsAre(answer: () => Promise<unknown>) {
    ;(h.tim as unknown as { getFriendList: () => Promise<unknown> }).getFriendList = answer
  }

  // In the last column null means the sheet stays closed, while an empty list means it opens with
  // the placeholder. A null status sets no reply, for the cases where the server is not asked.
  it.each([
    ['online friends only are offered', async () => ({ data: [friend('2001'), friend('2002', 'Gender_Type_Female'), friend('2003')] }), statuses([['2001', 0], ['2002', 0], ['2003', 2]]), ['f2001在线', 'f2002在线']],
    ['nobody online shows the placeholder', async () => ({ data: [friend('2003')] }), statuses([['2003', 1]]), []],
    ['no friends opens the sheet without asking the server', async () => ({ data: [] }), null, []],
    ['a refused status query keeps the sheet closed', async () => ({ data: [friend('2001')] }), reply(1, { ActionStatus: 'FAIL' }), null],
    ['an unreadable friend list keeps it closed', () => Promise.reject(new IMError(6014, 'not ready')), null, null],
  ])('%s', async (_name, list, status, rows) => {
    friendsAre(list)
    const page = await openRoom({ getMatchDetails: reply(1, room({}, { status: 0 })), ...(status ? { getFriendOnlineStatus: status } : {}) })
    await page.tap('invite')
    // All friends are asked about, offline ones too: "2001,2002,2003" in the first row.
    if (status) expect(h.sentTo('getFriendOnlineStatus')).toEqual([{ user_ids: (await list()).data.map((f: { userID: string }) => f.userID).join(',') }])
    const sheet = page.wrapper.find('[data-test="invite-sheet"]')
    // A sheet that is not rendered and one that is hidden both count as closed.
    expect(sheet.exists() && sheet.isVisible()).toBe(rows !== null)
    if (rows === null) return
    expect(texts(page, 'invite-friend')).toEqual(rows)
    if (!rows.length) expect(sheet.text()).toContain('暂无在线好友')
  })

  it('"确定" sends the selected friends in list order and closes at once; with nobody selected it only closes', async () => {
    friendsAre(async () => ({ data: [friend('2001'), friend('2002'), friend('2003')] }))
    const page = await openRoom({
      getMatchDetails: reply(1, room({}, { status: 0 })),
      getFriendOnlineStatus: statuses([['2001', 0], ['2002', 0], ['2003', 0]]),
      // Replies after 100 ms of faked time, which leaves a gap to check that the sheet closes
      // before the answer.
      matchInviteFriends: () => new Promise((resolve) => setTimeout(() => resolve(reply(1)), 100)),
    })
    await page.tap('invite')
    await page.tap('invite-sure')
    expect(h.calls()).not.toContain('matchInviteFriends')
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    await page.tap('invite')
    const rows = page.wrapper.findAll('[data-test="invite-friend"]')
    // Row 3 is tapped before row 1, yet "2001,2003" is sent: the list decides the order, not the
    // taps.
    await rows[2].trigger('click')
    await rows[0].trigger('click')
    await page.tap('invite-sure')
    expect(h.sentTo('matchInviteFriends')).toEqual([{ user_ids: '2001,2003', matchs_id: '9004' }])
    // Closed before the reply has come.
    expect(h.toasts()).not.toContain('邀请成功')
    // Moves past the 100 ms reply; only now may the success toast appear.
    await vi.advanceTimersByTimeAsync(500)
    expect(page.has('invite-sheet') && page.get('invite-sheet').isVisible()).toBe(false)
    expect(h.toasts()).toContain('邀请成功')
  })
})
