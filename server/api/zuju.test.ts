import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'
import { PAY_NOTIFY_ROUTE } from './pay'

let server: StandIn
/**
 * Tokens, not user ids: in the replies ann appears as user 1001 and yu as user 1002.
 */
let ann: string
let yu: string
beforeEach(async () => {
  // Test after test books the same slot 30110, so they need a new server here; bookings left by an
  // earlier test would take up its six places.
  server = await standIn()
  ann = await server.signIn('13800000001')
  yu = await server.signIn('13800000002')
})
afterEach(() => server.close())

// Script 301 has 3 male and 3 female roles at 128 a player; its first slot tomorrow is open.
const slot = () => ({ id: 30110 })
/**
 * Goes to the HTTP route directly, since a payment is reported by prepay id and carries no user
 * token.
 */
const paid = (prepayid: string) => server.app.inject({ method: 'POST', url: PAY_NOTIFY_ROUTE, payload: { prepayid } })
const detail = async (id: number, token: string) => (await server.call('getZujuDetails', { id }, { token })).data

/**
 * `form` is spread last, so a test overrides just the fields it is about. The check on the code
 * sits here so that a refused booking fails with the server's message, not later on a missing
 * order id.
 */
async function start(token = ann, form: Record<string, unknown> = {}) {
  const r = await server.call('startZuju', { type: 'APP', openid: '', drama_id: 301, ds_id: slot().id, is_all: 0, man_num: 2, woman_num: 0, coupon_id: '', user_coupon_id: '', remark: '', is_fancuan: 1, ...form }, { token })
  expect(r.code, r.msg).toBe(1)
  return r.data as { order_id: number; prepay_id: string }
}

describe('group games', () => {
  it('every seeded venue order has its game, which its viewers can open', async () => {
    expect(await detail(8108, ann)).toMatchObject({ order: { id: 108, is_join: 2, zhuju_status: 2 }, members: [{ user_id: 1001, is_initiate: 1 }] })
    expect(await detail(8109, ann)).toMatchObject({ order: { is_join: 1, zhuju_status: 1 }, members: [] })
    expect(await detail(8108, yu)).toMatchObject({ order: { is_join: 0 } })
  })

  it('a game is gathering once its starter has paid; joins, payments and leaves show in its detail', async () => {
    // 256 is the total of the booking made next: 2 players at 128.
    const coupons = (await server.call('zujuCoupon', { money: 256 }, { token: ann })).data
    expect(coupons.map((c: { youhui: string }) => c.youhui)).toEqual(['20', '10', '5'])
    const game = await start(ann, { coupon_id: coupons[0].id, user_coupon_id: coupons[0].user_coupon_id })
    // Until the payment, the starter's own view says joined but unpaid (1), while the 2 men count
    // for nothing and the member list is empty.
    expect(await detail(game.order_id, ann)).toMatchObject({ order: { is_join: 1, zhuju_status: 1, current_man: 0 }, members: [] })
    expect((await server.call('joinZuju', { id: game.order_id, man_num: 0, woman_num: 1 }, { token: yu })).msg).toBe('组局暂不可加入')

    await paid(game.prepay_id)
    expect(await detail(game.order_id, ann)).toMatchObject({ order: { is_join: 2, zhuju_status: 2, man: 3, woman: 3, current_man: 2 }, members: [{ user_id: 1001, is_initiate: 1 }] })
    // The spent coupon is offered no more; a total of 0 is offered none.
    expect((await server.call('zujuCoupon', { money: 256 }, { token: ann })).data.map((c: { youhui: string }) => c.youhui)).toEqual(['10', '5'])
    expect((await server.call('zujuCoupon', { money: 0 }, { token: ann })).data).toEqual([])

    // The same join that was refused before the payment now goes through, because the game has
    // moved from status 1 to 2.
    const join = await server.call('joinZuju', { type: 'APP', openid: '', id: game.order_id, man_num: 0, woman_num: 1, coupon_id: '', user_coupon_id: '' }, { token: yu })
    expect(join).toMatchObject({ code: 1, data: { order_id: game.order_id } })
    expect((await detail(game.order_id, yu)).order).toMatchObject({ is_join: 1, current_woman: 0 })
    await paid(join.data.prepay_id)
    // One member row stands for a booking, not a player: ann's row covers 2 men, so 3 players show
    // as 2 rows.
    expect(await detail(game.order_id, yu)).toMatchObject({ order: { is_join: 2, current_man: 2, current_woman: 1 }, members: [{ user_id: 1001 }, { user_id: 1002, sex: 2, is_initiate: 0 }] })

    expect((await server.call('venueOrderStatus', { id: game.order_id }, { token: yu })).code).toBe(1)
    expect(await detail(game.order_id, ann)).toMatchObject({ order: { current_woman: 0 }, members: [{ user_id: 1001 }] })
    expect((await detail(game.order_id, yu)).order.is_join).toBe(0)
  })

  it.each(['venueOrderStatus', 'quitZuju'] as const)('a member leaving by %s frees the places and leaves the others in', async (method) => {
    const game = await start()
    await paid(game.prepay_id)
    // 2 men and 3 women make 5 of the 6 places, so the join fits with one place left.
    const join = await server.call('joinZuju', { id: game.order_id, man_num: 0, woman_num: 3 }, { token: yu })
    await paid(join.data.prepay_id)
    expect((await server.call(method, { id: game.order_id }, { token: yu })).code).toBe(1)
    expect(await detail(game.order_id, ann)).toMatchObject({ order: { current_man: 2, current_woman: 0, zhuju_status: 2 }, members: [{ user_id: 1001 }] })
    // 1 man and 3 women fit beside ann's 2 only if all 3 places came free: 2 + 4 = 6, against 5 +
    // 4 = 9 otherwise. It also shows that a player who left may join again.
    expect((await server.call('joinZuju', { id: game.order_id, man_num: 1, woman_num: 3 }, { token: yu })).code).toBe(1)
    // A third account with no booking in this game cannot cancel anything in it.
    expect((await server.call(method, { id: game.order_id }, { token: await server.signIn('13800000004') })).msg).toBe('订单不存在')
  })

  // With ann's 2 places held, 3 + 2 more would make 7 of 6. Coupon 10012 is 1001 * 10 + 2, so it
  // belongs to ann and not to yu. 10021 is yu's own copy of kind 1, but one player's total of 128
  // is below that kind's minimum.
  it.each([
    ['more players than the game has places', { man_num: 3, woman_num: 2 }, '组局已满'],
    ['nobody', { man_num: 0, woman_num: 0 }, '请选择人数'],
    ['a coupon of someone else', { man_num: 1, woman_num: 0, user_coupon_id: 10012 }, '优惠券不可用'],
    ['a coupon above the total', { man_num: 1, woman_num: 0, user_coupon_id: 10021 }, '优惠券不可用'],
  ])('a join of %s is refused', async (_, form, msg) => {
    const game = await start()
    await paid(game.prepay_id)
    expect(await server.call('joinZuju', { id: game.order_id, ...form }, { token: yu })).toMatchObject({ code: 0, msg })
  })

  it('a whole booking takes every role and admits nobody; a starter leaving unpaid calls the game off', async () => {
    // The empty player counts are ignored for a whole booking, which takes the script's 3 and 3
    // roles instead.
    const whole = await start(ann, { is_all: 1, man_num: '', woman_num: '' })
    await paid(whole.prepay_id)
    expect((await detail(whole.order_id, ann)).order).toMatchObject({ current_man: 3, current_woman: 3 })
    expect((await server.call('joinZuju', { id: whole.order_id, man_num: 1, woman_num: 0 }, { token: yu })).msg).toBe('该场次已经被包场')

    // Another slot is needed, as 30110 is now booked whole.
    const unpaid = await start(yu, { ds_id: 30102 })
    await server.call('venueOrderStatus', { id: unpaid.order_id }, { token: yu })
    expect((await detail(unpaid.order_id, yu)).order).toMatchObject({ is_join: 0, zhuju_status: 7 })
    // The two bookings of this test, after the seeded players' orders.
    expect(server.state.bookings.orders.slice(-2).map((o) => o.status)).toEqual([2, 7])
  })

  it.each([
    [30100, '该场次已被预订'],
    [30101, '该场次已经被包场'],
  ])('a booking of the taken slot %s is refused', async (dsId, msg) => {
    expect(await server.call('startZuju', { drama_id: 301, ds_id: dsId, is_all: 0, man_num: 1, woman_num: 0 }, { token: ann })).toMatchObject({ code: 0, msg })
  })

  // Each case books slot 30110 (6 roles) as 阿杰 and pays or not, then 小雨 asks for it.
  it.each([
    ['booked whole and paid', { is_all: 1, man_num: '', woman_num: '' }, true, { is_book: 1, is_all: 1 }, { man_num: 1, woman_num: 0 }, '该场次已经被包场'],
    ['shared by 6 and paid', { man_num: 3, woman_num: 3 }, true, { is_book: 1, is_all: 0 }, { man_num: 1, woman_num: 0 }, '该场次已被预订'],
    ['shared by 4 and paid', { man_num: 2, woman_num: 2 }, true, { is_book: 0, is_all: 0 }, { man_num: 2, woman_num: 1 }, '该场次剩余名额不足'],
    ['shared by 4 and paid, then 2 more', { man_num: 2, woman_num: 2 }, true, { is_book: 0, is_all: 0 }, { man_num: 1, woman_num: 1 }, null],
    ['booked whole but not paid', { is_all: 1, man_num: '', woman_num: '' }, false, { is_book: 0, is_all: 0 }, { is_all: 1, man_num: '', woman_num: '' }, null],
  ])('a slot %s answers the next player as its bookings hold it', async (_, first, pay, shown, next, refusal) => {
    const game = await start(ann, first)
    if (pay) await paid(game.prepay_id)
    const schedule = (await server.call('getDangqi', { drama_id: 301 })).data as Record<string, { id: number }[]>
    // The schedule groups its slots in lists under keys, so they are flattened before the search.
    expect(Object.values(schedule).flat().find((s) => s.id === 30110)).toMatchObject(shown)
    const r = await server.call('startZuju', { drama_id: 301, ds_id: 30110, ...next }, { token: yu })
    // A `refusal` of null means the second booking must succeed. Comparing the message otherwise
    // tells a full slot from a whole booking and from too few places.
    expect(r.code === 1 ? null : r.msg).toBe(refusal)
  })

  it('the players of every game on a slot count toward its places', async () => {
    // The first game holds 4 players and the second 1. Two more would fill the first game to
    // exactly 6 if it were counted alone, but the slot would reach 7, hence the refusal.
    const first = await start(ann, { man_num: 2, woman_num: 2 })
    await paid(first.prepay_id)
    const second = await start(yu, { man_num: 1, woman_num: 0 })
    await paid(second.prepay_id)
    expect(await server.call('joinZuju', { id: first.order_id, man_num: 1, woman_num: 1 }, { token: await server.signIn('13800000004') })).toMatchObject({ code: 0, msg: '组局已满' })
  })

  it('a merchant lists the venue\'s hosts and invites one to a booking', async () => {
    const merchant = await server.signIn('13800000004')
    const game = await start()
    const hosts = (await server.call('myHostList', {}, { token: merchant })).data
    expect(hosts.map((h: { nickname: string }) => h.nickname)).toEqual(['老白', '小鹿', '阿木'])
    expect((await server.call('myHostList', {}, { token: ann })).data).toEqual([])
    // The invitation takes the booking id, which `detail` gives as `order.id`; the game's own id
    // is `order_id`.
    const bookId = (await detail(game.order_id, ann)).order.id
    expect((await server.call('myAddHost', { id: hosts[0].id, book_id: bookId }, { token: merchant })).code).toBe(1)
    // Ann starts the game but has no hosts of her own, so the host is not found for her.
    expect((await server.call('myAddHost', { id: hosts[0].id, book_id: bookId }, { token: ann })).code).toBe(0)
    expect(server.state.zuju.games.find((g) => g.order_id === game.order_id)?.hosts).toEqual([hosts[0].id])
  })
})
