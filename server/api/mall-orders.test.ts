import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'
import { PAY_NOTIFY_ROUTE } from './pay'
import { MALL_ORDER_ADMIN_ROUTE } from './mall-orders'

let server: StandIn
/**
 * The session token, not a user record. `call` reads it at call time and so uses the sign-in of
 * the current test.
 */
let ann: string
beforeEach(async () => {
  server = await standIn()
  // 阿杰 holds two addresses (1 the default) and one seeded order in each status.
  ann = await server.signIn('13800000001')
})
afterEach(() => server.close())

const call = (name: Parameters<StandIn['call']>[0], p: Record<string, unknown>) => server.call(name, p, { token: ann })
/**
 * Payment is reported by prepay id, not by order id, so a test must keep the id returned when the
 * order was placed.
 */
const paid = (prepayid: string) => server.app.inject({ method: 'POST', url: PAY_NOTIFY_ROUTE, payload: { prepayid } })
/**
 * Status 4 ships the order; the refund test passes 7 to refuse a refund.
 */
const ship = (id: number, status = 4) => server.app.inject({ method: 'POST', url: MALL_ORDER_ADMIN_ROUTE, payload: { id, status } })
/**
 * A valid order for goods 501 at 299 without a coupon. Overrides are spread last, so a test names
 * just the fields it changes, but the sums must still agree: `amount` less `pre_amount` is
 * `real_price`.
 */
const order = (p: Record<string, unknown> = {}) =>
  call('mallOrder', { type: 'APP', openid: '', drama_id: 501, is_miaosha: 0, amount: 299, receiver_id: 1, address: '上海市上海市黄浦区南京东路300号', mobile: '13800000001', pre_amount: 0, real_price: 299, user_coupon_id: '', remark: '', ...p })
const details = async (id: number) => (await call('mallOrderDetails', { id, type: 'APP', openid: '' })).data

describe('mall orders', () => {
  it('an order is placed unpaid with its prepay record, turns to be shipped once paid, spends its coupon, and is shipped, tracked and received', async () => {
    await call('receiveCoupon', { coupon_id: 851 })
    // An order is paid with the id of the coupon as held by the user, not with the 851 it was
    // received under, so it has to be looked up after receiving.
    const [coupon] = (await call('getMyCoupon', { status: 1, type: 30, admin_id: 5001, money: 299 })).data
    const r = await order({ pre_amount: 20, real_price: 279, user_coupon_id: coupon.id, remark: '尽快发货' })
    expect(r).toMatchObject({ code: 1, data: { prepay_id: expect.stringMatching(/^wx-mall-/) } })
    // New orders are appended to the state, so the last one is the order just placed.
    const placed = server.state.mallOrders.orders.at(-1)!
    expect(await details(placed.id)).toMatchObject({
      order: { status: 1, drama_id: 501, amount: 299, pre_amount: 20, real_price: 279, remark: '尽快发货', nickname: '阿杰', end_time: expect.any(String) },
      res_arr: { prepay_id: r.data.prepay_id, return_msg: 'OK' },
    })
    expect((await call('mallOrderList', { status: 1, page: 1, pagesize: 10 })).data[0]).toMatchObject({ id: placed.id, status: 1, shop_name: '剧本杀商城', amount: 299 })

    await paid(r.data.prepay_id)
    // Payment moves the order from 1 to 3, and the prepay record gives way to an empty list.
    expect(await details(placed.id)).toMatchObject({ order: { status: 3 }, res_arr: [] })
    // The same query found the coupon before the order, so an empty answer shows that it was
    // spent.
    expect((await call('getMyCoupon', { status: 1, type: 30, admin_id: 5001, money: 299 })).data).toEqual([])
    // Tracking is refused while the order is paid but not shipped.
    expect((await call('kdExpress', { id: placed.id })).code).toBe(0)

    await ship(placed.id)
    // `toMatchObject` compares array lengths too, so exactly two traces are expected.
    expect((await call('kdExpress', { id: placed.id })).data).toMatchObject({ State: 2, Traces: [expect.objectContaining({ AcceptStation: expect.any(String), AcceptTime: expect.any(String) }), expect.anything()] })
    expect((await details(placed.id)).order.receivingTime).not.toBe('')
    expect(await call('mallOrderStatus', { id: placed.id, status: 5 })).toMatchObject({ code: 1, msg: '确认收货成功' })
    // The first confirmation moved the order out of status 4, so repeating it fails.
    expect(await call('mallOrderStatus', { id: placed.id, status: 5 })).toMatchObject({ code: 0 })
  })

  it.each([
    ['a price of more than two decimals', { pre_amount: 20, real_price: 279.00000000000003 }, '订单金额有误'],
    ['a pay amount other than the price less the coupon', { real_price: 199 }, '订单金额有误'],
    ['a price other than the goods\'', { amount: 199, real_price: 199 }, '订单金额有误'],
    ['a discount without a coupon', { pre_amount: 20, real_price: 279 }, '订单金额有误'],
    ['a coupon not held', { pre_amount: 20, real_price: 279, user_coupon_id: 99999 }, '优惠券不可用'],
    ['an address of someone else', { receiver_id: 999 }, '收货地址不能为空'],
    ['no address', { address: '' }, '收货地址不能为空'],
    ['goods that do not exist', { drama_id: 9999 }, '商品不存在'],
    ['the flash-sale price of goods not on sale', { drama_id: 506, is_miaosha: 1, amount: 66, real_price: 66 }, '秒杀已结束'],
  ])('refuses an order with %s', async (_, p, msg) => {
    // Counted before the call, so that a refusal which still stored an order would be noticed. The
    // first row differs from a valid order by a tiny fraction of a cent: 279.00000000000003 is
    // refused where 279 with a held coupon is accepted.
    const before = server.state.mallOrders.orders.length
    expect(await order(p)).toMatchObject({ code: 0, msg })
    expect(server.state.mallOrders.orders).toHaveLength(before)
  })

  it('takes the flash-sale price of goods on sale, and no coupon with it', async () => {
    expect((await order({ drama_id: 505, is_miaosha: 1, amount: 89.9, real_price: 89.9 })).code).toBe(1)
    await call('receiveCoupon', { coupon_id: 853 })
    const [coupon] = (await call('getMyCoupon', { status: 1, type: 30, admin_id: 5002, money: 129 })).data
    // The sum agrees (89.9 − 12 = 77.9) and the coupon is held, which leaves its combination with
    // the flash-sale price as the ground for refusal.
    expect(await order({ drama_id: 505, is_miaosha: 1, amount: 89.9, pre_amount: 12, real_price: 77.9, user_coupon_id: coupon.id })).toMatchObject({ code: 0 })
  })

  it('lists by status newest first, pages by 10, and ends a tab with 401', async () => {
    const all = (await call('mallOrderList', { status: 0, page: 1, pagesize: 10 })).data
    // Status 0 asks for orders of every status.
    expect(new Set(all.map((r: { status: number }) => r.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
    // A page past the end answers 401, not an empty list.
    expect((await call('mallOrderList', { status: 0, page: 2, pagesize: 10 })).code).toBe(401)
    // Eleven new orders and the seeded unpaid one make 12: ten on the first page and two on the
    // second.
    for (let i = 0; i < 11; i++) await order()
    const unpaid = await call('mallOrderList', { status: 1, page: 1, pagesize: 10 })
    expect(unpaid.data).toHaveLength(10)
    expect(unpaid.data[0].id).toBeGreaterThan(unpaid.data[1].id)
    expect((await call('mallOrderList', { status: 1, page: 2, pagesize: 10 })).data).toHaveLength(2)
    // Another player's orders are not theirs.
    const bai = await server.signIn('13800000003')
    expect((await server.call('mallOrderList', { status: 0, page: 1, pagesize: 10 }, { token: bai })).code).toBe(401)
    expect((await server.call('mallOrderDetails', { id: 90001 }, { token: bai })).code).toBe(0)
  })

  it.each([
    [9, 1, '取消成功'],
    [5, 4, '确认收货成功'],
  ])('moves to %i only from %i', async (to, from, msg) => {
    // Takes the first order in that status from the whole state. The details are later read with
    // this account's token, so the seed must place one of its own orders first.
    const o = server.state.mallOrders.orders.find((x) => x.status === from)!
    // Status 3 is a wrong starting point for both rows, as cancelling needs 1 and receipt needs 4.
    const other = server.state.mallOrders.orders.find((x) => x.status === 3)!
    expect(await call('mallOrderStatus', { id: other.id, status: to })).toMatchObject({ code: 0 })
    expect(await call('mallOrderStatus', { id: o.id, status: to })).toMatchObject({ code: 1, msg })
    expect((await details(o.id)).order.status).toBe(to)
  })

  it('a refund is asked with a reason and pictures, refused, asked again and withdrawn back to the status before it', async () => {
    const reasons = (await call('mallRefundReason', { id: 90002, page: 1, pagesize: 10 })).data
    expect(reasons[0]).toEqual({ id: 1, reason: '不想要了' })
    expect(await call('mallOrderRefund', { id: 90002, refund_id: '', refund_img: '', remark: '' })).toMatchObject({ code: 0, msg: '请选择退款原因' })
    // The `javascript:` picture address is refused, while the comma-separated http addresses below
    // are accepted. Both refusals must leave the order as it was, because the next request
    // succeeds on the same one.
    expect(await call('mallOrderRefund', { id: 90002, refund_id: 2, refund_img: 'javascript:alert(1)', remark: '' })).toMatchObject({ code: 0 })
    const r = await call('mallOrderRefund', { id: 90002, refund_id: 2, refund_img: 'http://x/a.png,http://x/b.png', remark: '拍错了' })
    expect(r).toMatchObject({ code: 1, msg: '申请成功' })
    expect((await details(90002)).order).toMatchObject({ status: 2, remark: '拍错了' })
    // A second request is turned down while the first is pending in status 2.
    expect(await call('mallOrderRefund', { id: 90002, refund_id: 2, refund_img: '', remark: '' })).toMatchObject({ code: 0, msg: '退款申请处理中' })

    await ship(90002, 7)
    expect((await call('mallOrderRefund', { id: 90002, refund_id: 3, refund_img: '', remark: '' })).code).toBe(1)
    expect(await call('mallOrderUnRefund', { id: 90002 })).toMatchObject({ code: 1, msg: '取消成功' })
    // Withdrawing returns to 3, the status before the first request, and not to 7, which the order
    // held just before asking again.
    expect((await details(90002)).order.status).toBe(3)
    // With the order back in 3 there is no request left to withdraw.
    expect((await call('mallOrderUnRefund', { id: 90002 })).code).toBe(0)
    // A reviewed or refunded order takes no refund.
    expect((await call('mallOrderRefund', { id: 90004, refund_id: 1, refund_img: '', remark: '' })).code).toBe(0)
    expect((await call('mallOrderRefund', { id: 90005, refund_id: 1, refund_img: '', remark: '' })).code).toBe(0)
  })

  it('a received order is reviewed once, and the review shows among the goods\' reviews', async () => {
    // `cid` names the goods and must match those of the order, so 502 is refused for order 90001.
    const review = (p: Record<string, unknown>) => call('mallOrderComment', { cid: 501, orderid: 90001, score: 5, content: '好玩', imgs: '', ...p })
    expect((await review({ content: '' })).code).toBe(0)
    expect((await review({ content: '字'.repeat(101) })).code).toBe(0)
    expect((await review({ cid: 502 })).code).toBe(0)
    // 100 characters is the longest text accepted; 101 and an empty text were refused above,
    // without using up the order's one review.
    expect(await review({ content: '字'.repeat(100), score: 4, imgs: 'http://x/a.png' })).toMatchObject({ code: 1, msg: '评价成功' })
    expect((await details(90001)).order.status).toBe(8)
    expect((await review({})).code).toBe(0)
    // The new review stands first among the goods' reviews, with its picture string turned into a
    // list.
    expect(server.state.mall.reviews[0]).toMatchObject({ goods_id: 501, score: 4, imgs: ['http://x/a.png'] })
  })

  it('the shop\'s route answers only on loopback and only for a real order', async () => {
    expect((await ship(123)).statusCode).toBe(400)
    // Uses an order that exists, so the 403 can be put down to the remote address alone.
    const remote = await server.app.inject({ method: 'POST', url: MALL_ORDER_ADMIN_ROUTE, payload: { id: 90002, status: 4 }, remoteAddress: '10.0.0.5' })
    expect(remote.statusCode).toBe(403)
  })
})
