// My venue orders as the order screens read them: the list by status, one order's detail with the
// prepay record of an unpaid one, and the review of a finished one. The orders themselves are the
// bookings' slice (bookings.ts), which startZuju and joinZuju write; the review lives here.
// The venue's side (redeeming, finishing an order) is a loopback route for the browser tests.
import type { FastifyInstance } from 'fastify'
import { loopbackOnly } from '../loopback'
import { defineMethod, type MethodContext } from '../registry'
import { fail, noData, ok } from '../lib/reply'
import { id, int, pageOf, paging, text } from '../lib/params'
import { picture } from '../lib/picture'
import type { State } from '../state'
import { settle, type VenueOrder } from './bookings'
import { prepayFor } from './zuju'
import { scriptSlot } from './scripts'

export interface VenueReview {
  user_id: number
  /** The booking reviewed. */
  zid: number
  /** The venue's merchant account. */
  cid: number
  hj: number
  fw: number
  myd: number
  content: string
  imgs: string[]
}

export interface VenueOrdersSlice {
  reviews: VenueReview[]
}

export const seed = (): VenueOrdersSlice => ({ reviews: [] })

export const REVIEW_MAX_CHARS = 100
export const REVIEW_MAX_PICTURES = 6
export const VENUE_ORDER_ADMIN_ROUTE = '/__admin/venue-order'

const yuan = (c: number) => (c / 100).toFixed(2)
const DURATION = '4小时'

/** The script, slot and venue an order reads from the other areas. */
function context(ctx: MethodContext, o: VenueOrder) {
  const { state } = ctx
  const drama = state.discovery.dramas.find((d) => d.drama_id === o.drama_id)
  const slot = scriptSlot(ctx, o.drama_id, o.ds_id)?.slot
  const venue = state.discovery.venues.find((v) => v.admin_id === o.shop_id)
  return { drama, slot, venue }
}

/** A redemption code of 15 digits, fixed per order. */
export const redemptionCode = (o: VenueOrder) => String(100000000000000 + ((o.id * 7919 + o.order_id * 104729) % 900000000000000))

function row(ctx: MethodContext, o: VenueOrder) {
  const { drama, slot, venue } = context(ctx, o)
  return {
    zhuju_id: o.id,
    shop_list: { name: venue?.name ?? '' },
    status: o.status,
    drama_cover: picture(ctx, drama?.drama_cover ?? ''),
    drama_title: drama?.drama_title ?? '',
    sdate: slot?.sdate ?? '',
    begin: slot?.begin ?? '',
    end: slot?.end ?? '',
    duration: DURATION,
    price: yuan(o.priceCents),
  }
}

const mine = (state: State, userId: number, bookingId: number | null) =>
  state.bookings.orders.find((o) => o.id === bookingId && o.user_id === userId) ?? null

defineMethod('venueOrderList', (p, ctx) => {
  settle(ctx.state)
  const status = int(p.status) ?? 0
  const rows = ctx.state.bookings.orders
    .filter((o) => o.user_id === ctx.user.id && (status === 0 || o.status === status))
    .sort((a, b) => b.id - a.id)
  const at = paging(p)
  if (!rows.length) return noData('暂无订单')
  return ok(pageOf(rows, at).map((o) => row(ctx, o)))
}, { signedIn: true })

defineMethod('venueOrderDetails', (p, ctx) => {
  settle(ctx.state)
  const o = mine(ctx.state, ctx.user.id, id(p.id))
  if (!o) return fail('订单不存在')
  const { slot, venue } = context(ctx, o)
  const r = row(ctx, o)
  return ok({
    order: {
      id: o.id,
      order_id: o.order_id,
      order_no: `ZJ${o.createTime.replace(/\D/g, '')}${o.id}`,
      status: o.status,
      drama_id: o.drama_id,
      drama_title: r.drama_title,
      drama_cover: r.drama_cover,
      sdate: slot?.sdate ?? '',
      begin: slot?.begin ?? '',
      end: slot?.end ?? '',
      duration: DURATION,
      man_num: o.man_num,
      woman_num: o.woman_num,
      price: o.priceCents / 100,
      coupon: o.couponCents / 100,
      // Sent as text, as the maker's server does for some orders.
      total_money: yuan(o.totalCents),
      pay_method: o.status === 1 || o.status === 7 ? '' : '微信支付',
      code: o.status === 3 ? redemptionCode(o) : '',
      remark: o.remark,
      createTime: o.createTime,
      shop_id: o.shop_id,
      shop_list: { name: venue?.name ?? '', mobile: '021-63501234' },
      man: o.man_num,
      woman: o.woman_num,
      money: yuan(o.priceCents),
    },
    res_arr: o.status === 1 ? { ...prepayFor(o), return_msg: 'OK' } : [],
  })
}, { signedIn: true })

defineMethod('venueOrderComment', (p, { state, user }) => {
  settle(state)
  const o = mine(state, user.id, id(p.zid))
  if (!o) return fail('订单不存在')
  if (o.status !== 6) return fail('该订单暂不可评价')
  if (id(p.cid) !== o.shop_id) return fail('场馆有误')
  const rates = [int(p.hj), int(p.fw), int(p.myd)]
  if (rates.some((r) => r === null || r < 1 || r > 5)) return fail('评分有误')
  const content = text(p.content).trim()
  if (!content) return fail('评价内容不能为空')
  if (Array.from(content).length > REVIEW_MAX_CHARS) return fail('评价字数不能超过100字')
  const imgs = text(p.imgs) ? text(p.imgs).split(',') : []
  if (imgs.length > REVIEW_MAX_PICTURES || imgs.some((u) => !/^https?:\/\//.test(u))) return fail('图片有误')
  const [hj, fw, myd] = rates as number[]
  state.venueOrders.reviews.push({ user_id: user.id, zid: o.id, cid: o.shop_id, hj, fw, myd, content, imgs })
  o.status = 8
  return ok(null, '评价成功')
}, { signedIn: true })

/** The venue's side of an order, for browser tests: POST {id, status} sets a booking's status. */
export function registerVenueOrderAdmin(app: FastifyInstance, state: State): void {
  app.post(VENUE_ORDER_ADMIN_ROUTE, { preHandler: loopbackOnly }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const o = state.bookings.orders.find((x) => x.id === id(b.id))
    const status = int(b.status)
    if (!o || status === null || status < 1 || status > 8) return reply.code(400).send({ code: 0, msg: 'bad request', data: null })
    settle(state)
    o.status = status
    return { code: 1, msg: 'ok', data: null }
  })
}
