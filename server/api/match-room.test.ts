/*
 * Plays a match through the room: requests gather, a group is formed, a venue accepts it and the
 * players pay. The loopback routes stand for the server and the venue, while the players act
 * through signed-in calls. Group and request statuses are read straight from server state, so the
 * tests see both the answers and the records behind them. The steps depend on their order, since
 * each one requires the status the step before it has set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn, type StandIn } from '../test-client'
import { dateTimeText } from '../seed/match'
import { createRequest, groupById } from './match'
import { MATCH_ACCEPT_ROUTE, MATCH_FORM_ROUTE } from './match-room'
import { PAY_NOTIFY_ROUTE } from './pay'

let server: StandIn
beforeEach(async () => {
  server = await standIn()
})
afterEach(() => server.close())

/**
 * Injected requests count as loopback unless a remoteAddress is given, so these calls pass the
 * loopbackOnly check.
 */
const admin = (url: string, payload: Record<string, unknown>) => server.app.inject({ method: 'POST', url, payload })
const user = (id: number) => server.state.auth.users.find((u) => u.id === id)!
/** Quick requests of the same type, day and place: they gather in one group. */
function gathering(userIds: number[]) {
  // With platform_id null the group has no script yet, so accepting it has to pick one.
  const input = {
    position: '上海市黄浦区人民广场', lat: 31.2304, lng: 121.4737, distance: 5, spare_distance: 10,
    begin: dateTimeText(1, '14:00'), end: dateTimeText(1, '18:00'), grade_id: 3, kind: 1 as const, platform_id: null, type_ids: [2],
  }
  // These are the live records, not copies: later steps change their status and group_id, and the
  // tests read them again.
  return userIds.map((uid) => createRequest(server.state, user(uid), input))
}

describe('the room of a request', () => {
  // Neither seat has a room order. 9004 is unpaid and gets null; 9007 is at status 3 and falls
  // back to the group's price, which is why it reads '128' and not '128.00'.
  it.each([
    ['the own seat to pay', '13800000001', 9004, { status: 2 }, null],
    ['a seat paid before, with its order', '13800000002', 9007, { status: 3 }, { matchs_id: 9007, price: '128' }],
  ])('%s', async (_name, mobile, matchId, my, order) => {
    const token = await server.signIn(mobile)
    const r = await server.call('getMatchDetails', { match_id: matchId }, { token })
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ id: 503, status: 2, price: '128', my, total_num: 2, venues: { name: expect.any(String) } })
    expect(r.data.order === null ? null : r.data.order).toEqual(order === null ? null : expect.objectContaining(order))
    expect(r.data.match.map((m: { user_id: number }) => m.user_id)).toEqual([1001, 1002])
  })

  it("answers no one else's request", async () => {
    const token = await server.signIn('13800000002')
    expect((await server.call('getMatchDetails', { match_id: 9004 }, { token })).code).toBe(0)
  })
})

describe('a match from forming to the paid seats', () => {
  it('forms the group, the venue accepts, each pays with or without a coupon, and the group is matched', async () => {
    // The spy still calls the real send and keeps the calls for the check after forming.
    const send = vi.spyOn(server.state.im.push, 'send')
    const [a, b, c] = gathering([1001, 1002, 1003])
    const formed = await admin(MATCH_FORM_ROUTE, { request_ids: [a.id, b.id, c.id] })
    expect(formed.statusCode).toBe(200)
    const groupId = formed.json().data.group_id
    expect([a, b, c].map((r) => r.status)).toEqual([1, 1, 1])
    expect(groupById(server.state, groupId)).toMatchObject({ status: 1, man: 2, woman: 1 })
    // This has to run before the venue accepts, because accepting sends each member another
    // notice.
    expect(send.mock.calls.map(([to, n]) => [to, n.extras])).toEqual([1001, 1002, 1003].map((to) => [to, { type: 3, group_id: groupId }]))

    // No script is named, so the first platform script of the group's type is taken. 4001 must run
    // a venue, or accepting fails.
    expect((await admin(MATCH_ACCEPT_ROUTE, { group_id: groupId, admin_id: 4001, price: '128' })).statusCode).toBe(200)
    expect([a, b, c].map((r) => r.status)).toEqual([2, 2, 2])
    const tokens = [await server.signIn('13800000001'), await server.signIn('13800000002'), await server.signIn('13800000005')]
    const room = await server.call('getMatchDetails', { match_id: a.id }, { token: tokens[0] })
    expect(room.data).toMatchObject({ status: 2, price: '128', admin_id: 4001, current_admin_id: 4001, paltform: { title: expect.any(String) } })

    const offered = await server.call('getMatchCoupon', { amount: 128 }, { token: tokens[0] })
    expect(offered.data.map((k: { youhui: string }) => k.youhui)).toEqual(['10', '5'])
    // getMatchOrder opens the seat's order and gives its prepay id; the report with that id is
    // what counts as paid. Coupon 0 means none.
    const pay = async (i: number, requestId: number, coupon: number) => {
      const r = await server.call('getMatchOrder', { type: 'APP', open_id: '', matchs_id: requestId, user_coupon_id: coupon }, { token: tokens[i] })
      expect(r.code).toBe(1)
      await server.app.inject({ method: 'POST', url: PAY_NOTIFY_ROUTE, payload: { prepayid: r.data.prepay_id } })
    }
    await pay(0, a.id, offered.data[0].id)
    const paid = await server.call('getMatchDetails', { match_id: a.id }, { token: tokens[0] })
    // 12800 cents less the 1000 of the '10' coupon leaves 11800, shown as '118.00'. The group
    // stays at 2 while the other two seats are unpaid.
    expect(paid.data).toMatchObject({ my: { status: 3 }, order: { matchs_id: a.id, price: '118.00' }, status: 2 })
    // The coupon is spent.
    expect((await server.call('getMatchCoupon', { amount: 128 }, { token: tokens[0] })).data.map((k: { youhui: string }) => k.youhui)).toEqual(['5'])
    await pay(1, b.id, 0)
    await pay(2, c.id, 0)
    // No room method runs after the last payment, so the group reaches 4 through the listener
    // registered with onWxPaid.
    expect(groupById(server.state, groupId)!.status).toBe(4)
  })

  it('forms a group of the requests asked for alone: another request gathering with them gathers on by itself', async () => {
    const [a, b, c] = gathering([1001, 1002, 1003])
    expect(new Set([a, b, c].map((r) => r.group_id)).size).toBe(1)
    await admin(MATCH_FORM_ROUTE, { request_ids: [a.id, b.id] })
    expect(groupById(server.state, a.group_id)!.requests).toEqual([a.id, b.id])
    // The third request is moved to a new group before the first one starts waiting, so its status
    // stays 0.
    expect([c.status, c.group_id === a.group_id, groupById(server.state, c.group_id)!.status]).toEqual([0, false, 0])
  })

  // The ids come from functions because this table is built before beforeEach has started a
  // server. 9004 fails on its status, 2 instead of 0; the second pair gathers but belongs to one
  // player.
  it.each([
    ['a request already in a waiting group', () => [9004], 400],
    ['two requests of one player', () => gathering([1001, 1001]).map((r) => r.id), 400],
  ])('refuses to form %s', async (_name, ids, status) => {
    expect((await admin(MATCH_FORM_ROUTE, { request_ids: ids() })).statusCode).toBe(status)
  })

  it('a player leaving a group that waits for a venue sends the others back to gathering; a seat to pay cannot leave', async () => {
    const [a, b] = gathering([1001, 1002])
    await admin(MATCH_FORM_ROUTE, { request_ids: [a.id, b.id] })
    const token = await server.signIn('13800000001')
    expect((await server.call('cancelMatch', { id: a.id }, { token })).code).toBe(1)
    // The leaver is set to 6 before the group is reset, and the reset touches members at 1, so
    // only the other player returns to 0.
    expect([a.status, b.status, groupById(server.state, b.group_id)!.status]).toEqual([6, 0, 0])
    expect((await server.call('cancelMatch', { id: 9004 }, { token })).msg).toBe('匹配成功后无法取消')
  })

  it('takes invitations of known users only', async () => {
    const token = await server.signIn('13800000001')
    expect((await server.call('matchInviteFriends', { user_ids: '1002,1003', matchs_id: 9001 }, { token })).code).toBe(1)
    expect((await server.call('matchInviteFriends', { user_ids: '1002,99', matchs_id: 9001 }, { token })).code).toBe(0)
    // The whole list is checked before anything is stored, so the call with the unknown 99 adds no
    // second invitation for 1002.
    expect(server.state.matchRoom.invitations.map((i) => i.to)).toEqual([1002, 1003])
  })

  it('answers its test routes on loopback only', async () => {
    for (const url of [MATCH_FORM_ROUTE, MATCH_ACCEPT_ROUTE]) {
      // The address is refused before the handler runs; the empty payload would otherwise answer
      // 400.
      expect((await server.app.inject({ method: 'POST', url, payload: {}, remoteAddress: '10.1.2.3' })).statusCode).toBe(403)
    }
  })
})
