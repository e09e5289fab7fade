/*
 * Opens the messages tab against a fake IM client and canned server replies, then checks what it
 * draws, what it asks for and where its taps lead. Each test puts its data on the harness before
 * the step that fetches it: conversations before opening or showing the page, match news and
 * friends before their tab is chosen. Opening already fetches the conversations once, so the
 * counts of calls include that fetch. The harness is booted anew before each test, and the helpers
 * read `h` when called, so they follow a test that boots its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/bus'
import { c2cConversation, fakeFriend, groupConversation } from '@/platform/im/fake'
import { IMError, IM_TYPES } from '@/platform/im/types'
import { $store } from '@/store'
import { boot, reply, SIGNED_IN, type Harness, type Page } from '@/test/page'
import MessageTab from './index.vue'
// Loaded with the file, so the tab's own load of it within a test is at once.
import '@/components/zel-message/list.vue'

let h: Harness
beforeEach(() => {
  h = boot({ userinfo: SIGNED_IN, imLoggedIn: true })
})
const open = () => h.open(MessageTab, 'pages/message/index')
/**
 * One entry for each recorded router call, in order; a call without a url becomes an empty text,
 * so an unexpected one still fails a comparison of the whole list.
 */
const opened = () => h.fake.router.calls.map((c) => ('url' in c ? c.url : ''))
/** The news segment's control loads with its first showing. */
const loaded = async () => {
  // The import has to settle first: only then does the control mount and send its request, whose
  // reply the flush lets through.
  await vi.dynamicImportSettled()
  await flushPromises()
}
const imCalls = (op: string) => h.tim.calls.filter((c) => (c as { op: string }).op === op)
/** Each row's title, lines and side texts, joined by a space. */
const rowTexts = (p: Page, sel: string) =>
  p.wrapper.findAll(sel).map((e) => e.findAll('.list-row__title, .list-row__line, .list-row__side > *').map((x) => x.text()).filter(Boolean).join(' '))

describe('conversations', () => {
  it('lists the one-to-one conversations of known users, named by remark, with their unread counts', async () => {
    // In seconds, the unit of `lastTime`: 120 less than now reads as "2分钟前".
    const now = Math.floor(Date.now() / 1000)
    h.tim.conversations = [
      { ...c2cConversation('1002', 3, '在吗'), remark: '雨', lastMessage: { messageForShow: '在吗', lastTime: now - 120 } },
      groupConversation('8101', 5),
      { ...c2cConversation('1003', 0, '好的'), userProfile: { userID: '1003', nick: '大卫', avatar: '' } },
      c2cConversation('@TLS#NOT_FOUND', 1, '?'),
    ]
    const p = await open()
    expect(rowTexts(p, '[data-conversation]')).toEqual(['雨 在吗 2分钟前 3', '大卫 好的'])
    await p.wrapper.get('[data-conversation="1002"]').trigger('click')
    expect(opened()).toEqual(['/pageMessage/pages/chat?uid=1002'])
  })

  it('shows "暂无消息" without conversations, and a failed list leaves what was shown', async () => {
    const p = await open()
    expect(p.get('conversations').text()).toContain('暂无消息')
    h.tim.conversations = [c2cConversation('1002', 1, '嗨')]
    await p.show()
    expect(p.wrapper.findAll('[data-conversation]')).toHaveLength(1)
    // The rejection goes to the handler that only warns, so `conversationList` keeps the row
    // fetched by the show before.
    h.tim.failConversationList = new IMError(-1, 'down')
    await p.show()
    expect(p.wrapper.findAll('[data-conversation]')).toHaveLength(1)
  })

  it('asks again when shown and when a message arrives, so a chat read meanwhile loses its count', async () => {
    h.tim.conversations = [c2cConversation('1002', 2, '嗨')]
    const p = await open()
    expect(p.get('conv-unread').text()).toBe('2')
    h.tim.conversations = [c2cConversation('1002', 0, '嗨')]
    await p.show()
    expect(p.has('conv-unread')).toBe(false)
    h.tim.conversations = [c2cConversation('1002', 1, '又来了')]
    // The tab answers this event by fetching the conversations itself and ignores the payload, so
    // an empty list will do. It does so only while the conversations are the tab shown.
    bus.emit('updataMessage', [])
    await flushPromises()
    expect(p.get('conv-unread').text()).toBe('1')
    // One fetch each for the opening, the show and the message.
    expect(imCalls('getConversationList')).toHaveLength(3)
  })
})

describe('the tab strip', () => {
  it('loads each tab on choosing it, nothing for the tab already shown, and nothing when signed out', async () => {
    h.route({ getMatchMsgList: reply(1, []) })
    const p = await open()
    // The conversations are already shown, so changeTab returns at once and the count stays at the
    // one fetch of the opening.
    await p.tap('tab-0')
    expect(imCalls('getConversationList')).toHaveLength(1)
    await p.tap('tab-1')
    await p.tap('tab-1')
    expect(h.sentTo('getMatchMsgList')).toEqual([{}])
    await p.tap('tab-2')
    expect(imCalls('getFriendList')).toHaveLength(1)

    // With the stored user gone changeTab still switches tabs but stops at its login check, so
    // both counts stay at 1.
    h.fake.storage.remove('userinfo')
    await p.tap('tab-0')
    await p.tap('tab-2')
    expect([imCalls('getConversationList').length, imCalls('getFriendList').length]).toEqual([1, 1])
  })

  it('opens a match room for a match the user is seated in, and the group detail otherwise', async () => {
    // `match_one` decides where a tap leads, so the rows cover an object, null and a missing
    // value.
    const row = (id: number, match_one: unknown) => ({ id, match_one, paltform: { cover_image: '', title: `本${id}`, duration: 4 }, man: 3, woman: 2, begin_time: '', begin: '2030-05-06 13:00', current_num: 4, total_num: 5 })
    h.route({ getMatchMsgList: reply(1, [row(7, { id: 70 }), row(8, null), row(9, undefined)]) })
    const p = await open()
    await p.tap('tab-1')
    expect(rowTexts(p, '[data-match="7"]')).toEqual(['本7 时长：4小时 | 5人 男3 女2 2030-05-06 13:00 报名人数4/5人 组局成功'])
    for (const id of [7, 8, 9]) await p.wrapper.get(`[data-match="${id}"]`).trigger('click')
    // Row 7 opens the room by the id of its `match_one`, 70, not by its own; rows 8 and 9 have
    // none and open the group detail by their own id.
    expect(opened()).toEqual(['/pageVenue/pages/match/detail?enter=message&id=70', '/pageVenue/pages/match/order-detail?id=8', '/pageVenue/pages/match/order-detail?id=9'])
  })

  it('shows the group-game news afresh each time its segment comes into view, one page of 6 at most', async () => {
    const news = Array.from({ length: 6 }, (_, i) => ({ id: 8101 + i, order_id: 8101 + i, drama_title: `本${i}`, sdate: '', begin: '', status: 2 }))
    h.route({ getMatchMsgList: reply(1, []), totalMsgList: reply(1, news) })
    const p = await open()
    await p.tap('tab-1')
    await p.tap('segment-1')
    // Without this wait the control might not be there yet and no news row would be found.
    await loaded()
    expect(p.wrapper.findAll('[data-news]')).toHaveLength(6)
    // Leaving the tab keeps its segment, so coming back bumps `newsKey` again. The control starts
    // afresh and asks for page 1 a second time, which makes the two equal requests below.
    await p.tap('tab-0')
    await p.tap('tab-1')
    await loaded()
    expect(h.sentTo('totalMsgList')).toEqual([{ page: 1, pagesize: 6 }, { page: 1, pagesize: 6 }])
    await p.wrapper.get('[data-news="8103"]').trigger('click')
    expect(opened().pop()).toBe('/pageVenue/pages/zuju-detail/detail?role=me&id=8103')
  })
})

describe('friends', () => {
  it('lists friends by remark with the status the server reports, and their number', async () => {
    h.tim.friends = [fakeFriend('1002', { remark: '雨', gender: IM_TYPES.GENDER_FEMALE }), fakeFriend('1003', { nick: '大卫' }), fakeFriend('1004', { nick: '小七' })]
    // Status 0 reads as "在线" and 2 as "离线"; 9 has no text, so that friend's row shows the name
    // alone.
    h.route({ getFriendOnlineStatus: reply(1, { ActionStatus: 'OK', QueryResult: [{ To_Account: '1002', Status: 0 }, { To_Account: '1003', Status: 2 }, { To_Account: '1004', Status: 9 }] }) })
    const p = await open()
    await p.tap('tab-2')
    // One request covers the whole list, its ids joined by commas in the order of the friends.
    expect(h.sentTo('getFriendOnlineStatus')).toEqual([{ user_ids: '1002,1003,1004' }])
    expect(rowTexts(p, '[data-friend]')).toEqual(['雨 在线', '大卫 离线', '小七'])
    expect(p.wrapper.find('[data-friend="1002"] [data-sex="female"]').exists()).toBe(true)
    expect(p.get('friends-total').text()).toBe('3位好友')
    await p.wrapper.get('[data-friend="1003"]').trigger('click')
    expect(opened()).toEqual(['/pageMessage/pages/profile?uid=1003'])
  })

  it.each([
    ['a reply that is not "OK"', reply(1, { ActionStatus: 'FAIL', QueryResult: [{ To_Account: '1002', Status: 0 }] })],
    ['code 0', reply(0, null)],
  ])('shows no status after %s', async (_n, answer) => {
    // In the first case the reply does carry status 0 for this friend, which would read "在线" if
    // the "FAIL" beside it were ignored.
    h.tim.friends = [fakeFriend('1002', { nick: '小雨' })]
    h.route({ getFriendOnlineStatus: answer })
    const p = await open()
    await p.tap('tab-2')
    expect(rowTexts(p, '[data-friend]')).toEqual(['小雨'])
  })

  it('reloads the friends each time the tab is shown on them; a list emptied since shows "暂无好友"', async () => {
    h.tim.friends = [fakeFriend('1002')]
    h.route({ getFriendOnlineStatus: reply(1, { ActionStatus: 'OK', QueryResult: [] }) })
    const p = await open()
    await p.tap('tab-2')
    h.tim.friends = []
    // On the friends tab a show fetches the friends, not the conversations: one fetch from the tap
    // and one from here make 2. An empty list sends no status request and drops one still under
    // way.
    await p.show()
    expect(imCalls('getFriendList')).toHaveLength(2)
    expect(p.get('friends').text()).toContain('暂无好友')
  })

  it('counts the unanswered applications on the tab and marks "新的朋友" while there are any', async () => {
    const p = await open()
    expect(p.has('friends-count')).toBe(false)
    // The count is computed from the store, so it changes with no request; the flush only lets the
    // page redraw.
    $store.updateApplicationNum(2)
    await flushPromises()
    expect(p.get('friends-count').text()).toBe('2')
    await p.tap('tab-2')
    expect(p.has('new-friends-dot')).toBe(true)
    $store.updateApplicationNum(0)
    await flushPromises()
    expect([p.has('friends-count'), p.has('new-friends-dot')]).toEqual([false, false])
    await p.tap('new-friends')
    await p.tap('add-friend')
    expect(opened()).toEqual(['/pageMessage/pages/application', '/pageMessage/pages/add'])
  })
})

// Groups 2 and 4 have roles of their own; 3 stands for a group without one and gets "me", as group
// 1 does.
it.each([
  [1, 'me'],
  [2, 'dm'],
  [4, 'merchant'],
  [3, 'me'],
])('the news of an account of group %i opens the game as "%s"', async (group, role) => {
  // Replaces the harness booted before the test, because the account's group has to be in place
  // before the page opens.
  h = boot({ userinfo: { ...SIGNED_IN, group }, imLoggedIn: true })
  h.route({ getMatchMsgList: reply(1, []), totalMsgList: reply(1, [{ id: 8105, order_id: 8105, status: 2 }]) })
  const p = await open()
  await p.tap('tab-1')
  await p.tap('segment-1')
  await loaded()
  await p.wrapper.get('[data-news="8105"]').trigger('click')
  expect(opened()).toEqual([`/pageVenue/pages/zuju-detail/detail?role=${role}&id=8105`])
})
