import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'
import { MATCH_ORDER_ADMIN_ROUTE } from './match-orders'
import { PAY_NOTIFY_ROUTE } from './pay'

let server: StandIn
beforeEach(async () => {
  server = await standIn()
})
afterEach(() => server.close())

describe('my match orders', () => {
  // Status -1 means no filter. toEqual checks the sequence too, which is by falling id.
  it.each([
    [-1, [7006, 7005, 7004, 7003, 7002, 7001]],
    [0, [7001]],
    [4, [7004]],
    [5, [7005]],
  ])('lists status %s', async (status, ids) => {
    const token = await server.signIn('13800000001')
    const r = await server.call('matchOrderList', { status, page: 1, limit: 10 }, { token })
    expect(r.data.map((o: { id: number }) => o.id)).toEqual(ids)
  })

  // An empty page answers 401 instead of an empty list, while 7007, another player's order, fails
  // with 0 just as an unknown id would.
  it('answers 401 for a tab without orders and no one else’s order', async () => {
    const token = await server.signIn('13800000001')
    expect((await server.call('matchOrderList', { status: 1, page: 1, limit: 10 }, { token })).code).toBe(401)
    expect((await server.call('matchOrderDetails', { id: 7007 }, { token })).code).toBe(0)
  })

  it('turns the seat the room pays into an unpaid order, then a paid one with its check-in code', async () => {
    const token = await server.signIn('13800000001')
    const detail = async (oid: number) => (await server.call('matchOrderDetails', { id: oid }, { token })).data
    const before = await detail(7001)
    expect(before).toMatchObject({ status: 0, matchs_id: 9004, group_id: 503, price: '128.00', match: { code: '' }, venues: { admin_id: 4001 } })
    const r = await server.call('getMatchOrder', { type: 'APP', open_id: '', matchs_id: 9004, user_coupon_id: 0 }, { token })
    await server.app.inject({ method: 'POST', url: PAY_NOTIFY_ROUTE, payload: { prepayid: r.data.prepay_id } })
    // Reading the details runs syncOrders, which finds 7001 by player and request and lifts it
    // from 0 to 1 in place.
    const after = await detail(7001)
    expect(after.status).toBe(1)
    // Worked for order 7001 and request 9004: 55440919 + 942979916 leaves 8420835 modulo 90000000,
    // and adding 10000000 gives 18420835. That offset is what keeps the code at eight digits.
    expect(after.match.code).toMatch(/^\d{8}$/)
    // The room's order stays the one seat: no second order appears.
    const all = await server.call('matchOrderList', { status: -1, page: 1, limit: 10 }, { token })
    expect(all.data).toHaveLength(6)
  })

  // The status is checked before ratings, text and pictures, so the bad-input rows use 7004, whose
  // status 4 passes, and spoil one field each.
  it.each([
    ['a used order', 7004, { hj: 5, fw: 4, myd: 3, content: '好玩', imgs: '' }, 1],
    ['a completed one with pictures', 7005, { hj: 5, fw: 5, myd: 5, content: '好玩', imgs: 'http://x/a.png,http://x/b.png' }, 1],
    ['a reviewed one', 7006, { hj: 5, fw: 5, myd: 5, content: '好玩', imgs: '' }, 0],
    ['an unpaid one', 7001, { hj: 5, fw: 5, myd: 5, content: '好玩', imgs: '' }, 0],
    ['an empty text', 7004, { hj: 5, fw: 5, myd: 5, content: ' ', imgs: '' }, 0],
    ['a rating of 6', 7004, { hj: 6, fw: 5, myd: 5, content: '好', imgs: '' }, 0],
    ['a picture that is no address', 7004, { hj: 5, fw: 5, myd: 5, content: '好', imgs: 'javascript:1' }, 0],
  ])('reviews %s', async (_n, orderId, review, code) => {
    const token = await server.signIn('13800000001')
    expect((await server.call('matchOrderComment', { order_id: orderId, ...review }, { token })).code).toBe(code)
    const status = (await server.call('matchOrderDetails', { id: orderId }, { token })).data.status
    if (code === 1) expect(status).toBe(6)
  })

  it('lets the venue check a seat in', async () => {
    const res = await server.app.inject({ method: 'POST', url: MATCH_ORDER_ADMIN_ROUTE, payload: { id: 7007, status: 4 } })
    expect(res.statusCode).toBe(200)
    const token = await server.signIn('13800000002')
    // The sync on this read leaves the 4 alone, as it moves an order only from 0 to 1.
    expect((await server.call('matchOrderDetails', { id: 7007 }, { token })).data.status).toBe(4)
  })
})

describe('appeals', () => {
  it('lists mine newest first, pictures as addresses', async () => {
    const token = await server.signIn('13800000001')
    const r = await server.call('getAppealList', { page: 1, limit: 10 }, { token })
    expect(r.data.map((a: { status: number }) => a.status)).toEqual([1, 3, 2])
    // Pictures stored as plain names become full addresses one by one before they are joined with
    // ",".
    expect(r.data[1].images.split(',')).toEqual([expect.stringMatching(/^http.*c1\.png$/), expect.stringMatching(/c2\.png$/)])
    expect(r.data[0].images).toBe('')
  })

  it('lets the banned player file one: the ban and the news turn pending', async () => {
    const token = await server.signIn('13800000005')
    expect((await server.call('getAppealList', { page: 1, limit: 10 }, { token })).code).toBe(401)
    const filed = await server.call('addMatchAppeal', { content: '误判', images: 'http://x/a.png,http://x/b.png' }, { token })
    expect(filed.code).toBe(1)
    const list = await server.call('getAppealList', { page: 1, limit: 10 }, { token })
    expect(list.data).toEqual([expect.objectContaining({ content: '误判', status: 1, images: 'http://x/a.png,http://x/b.png' })])
    // Filing changes a ban that exists and never adds one, so player 1003 has to be banned
    // beforehand.
    expect(server.state.match.bans.get(1003)).toBe(1)
    expect((await server.call('myAppealStatus', {}, { token })).data).toMatchObject({ status: 1 })
  })

  // Each row breaks one limit: the seven addresses are valid, so their number alone, above six, is
  // refused.
  it.each([
    ['no text', { content: '', images: '' }],
    ['101 characters', { content: '字'.repeat(101), images: '' }],
    ['seven pictures', { content: '误判', images: Array(7).fill('http://x/a.png').join(',') }],
  ])('refuses %s', async (_n, p) => {
    const token = await server.signIn('13800000005')
    expect((await server.call('addMatchAppeal', p, { token })).code).toBe(0)
  })
})
