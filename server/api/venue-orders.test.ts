/*
 * Follows a venue order from booking through payment and finishing to its review. The player's
 * side goes through the client's methods, payment and the venue's side through plain routes. A
 * fresh server and a newly signed-in player stand ready before each test, so that player's lists
 * hold just what the test booked. `book` yields two keys: the prepay id goes to `paid`, the
 * booking's id to `setStatus` and the review. An order must reach status 6 before a review is
 * accepted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'
import { PAY_NOTIFY_ROUTE } from './pay'
import { scheduleOf } from './scripts'
import { VENUE_ORDER_ADMIN_ROUTE } from './venue-orders'

let server: StandIn
let bai: string
beforeEach(async () => {
  server = await standIn()
  // 老白 holds no seeded orders.
  bai = await server.signIn('13800000003')
})
afterEach(() => server.close())

// Script 301's first slot tomorrow is open.
const slot = () => Object.values(scheduleOf(server.state.scripts.scripts.find((r) => r.id === 301)!)).flat().find((s) => s.id === 30110)!
/**
 * Reports a payment by prepay id, the way the payment service would; this is what moves an order
 * from status 1 to 2.
 */
const paid = (prepayid: string) => server.app.inject({ method: 'POST', url: PAY_NOTIFY_ROUTE, payload: { prepayid } })
const setStatus = (id: number, status: number) => server.app.inject({ method: 'POST', url: VENUE_ORDER_ADMIN_ROUTE, payload: { id, status } })
/**
 * Status 0 asks for orders of every status.
 */
const list = (status: number, page = 1, token = bai) => server.call('venueOrderList', { status, page, pagesize: 10 }, { token })

/** Books script 301 (128 a player) for two; answers the booking's id and its prepay id. */
async function book() {
  const r = await server.call('startZuju', { type: 'APP', openid: '', drama_id: 301, ds_id: slot().id, is_all: 0, man_num: 1, woman_num: 1, coupon_id: '', user_coupon_id: '', remark: '', is_fancuan: 1 }, { token: bai })
  expect(r.code, r.msg).toBe(1)
  // startZuju answers with `order_id`, while the list, the detail and the review go by the
  // booking's own id, so the booking is looked up in the state.
  const booking = server.state.bookings.orders.find((o) => o.order_id === r.data.order_id)!
  return { id: booking.id, order_id: booking.order_id, prepay_id: r.data.prepay_id as string }
}

describe('venue orders', () => {
  it('a booking is unpaid with its prepay record until paid, then gathering; its detail reads the amounts as the client does', async () => {
    // An empty list is not an empty array: it answers 401, both as HTTP status and as code.
    expect(await list(0)).toMatchObject({ status: 401, code: 401 })
    const b = await book()
    // The list shows the price of one player, 128.00, and not the total for two.
    expect((await list(1)).data).toEqual([expect.objectContaining({ zhuju_id: b.id, status: 1, drama_title: '雾都疑云', price: '128.00', sdate: slot().sdate })])
    const unpaid = (await server.call('venueOrderDetails', { id: b.id, type: 'APP', openid: '' }, { token: bai })).data
    // One man and one woman at 128 make 256.00. The detail sends `price` as a number and
    // `total_money` as text, and `code` stays empty until status 3.
    expect(unpaid.order).toMatchObject({ id: b.id, order_id: b.order_id, status: 1, price: 128, coupon: 0, total_money: '256.00', man_num: 1, woman_num: 1, code: '' })
    expect(unpaid.res_arr).toMatchObject({ prepay_id: b.prepay_id, return_msg: 'OK' })

    await paid(b.prepay_id)
    expect((await list(1)).code).toBe(401)
    expect((await list(2)).data.map((r: { zhuju_id: number }) => r.zhuju_id)).toEqual([b.id])
    // Once the order is paid, `res_arr` turns from the prepay record into an empty array.
    expect((await server.call('venueOrderDetails', { id: b.id }, { token: bai })).data).toMatchObject({ order: { status: 2, pay_method: '微信支付' }, res_arr: [] })
    // Someone else's order is no one's to read.
    const ann = await server.signIn('13800000001')
    // The lookup matches booking and user together, so a stranger gets the same answer as for an
    // unknown order.
    expect((await server.call('venueOrderDetails', { id: b.id }, { token: ann })).code).toBe(0)
  })

  it('pages a seeded player\'s orders by 10 newest first, and shows the redemption code of an order to use', async () => {
    const ann = await server.signIn('13800000001')
    const all = (await list(0, 1, ann)).data
    expect(all).toHaveLength(9)
    // Nine orders cover all eight statuses, so one status occurs twice.
    expect(new Set(all.map((r: { status: number }) => r.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
    // "No data" is judged on the whole list before paging: a page past the end is an ordinary
    // answer with an empty array.
    expect((await list(0, 2, ann)).data).toEqual([])
    const toUse = (await list(3, 1, ann)).data[0]
    const d = (await server.call('venueOrderDetails', { id: toUse.zhuju_id }, { token: ann })).data.order
    // The code is 10^14 plus a remainder below 9 × 10^14, so it has 15 digits whatever the ids.
    expect(d.code).toMatch(/^\d{15}$/)
  })

  describe('review', () => {
    // Brings an order to status 6, the one status the review method accepts. The admin route sets
    // it directly, without the steps in between.
    async function finished() {
      const b = await book()
      await paid(b.prepay_id)
      expect((await setStatus(b.id, 6)).statusCode).toBe(200)
      return b
    }
    // A valid review by default; `more` is spread last, so a case can spoil one field and leave
    // the others right.
    const review = (zid: number, more: Record<string, unknown> = {}) =>
      server.call('venueOrderComment', { cid: 4001, zid, hj: 5, fw: 4, myd: 3, content: '推理很精彩', imgs: 'http://127.0.0.1/a.png,http://127.0.0.1/b.png', ...more }, { token: bai })

    it('a finished order takes one review, which makes it reviewed', async () => {
      const b = await finished()
      expect(await review(b.id)).toMatchObject({ code: 1, msg: '评价成功' })
      expect(server.state.venueOrders.reviews).toEqual([expect.objectContaining({ zid: b.id, cid: 4001, hj: 5, fw: 4, myd: 3, imgs: ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'] })])
      expect((await list(0)).data[0].status).toBe(8)
      // The first review set the status to 8, and that alone refuses the second.
      expect(await review(b.id)).toMatchObject({ code: 0, msg: '该订单暂不可评价' })
    })

    it.each([
      ['empty text', { content: '  ' }, '评价内容不能为空'],
      ['101 characters', { content: '好'.repeat(101) }, '评价字数不能超过100字'],
      ['a rating of 0', { hj: 0 }, '评分有误'],
      ['seven pictures', { imgs: Array(7).fill('http://127.0.0.1/a.png').join(',') }, '图片有误'],
      ['another venue', { cid: 4002 }, '场馆有误'],
    ])('refuses %s', async (_, more, msg) => {
      // The order itself is reviewable, so the message can only come from the spoiled field.
      const b = await finished()
      expect(await review(b.id, more)).toMatchObject({ code: 0, msg })
    })
  })

  it('the venue side\'s route takes a known order and a status of the table only', async () => {
    const b = await book()
    expect((await setStatus(b.id, 9)).statusCode).toBe(400)
    // Here the status is valid and the order unknown; the line above has it the other way round.
    expect((await setStatus(99999, 3)).statusCode).toBe(400)
    expect((await setStatus(b.id, 3)).statusCode).toBe(200)
    expect((await list(3)).data[0].zhuju_id).toBe(b.id)
  })
})
