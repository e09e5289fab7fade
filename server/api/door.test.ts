import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'
import { PAY_NOTIFY_ROUTE } from './pay'

let server: StandIn
beforeEach(async () => {
  server = await standIn()
})
afterEach(() => server.close())

/**
 * The slot below is derived from this id: 2001 * 100 + 10 = 200110.
 */
const HOST = 2001
/** Tomorrow's first slot of the seeded host 老白. */
const SLOT = HOST * 100 + 10

/**
 * Only the token differs between calls, so a different answer comes from who is asking or from
 * what has happened to the slot since.
 */
async function book(token: string) {
  return server.call('hosterOrder', { type: 'APP', openid: '', slot_id: SLOT, host_id: HOST, mobile: '13800000001', address: '上海市上海市黄浦区南京东路300号；3号楼501室', remark: '按门铃' }, { token })
}

describe('door orders', () => {
  it('runs an order from booking through payment, acceptance, check-in and confirmation to the review', async () => {
    const player = await server.signIn('13800000001')
    const host = await server.signIn('13800000003')
    const other = await server.signIn('13800000002')
    // The rows sit one level deeper than usual, in `data.data`, beside a total.
    const unpaid = async () => (await server.call('doorOrderList', { status: 1, page: 1, pagesize: 10 }, { token: player })).data.data as { id: number }[]
    const first = await book(player)
    expect(first).toMatchObject({ code: 1, data: { prepay_id: expect.any(String) } })
    // Kept to show below that this order is cancelled by the second booking.
    const [{ id: firstId }] = await unpaid()
    // The slot is taken from now on: another user's booking is refused and the schedule shows it booked.
    expect(await book(other)).toMatchObject({ code: 0, msg: '该时段已被预约' })
    // This method takes the host's id in `slot_id`. Its reply groups the slots under keys, so they
    // are flattened before the search.
    const schedule = (await server.call('getHosterDangqi', { slot_id: HOST }, { token: player })).data as Record<string, { id: number; is_book: number }[]>
    expect(Object.values(schedule).flat().find((s) => s.id === SLOT)?.is_book).toBe(1)
    // The same user trying again after a cancelled payment: the new order replaces the unpaid one.
    const booked = await book(player)
    expect(booked).toMatchObject({ code: 1, data: { prepay_id: expect.any(String) } })
    // The replaced order is kept with status 11, not deleted, and its owner can still open it.
    expect((await server.call('doorOrderDetails', { id: firstId }, { token: player })).data.status).toBe(11)

    const rows = await unpaid()
    const orderId = rows[0].id
    expect(orderId).not.toBe(firstId)
    // The order's 19900 cents read as "199.00", and the length is worked out from the slot's start
    // and finish.
    expect(rows[0]).toMatchObject({ host_id: HOST, amount: '199.00', duration: '2小时', host: { admin: { user: { nickname: '老白' }, venues: { name: '迷雾剧场' } } } })
    // Reports the payment under the second order's prepay id. The order itself turns paid when a
    // door method next settles the orders.
    await server.app.inject({ method: 'POST', url: PAY_NOTIFY_ROUTE, payload: { prepayid: booked.data.prepay_id } })

    // Reads the order afresh each time through the host's own method, which settles payments
    // first. The first read below therefore already shows 3.
    const hostSees = async () => (await server.call('hosterOrderDetails', { id: orderId }, { token: host })).data
    expect(await hostSees()).toMatchObject({ status: 3, remark: '按门铃', mobile: '13800000001', shop_name: '迷雾剧场' })
    // Once paid, the order holds the slot against its own user too.
    expect(await book(player)).toMatchObject({ code: 0, msg: '该时段已被预约' })
    expect(await server.call('hosterOrderReceive', { id: orderId }, { token: host })).toMatchObject({ code: 1, msg: '接单成功' })
    // Refused for having no photo. The order stays at 5, which is why the same call with photos
    // succeeds next.
    expect(await server.call('hosterQiandao', { id: orderId, lng: 121.48, lat: 31.24, img: '' }, { token: host })).toMatchObject({ code: 0 })
    expect(await server.call('hosterQiandao', { id: orderId, lng: 121.48, lat: 31.24, img: 'a.png,b.png' }, { token: host })).toMatchObject({ code: 1 })
    expect((await hostSees()).status).toBe(7)

    // Cancelling is possible only from status 1, and the order is at 7 by now. The failed call
    // must leave it there for the confirmation that follows.
    expect(await server.call('doorOrderStatus', { id: orderId, status: 11 }, { token: player })).toMatchObject({ code: 0 })
    expect(await server.call('doorOrderStatus', { id: orderId, status: 8 }, { token: player })).toMatchObject({ code: 1 })
    // Allowed only at 8, so the confirmation has to come first. The marks 5, 4 and 3 average to
    // the score of 4 expected below.
    expect(await server.call('doorOrderComment', { id: orderId, cid: HOST, hj: 5, fw: 4, myd: 3, content: '很棒', imgs: '' }, { token: player })).toMatchObject({ code: 1 })
    expect((await hostSees()).status).toBe(9)
    // New reviews go to the front of the list, so this one is at index 0.
    expect(server.state.hosts.reviews[0]).toMatchObject({ host_id: HOST, content: '很棒', score: 4 })
  })

  it.each([
    ['its own words', '临时有事', '临时有事'],
    ['none: the offered reason it names', '', '当天已有安排'],
  ])('a host refusing an order with %s leaves that reason on the order', async (_, typed, shown) => {
    const host = await server.signIn('13800000003')
    const reasons = await server.call('hosterRefuseReason', { page: 1, pagesize: 10 }, { token: host })
    expect(reasons.data[0]).toMatchObject({ id: 1, content: '当天已有安排' })
    // Both cases send the id of the offered reason; it counts only when the typed text is empty.
    expect(await server.call('hosterOrderRefuse', { id: 802, refuse_id: reasons.data[0].id, refuse_reason: typed }, { token: host })).toMatchObject({ code: 1 })
    // Read as the customer, to show that the reason reaches the other side of the order.
    expect((await server.call('doorOrderDetails', { id: 802 }, { token: await server.signIn('13800000001') })).data).toMatchObject({ status: 4, refuse_reason: shown })
  })

  it('keeps each side to its own orders and moves', async () => {
    const player = await server.signIn('13800000001')
    const other = await server.signIn('13800000002')
    const host = await server.signIn('13800000003')
    expect(await server.call('doorOrderDetails', { id: 802 }, { token: other })).toMatchObject({ code: 0 })
    // The player owns this order but is not its host, so the host's method does not find it.
    expect(await server.call('hosterOrderDetails', { id: 802 }, { token: player })).toMatchObject({ code: 0 })
    expect(await server.call('doorOrderList', { status: 0, page: 1, pagesize: 10 }, { token: other })).toMatchObject({ status: 401, code: 401 })
    // A refusal only from 3, with its reason.
    expect(await server.call('hosterOrderRefuse', { id: 804, refuse_id: 1, refuse_reason: '' }, { token: host })).toMatchObject({ code: 0 })
    // Order 802 is still at 3, the one status from which a refusal is taken.
    expect(await server.call('hosterOrderRefuse', { id: 802, refuse_id: 1, refuse_reason: '临时有事' }, { token: host })).toMatchObject({ code: 1 })
    expect((await server.call('doorOrderDetails', { id: 802 }, { token: player })).data).toMatchObject({ status: 4, refuse_reason: '临时有事' })
    const tab = async (status: number) => (await server.call('hosterOrderList', { status, page: 1, pagesize: 10 }, { token: host })).data.data.map((r: { id: number }) => r.id)
    expect(await tab(8)).toEqual([806])
    // Status 0 lists every status, so the order refused above still counts among the nine.
    expect((await tab(0)).length).toBe(9)
  })
})

describe('addresses', () => {
  it('adds, edits, makes default and deletes a user’s own addresses', async () => {
    const token = await server.signIn('13800000002')
    const list = async () => server.call('getAddress', {}, { token })
    expect(await list()).toMatchObject({ status: 401 })
    const form = { name: '小雨', mobile: '13800000002', province: '上海市', city: '上海市', county: '静安区', location_name: '南京西路1号；2楼', address: '上海市静安区南京西路1号', longitude: 121.45, latitude: 31.22 }
    // Ten digits, one short of a mobile number. Nothing may be stored, as the list read below must
    // hold just the two later addresses.
    expect(await server.call('addAddress', { ...form, mobile: '1380000000' }, { token })).toMatchObject({ code: 0, msg: '手机号不正确' })
    await server.call('addAddress', { ...form, is_moren: 1 }, { token })
    await server.call('addAddress', { ...form, name: '小雨妈妈', is_moren: 1 }, { token })
    // The newer address comes first, hence the names in this order.
    const [second, first] = (await list()).data
    // Both were added as default; the later one took the mark from the earlier.
    expect([second.is_moren, first.is_moren]).toEqual([1, 0])
    await server.call('setDefAddress', { id: first.id }, { token })
    // Edited after the default has moved to the other address; with `is_moren` 0 it must not take
    // the mark back.
    await server.call('editAddress', { ...form, id: second.id, location_name: '南京西路1号；3楼', is_moren: 0 }, { token })
    expect((await list()).data.map((a: { location_name: string; is_moren: number }) => [a.location_name, a.is_moren])).toEqual([
      ['南京西路1号；3楼', 0],
      ['南京西路1号；2楼', 1],
    ])
    // Id 1 is not among this user's addresses, so the call must fail and leave the list alone.
    expect(await server.call('delAddress', { id: 1 }, { token })).toMatchObject({ code: 0 })
    await server.call('delAddress', { id: first.id }, { token })
    expect((await list()).data).toHaveLength(1)
  })
})
