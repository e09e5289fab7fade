import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { EVENT } from '../../src/platform/socket/protocol'
import { standIn, type StandIn } from '../test-client'

let server: StandIn
beforeEach(async () => {
  server = await standIn()
})
afterEach(() => server.close())

/** A device of the user on the IM service, with the notices it gets. */
function device(userId: number) {
  // The caller gets this same array, and the connection goes on filling it, so it can be read
  // after later calls.
  const notices: unknown[] = []
  const s = server.state.im.connect((f) => 'event' in f && f.event === EVENT.pushNotice && notices.push(f.data))
  // The connection and the binding to the user must carry the same registration id, as that is
  // what ties a push for the user to this connection.
  s.registrationId = `device-${userId}`
  server.state.im.push.bind(userId, s.registrationId, `t-${userId}`)
  return notices
}

describe('friend search and details', () => {
  it.each([
    ['part of a nickname', '雨', [1002]],
    ['nobody', '无此人', []],
    ['an empty text', '', []],
    ['the asker themself', '阿杰', []],
  ])('finds users by %s', async (_n, nickname, ids) => {
    const token = await server.signIn()
    const r = await server.call('getSearchFriend', { nickname }, { token })
    // Finding nobody is still a success with an empty list, unlike the script library's empty
    // answer.
    expect(r.code).toBe(1)
    expect(r.data.map((u: { id: number }) => u.id)).toEqual(ids)
  })

  it('answers the fields of a found user and their details, the bio being the one of their profile', async () => {
    // Asked signed out, so there is no asker to leave out and 阿杰 is found; signed in as him, the
    // same search above comes back empty.
    const r = await server.call('getSearchFriend', { nickname: '阿杰' })
    expect(r.data).toEqual([{ id: 1001, nickname: '阿杰', avatar: expect.stringMatching(/^http:.*\/static\/avatar\/a1\.png$/), gender: 1, bio: '周末固定车队，欢迎来拼' }])
    expect((await server.call('getFriendDetail', { user_id: '1001' })).data).toEqual({ bio: '周末固定车队，欢迎来拼', mobile: '13800000001' })
    expect(await server.call('getFriendDetail', { user_id: '9' })).toMatchObject({ code: 0 })
  })
})

describe('friend requests and answers', () => {
  it('tells the other side by push and keeps what it heard', async () => {
    const ann = await server.signIn()
    const bob = await server.signIn('13800000002')
    // Both devices connect before the first call, so that they are there when the notices go out.
    const toBob = device(1002)
    const toAnn = device(1001)
    expect(await server.call('setIMApplyFriend', { user_id: '1002' }, { token: ann })).toMatchObject({ code: 1 })
    // Bob answers, and `user_id` names the one who applied. Type 0 accepts, as the notice to Ann
    // shows.
    expect(await server.call('setIMAcceptRefuse', { type: 0, user_id: '1001' }, { token: bob })).toMatchObject({ code: 1 })
    expect(toBob).toEqual([expect.objectContaining({ content: '阿杰请求添加您为好友', extras: { page: 'pageMessage/pages/application' } })])
    expect(toAnn).toEqual([expect.objectContaining({ content: '小雨同意了您的好友申请' })])
    // `from` is whoever acted, so the answer runs from 1002 to 1001, the reverse of the request.
    expect(server.state.messages).toMatchObject({ applies: [{ from: 1001, to: 1002 }], answers: [{ from: 1002, to: 1001, type: 0 }] })
  })

  // The default sign-in is user 1001, which makes the second case a request to oneself. The last
  // column tells whether to sign in at all.
  it.each([
    ['signed out', 'setIMApplyFriend', { user_id: '1002' }, false],
    ['to oneself', 'setIMApplyFriend', { user_id: '1001' }, true],
    ['to an unknown user', 'setIMApplyFriend', { user_id: '77' }, true],
    ['with an unknown answer', 'setIMAcceptRefuse', { type: 2, user_id: '1002' }, true],
  ] as const)('refuses a request %s', async (_n, method, params, signedIn) => {
    const token = signedIn ? await server.signIn() : ''
    expect(await server.call(method, params, { token })).toMatchObject({ code: 0 })
    // A refusal must also leave no trace in the state.
    expect(server.state.messages).toMatchObject({ applies: [], answers: [] })
  })
})

describe('group-game news', () => {
  /** Every row of a news method, page by page of 6. */
  async function all(method: 'myMsgList' | 'hostMsgList' | 'shopMsgList' | 'totalMsgList', token: string) {
    const rows: Record<string, unknown>[] = []
    for (let page = 1; ; page++) {
      const r = await server.call(method, { page, pagesize: 6 }, { token })
      expect(r.code).toBe(1)
      expect(r.data.length).toBeLessThanOrEqual(6)
      rows.push(...r.data)
      // A page shorter than 6 is the last. With exactly 12 rows a third page is asked for, and it
      // must answer code 1 with an empty list.
      if (r.data.length < 6) return rows
    }
  }

  // The last column names the row field that holds the group game's id: `order_id` in the player's
  // own list, `id` in the others.
  it.each([
    ['a player, by the order id', '13800000001', 'myMsgList', 'order_id'],
    ['a player on the tab, by the row id', '13800000001', 'totalMsgList', 'id'],
    ['a host, by the row id', '13800000003', 'hostMsgList', 'id'],
    ['the host on the tab', '13800000003', 'totalMsgList', 'id'],
    ['a venue merchant, by the row id', '13800000004', 'shopMsgList', 'id'],
    ['the merchant on the tab', '13800000004', 'totalMsgList', 'id'],
  ] as const)('every row of %s opens a real group game', async (_n, mobile, method, key) => {
    const token = await server.signIn(mobile)
    const rows = await all(method, token)
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      expect(row).toMatchObject({ drama_title: expect.any(String), sdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), begin: expect.stringMatching(/^\d{2}:\d{2}$/), status: expect.any(Number) })
      const detail = await server.call('getZujuDetails', { id: row[key] }, { token })
      // The message names the method and row, since one test goes through many rows.
      expect(detail.code, `${method} row ${String(row[key])}`).toBe(1)
    }
  })

  it('a new booking is news at once, first in the player\'s list, with the booking\'s own status', async () => {
    const token = await server.signIn('13800000002')
    const before = await all('myMsgList', token)
    const r = (await server.call('getDangqi', { drama_id: 301 })).data as Record<string, { id: number; is_book: number; is_all: number }[]>
    // Takes the first slot that is neither booked nor taken whole, so the test relies on script
    // 301 having one in the seed.
    const slot = Object.values(r).flat().find((s) => s.is_book === 0 && s.is_all === 0)!
    expect(await server.call('startZuju', { drama_id: 301, ds_id: slot.id, is_all: 0, man_num: 1, woman_num: 0 }, { token })).toMatchObject({ code: 1 })
    const after = await all('myMsgList', token)
    expect(after).toHaveLength(before.length + 1)
    // `current_man` is still 0 right after the booking, although it asks for one man.
    expect(after[0]).toMatchObject({ status: 1, current_man: 0 })
  })

  it('lists accepted match groups to each player seated, with their own request, and to the merchant in charge', async () => {
    const [ann, bob, shop, host] = [await server.signIn(), await server.signIn('13800000002'), await server.signIn('13800000004'), await server.signIn('13800000003')]
    // Reduces each row to the group's id and the viewer's own request in it, null when the viewer
    // holds none.
    const news = async (token: string) =>
      ((await server.call('getMatchMsgList', {}, { token })).data as { id: number; match_one: { id: number } | null; paltform: { title: string } }[]).map((m) => [m.id, m.match_one?.id ?? null])
    // Ann and Bob sit in the same two groups, 504 and 503, yet each sees their own request: 9005
    // and 9004 for her, 9008 and 9007 for him.
    expect(await news(ann)).toEqual([[504, 9005], [503, 9004]])
    expect(await news(bob)).toEqual([[504, 9008], [503, 9007]])
    // The merchant gets the groups for being in charge, not for a seat, so no request comes with
    // them. The host has no part in either and gets an empty list.
    expect(await news(shop)).toEqual([[504, null], [503, null]])
    expect(await news(host)).toEqual([])
    const row = (await server.call('getMatchMsgList', {}, { token: ann })).data[0]
    expect(row).toMatchObject({ paltform: { title: expect.any(String), cover_image: expect.stringMatching(/^http/), duration: expect.any(Number) }, current_num: 2, total_num: 2 })
  })
})
