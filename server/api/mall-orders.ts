// Mall orders: the checkout places an order for one goods item and pays it through the pay sheet;
// the buyer follows it by status, cancels an unpaid one, tracks and receives a shipped one, asks for
// a refund (and withdraws it), and reviews a received one. The shop's side (shipping, answering a
// refund) is a loopback route for the browser tests. An order turns paid once the pay sheet has
// reported its prepay id; an unpaid one closes when its payment window has passed.
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { loopbackOnly } from '../loopback'
import { defineMethod, type Handler, type MethodContext, type SignedInContext } from '../registry'
import { fail, noData, ok } from '../lib/reply'
import { id, int, pageOf, paging, text } from '../lib/params'
import { picture } from '../lib/picture'
import type { State } from '../state'
import { dateTimeText } from '../seed/mall'
import { PAY_WINDOW_MS, RECEIVE_WINDOW_MS, seedMallOrders, tracesFrom, type MallOrderSeed } from '../seed/mall-orders'
import { claimedCoupons, findGoods } from './mall'
import { isWxPaid, prepayRecord } from './pay'

export { seedMallOrders as seed }

export const MALL_ORDER_ADMIN_ROUTE = '/__admin/mall-order'
export const REVIEW_MAX_CHARS = 100
export const MAX_PICTURES = 6

const yuan = (c: number) => c / 100
/** A yuan amount as the client sends it, in whole cents; null unless it has at most two decimals. */
function cents(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  return Math.round(Number(`${s}e2`))
}

/** Marks paid the unpaid orders whose payment has been reported, and closes those past their window. */
function settle(state: State) {
  const now = Date.now()
  for (const o of state.mallOrders.orders) {
    if (o.status !== 1) continue
    if (isWxPaid(state, o.prepay_id)) {
      o.status = 3
      o.updatetime = dateTimeText(new Date())
      const claim = state.mall.claims.find((c) => c.id === o.user_coupon_id)
      if (claim) claim.used = true
    } else if (o.end_time && new Date(o.end_time.replace(' ', 'T')).getTime() < now) o.status = 9
  }
}

const prepayFor = (o: MallOrderSeed) => prepayRecord(o.prepay_id)

const orderSn = (o: MallOrderSeed) => `MO${o.createtime.replace(/\D/g, '').slice(0, 8)}${o.id}`

function row(ctx: MethodContext, o: MallOrderSeed) {
  const g = findGoods(ctx.state, o.goods_id)
  const shop = ctx.state.mall.shops.find((s) => s.admin_id === g?.admin_id)
  return {
    id: o.id,
    status: o.status,
    shop_name: shop?.shop_name ?? '',
    drama_cover: picture(ctx, g?.cover ?? ''),
    drama_title: g?.title ?? '',
    amount: yuan(o.amountCents),
    shop_phone: shop?.username ?? '',
  }
}

function detail(ctx: MethodContext, o: MallOrderSeed) {
  return {
    ...row(ctx, o),
    drama_id: o.goods_id,
    pre_amount: yuan(o.preCents),
    real_price: yuan(o.realCents),
    orderSn: orderSn(o),
    createtime: o.createtime,
    updatetime: o.updatetime,
    end_time: o.end_time,
    receivingTime: o.receivingTime,
    nickname: o.nickname,
    mobile: o.mobile,
    address: o.address,
    // A refund's explanation takes the place of the order's remark once asked.
    remark: o.refund ? o.refund.remark : o.remark,
  }
}

const mine = (ctx: SignedInContext, orderId: unknown) => {
  settle(ctx.state)
  const n = id(orderId)
  return ctx.state.mallOrders.orders.find((o) => o.id === n && o.user_id === ctx.user.id) ?? null
}

/** The price the goods sell at now: the flash-sale price while the sale runs, when bought at it. */
function priceCents(state: State, goodsId: number, flash: boolean): number | null {
  const g = findGoods(state, goodsId)
  if (!g) return null
  const now = Date.now()
  const ms = g.miaosha
  const running = ms && new Date(ms.beginTime.replace(' ', 'T')).getTime() <= now && now < new Date(ms.endTime.replace(' ', 'T')).getTime()
  if (flash) return running ? Math.round(ms.price * 100) : null
  return Math.round(g.money * 100)
}

defineMethod('mallOrder', (p, ctx) => {
  const { state, user } = ctx
  settle(state)
  const g = findGoods(state, p.drama_id)
  if (!g) return fail('商品不存在')
  if (g.stock <= 0) return fail('商品已售罄')
  const flash = int(p.is_miaosha) === 1
  const price = priceCents(state, g.id, flash)
  if (price === null) return fail('秒杀已结束')
  const address = text(p.address)
  const receiver = (state.address.byUser.get(user.id) ?? []).find((a) => a.id === id(p.receiver_id))
  if (!address || !receiver) return fail('收货地址不能为空')
  const amount = cents(p.amount)
  const pre = cents(p.pre_amount || 0)
  const real = cents(p.real_price)
  if (amount !== price || pre === null || real === null) return fail('订单金额有误')
  let couponId: number | null = null
  if (text(p.user_coupon_id)) {
    if (flash) return fail('秒杀商品不可使用优惠券')
    const claim = claimedCoupons(state, user.id).find((c) => c.id === id(p.user_coupon_id))
    const taken = state.mallOrders.orders.some((o) => o.user_coupon_id === claim?.id && o.status === 1)
    if (!claim || claim.used || taken || claim.coupon.admin_id !== g.admin_id || price < claim.coupon.full * 100) return fail('优惠券不可用')
    if (pre !== Math.round(claim.coupon.youhui * 100)) return fail('订单金额有误')
    couponId = claim.id
  } else if (pre !== 0) return fail('订单金额有误')
  if (real !== price - pre) return fail('订单金额有误')
  const now = new Date()
  const o: MallOrderSeed = {
    id: state.mallOrders.nextId++,
    user_id: user.id,
    goods_id: g.id,
    status: 1,
    amountCents: price,
    preCents: pre,
    realCents: real,
    user_coupon_id: couponId,
    is_miaosha: flash ? 1 : 0,
    receiver_id: receiver.id,
    nickname: receiver.name,
    mobile: text(p.mobile) || receiver.mobile,
    address,
    remark: text(p.remark).slice(0, 200),
    prepay_id: `wx-mall-${crypto.randomBytes(6).toString('hex')}`,
    createtime: dateTimeText(now),
    updatetime: dateTimeText(now),
    end_time: dateTimeText(new Date(now.getTime() + PAY_WINDOW_MS)),
    receivingTime: '',
    express: null,
    refund: null,
  }
  state.mallOrders.orders.push(o)
  return ok(prepayFor(o), '下单成功')
}, { signedIn: true })

defineMethod('mallOrderList', (p, ctx) => {
  settle(ctx.state)
  const status = int(p.status) ?? 0
  const rows = ctx.state.mallOrders.orders
    .filter((o) => o.user_id === ctx.user.id && (status === 0 || o.status === status))
    .sort((a, b) => b.id - a.id)
  const page = pageOf(rows, paging(p))
  if (!page.length) return noData('暂无订单')
  return ok(page.map((o) => row(ctx, o)))
}, { signedIn: true })

defineMethod('mallOrderDetails', (p, ctx) => {
  const o = mine(ctx, p.id)
  if (!o) return fail('订单不存在')
  return ok({ order: detail(ctx, o), res_arr: o.status === 1 ? { ...prepayFor(o), return_msg: 'OK' } : [] })
}, { signedIn: true })

/** The buyer's two status changes: cancelling an unpaid order (9), receiving a shipped one (5). */
const MOVES: Record<number, { from: number; msg: string }> = { 9: { from: 1, msg: '取消成功' }, 5: { from: 4, msg: '确认收货成功' } }

defineMethod('mallOrderStatus', (p, ctx) => {
  const o = mine(ctx, p.id)
  if (!o) return fail('订单不存在')
  const move = MOVES[int(p.status) ?? 0]
  if (!move) return fail('状态有误')
  if (o.status !== move.from) return fail('订单状态已变更')
  o.status = int(p.status)!
  o.updatetime = dateTimeText(new Date())
  return ok(null, move.msg)
}, { signedIn: true })

/** An order's express steps; the add-on path answers the same. */
const express: Handler<SignedInContext> = (p, ctx) => {
  const o = mine(ctx, p.id)
  if (!o) return fail('订单不存在')
  if (!o.express) return fail('暂无物流信息')
  return ok({ State: o.express.State, Traces: o.express.Traces })
}
defineMethod('kdExpress', express, { signedIn: true })
defineMethod('kdNiao', express, { signedIn: true })

defineMethod('mallRefundReason', (p, ctx) => {
  if (!mine(ctx, p.id)) return fail('订单不存在')
  const rows = pageOf(ctx.state.mallOrders.reasons, paging(p))
  return rows.length ? ok(rows) : noData('暂无数据')
}, { signedIn: true })

/** Pictures as a form sends them: addresses joined by ",", none for an empty text. */
function pictureList(v: unknown): string[] | null {
  const list = text(v) ? text(v).split(',') : []
  return list.length <= MAX_PICTURES && list.every((u) => /^https?:\/\//.test(u)) ? list : null
}

/** A refund may be asked of a paid order not yet received, or asked again after a refusal. */
const REFUNDABLE = new Set([3, 4, 7])

defineMethod('mallOrderRefund', (p, ctx) => {
  const o = mine(ctx, p.id)
  if (!o) return fail('订单不存在')
  if (!REFUNDABLE.has(o.status)) return fail(o.status === 2 ? '退款申请处理中' : '该订单不可退款')
  const reason = ctx.state.mallOrders.reasons.find((r) => r.id === id(p.refund_id))
  if (!reason) return fail('请选择退款原因')
  const imgs = pictureList(p.refund_img)
  if (!imgs) return fail('图片有误')
  const before = o.status === 7 && o.refund ? o.refund.before : o.status
  o.refund = { refund_id: reason.id, imgs, remark: text(p.remark).slice(0, 200), before }
  o.status = 2
  o.updatetime = dateTimeText(new Date())
  return ok(null, '申请成功')
}, { signedIn: true })

defineMethod('mallOrderUnRefund', (p, ctx) => {
  const o = mine(ctx, p.id)
  if (!o) return fail('订单不存在')
  if (o.status !== 2 || !o.refund) return fail('该订单没有处理中的退款申请')
  o.status = o.refund.before
  o.refund = null
  o.updatetime = dateTimeText(new Date())
  return ok(null, '取消成功')
}, { signedIn: true })

defineMethod('mallOrderComment', (p, ctx) => {
  const o = mine(ctx, p.orderid)
  if (!o) return fail('订单不存在')
  if (o.status !== 5) return fail('该订单暂不可评价')
  if (id(p.cid) !== o.goods_id) return fail('商品有误')
  const score = int(p.score)
  if (score === null || score < 1 || score > 5) return fail('评分有误')
  const content = text(p.content).trim()
  if (!content) return fail('评价内容不能为空')
  if (Array.from(content).length > REVIEW_MAX_CHARS) return fail('评价字数不能超过100字')
  const imgs = pictureList(p.imgs)
  if (!imgs) return fail('图片有误')
  const { state, user } = ctx
  state.mallOrders.reviews.push({ user_id: user.id, orderid: o.id, cid: o.goods_id, score, content, imgs })
  // The review shows among the goods' reviews.
  state.mall.reviews.unshift({ goods_id: o.goods_id, user_avatar: '', nickname: user.nickname, score, createTime: dateTimeText(new Date()).slice(0, 16), content, imgs, comment_re: [] })
  o.status = 8
  return ok(null, '评价成功')
}, { signedIn: true })

/**
 * The shop's side of an order, for browser tests: POST {id, status} sets an order's status. Shipping
 * (4) starts the express steps and the receipt deadline; 6 and 7 answer a refund request.
 */
export function registerMallOrderAdmin(app: FastifyInstance, state: State): void {
  app.post(MALL_ORDER_ADMIN_ROUTE, { preHandler: loopbackOnly }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    settle(state)
    const o = state.mallOrders.orders.find((x) => x.id === id(b.id))
    const status = int(b.status)
    if (!o || status === null || status < 1 || status > 9) return reply.code(400).send({ code: 0, msg: 'bad request', data: null })
    if (status === 4 && !o.express) {
      const now = new Date()
      // Picked up a few hours ago, on its way since.
      o.express = { State: 2, Traces: tracesFrom(new Date(now.getTime() - 4 * 3600_000), 2) }
      o.receivingTime = dateTimeText(new Date(now.getTime() + RECEIVE_WINDOW_MS))
    }
    o.status = status
    o.updatetime = dateTimeText(new Date())
    return reply.send({ code: 1, msg: 'ok', data: null })
  })
}
