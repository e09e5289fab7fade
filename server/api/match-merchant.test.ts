/*
 * Follows a merchant's match groups from waiting through accepting or refusing to inviting a host.
 * Each test gets its own server and a merchant's token, so a group moved by one test is back in
 * its seeded status for the next. Changes are mostly confirmed by listing the status tabs again,
 * and for hosts by reading the server's state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'

let server: StandIn
let shop: string
beforeEach(async () => {
  server = await standIn()
  shop = await server.signIn('13800000004')
})
afterEach(() => server.close())

/**
 * A failed call yields its code in place of ids, so 401 in an expectation means a tab without
 * rows.
 */
const ids = async (status: number, token = shop) => {
  const r = await server.call('adminMatchOrderList', { status, page: 1, limit: 10 }, { token })
  return r.code === 1 ? (r.data as { id: number }[]).map((g) => g.id) : r.code
}
/**
 * Takes the date from the group itself, so the cases give only a clock time and hold whatever day
 * the group falls on.
 */
const day = (g: number) => server.state.match.groups.find((x) => x.id === g)!.begin.slice(0, 10)

describe("a merchant's match groups", () => {
  // Status -1 lists the four other tabs together, highest id first.
  it.each([
    [-1, [508, 507, 504, 503]],
    [1, [507]],
    [2, [503]],
    [4, [504]],
    [5, [508]],
  ])('lists status %i', async (status, expected) => {
    expect(await ids(status)).toEqual(expected)
  })

  it('offers nothing to a player and ends a tab with 401', async () => {
    expect(await ids(-1, await server.signIn())).toBe(401)
    // The four groups fit on page 1, so page 2 is past the end.
    expect((await server.call('adminMatchOrderList', { status: -1, page: 2, limit: 10 }, { token: shop })).code).toBe(401)
  })

  it('answers the record of a group it sees, and no other', async () => {
    const r = await server.call('adminMatchOrderDetails', { id: 503 }, { token: shop })
    expect(r.data).toMatchObject({ id: 503, status: 2, grade: { content: '100-200' }, match: [{ status: 2 }, { status: 3 }] })
    expect((await server.call('adminMatchOrderDetails', { id: 501 }, { token: shop })).code).toBe(0)
  })

  // The times lie one minute outside the window on either side; the accept at 19:00 further down
  // shows that its end is included.
  it.each([
    ['a price that is no positive number', { price: '0' }, '价格有误'],
    ['text for a price', { price: 'abc' }, '价格有误'],
    ['a start before the window', { time: '12:59' }, '开场时间不在匹配时间段内'],
    ['a start after the window', { time: '19:01' }, '开场时间不在匹配时间段内'],
    ['no start', { time: '' }, '请选择时间'],
  ])('refuses an accept with %s', async (_name, over: { price?: string; time?: string }, msg) => {
    // With ?? an emptied time still overrides the default, and the && below then sends it without
    // a date.
    const time = over.time ?? '14:30'
    const r = await server.call('adminReceiveOrder', { group_id: 507, begin_time: time && `${day(507)} ${time}`, platform_id: 1, price: over.price ?? '60' }, { token: shop })
    expect([r.code, r.msg]).toEqual([0, msg])
    // A refused accept must leave the group waiting.
    expect(await ids(1)).toEqual([507])
  })

  it('accepts a waiting group with script, start and price; it moves to the paying tab', async () => {
    const r = await server.call('adminReceiveOrder', { group_id: 507, begin_time: `${day(507)} 19:00`, platform_id: 5, price: '66' }, { token: shop })
    expect(r.code).toBe(1)
    // Group 507 was the only one waiting, so tab 1 now answers 401 while tab 2 gains it.
    expect([await ids(1), await ids(2)]).toEqual([401, [507, 503]])
    const g = (await server.call('adminMatchOrderDetails', { id: 507 }, { token: shop })).data
    expect(g).toMatchObject({ status: 2, price: '66', begin_time: `${day(507)} 19:00:00`, paltform: { id: 5 }, match: [{ status: 2 }] })
    // The same accept fails when repeated, as the group is no longer waiting.
    expect((await server.call('adminReceiveOrder', { group_id: 507, begin_time: `${day(507)} 19:00`, platform_id: 5, price: '66' }, { token: shop })).code).toBe(0)
  })

  // Refusing works only from the waiting status, so both the repeat on 507 and the accepted 503
  // answer 0.
  it('refuses a waiting group once: it leaves the list, accepted ones cannot be refused', async () => {
    expect((await server.call('adminRefuseOrder', { group_id: 507 }, { token: shop })).code).toBe(1)
    expect(await ids(-1)).toEqual([508, 504, 503])
    expect((await server.call('adminRefuseOrder', { group_id: 507 }, { token: shop })).code).toBe(0)
    expect((await server.call('adminRefuseOrder', { group_id: 503 }, { token: shop })).code).toBe(0)
  })

  it.each([
    ['its own host into an accepted group', 503, 62, 1],
    ['a host of no merchant', 503, 99, 0],
    ['into a group still waiting', 507, 62, 0],
    ['into a group of another', 501, 62, 0],
  ])('invites %s', async (_name, group, host, code) => {
    expect((await server.call('matchAddHost', { group_id: group, host_id: host }, { token: shop })).code).toBe(code)
    // Host 61 was there already; the invited one is added after it, not put in its place.
    if (code === 1) expect(server.state.matchMerchant.hosts.get(group)).toEqual([61, 62])
  })
})
