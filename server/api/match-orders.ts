// My match orders and my appeals against a matching ban. An order is a seat in a match group of the
// match area: the seat the match room sets out to pay becomes an unpaid order here, and paid once the
// payment is reported. Appeals are filed by a player barred from matching; filing one marks the ban
// as pending and is the appeal news the settings page reads. A loopback route plays the venue
// (checking a seat in, finishing it).
import type { FastifyInstance } from 'fastify'
import { defineMethod, type MethodContext } from '../registry'
import { fail, noData, ok } from '../lib/reply'
import { id, int, pageOf, paging, text } from '../lib/params'
import { picture } from '../lib/picture'
import { loopbackOnly } from '../loopback'
import type { State } from '../state'
import type { MatchOrderSeat } from '../seed/match-orders'
import { groupById, matchSlice, platformScriptOf, seatsOf } from './match'
import { settleSeats } from './match-room'
import { settle as settleBookings } from './bookings'

export { seedMatchOrders as seed } from '../seed/match-orders'

export const MATCH_ORDER_ADMIN_ROUTE = '/__admin/match-order'
export const APPEAL_MAX_CHARS = 100
export const MAX_PICTURES = 6

const yuan = (c: number) => (c / 100).toFixed(2)
const isAddress = (u: string) => /^https?:\/\//.test(u)
const address = (ctx: Pick<MethodContext, 'origin'>, u: string) => (isAddress(u) ? u : picture(ctx, u))
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The pictures of a form: addresses joined by ",", at most six; null when any is not an address. */
function pictures(v: unknown): string[] | null {
  const list = text(v) ? text(v).split(',') : []
  return list.length <= MAX_PICTURES && list.every(isAddress) ? list : null
}

/** Brings the orders up to the match room: a seat set out to pay is an unpaid order, a reported payment makes it paid. */
export function syncOrders(state: State): void {
  settleBookings(state)
  settleSeats(state)
  const slice = state.matchOrders
  for (const seat of state.matchRoom.orders) {
    const o = slice.orders.find((x) => x.user_id === seat.user_id && x.request_id === seat.request_id && (x.status === 0 || x.status === 1))
    if (o) {
      if (o.status === 0 && seat.status === 2) o.status = 1
      continue
    }
    if (slice.orders.some((x) => x.request_id === seat.request_id && x.user_id === seat.user_id)) continue
    slice.orders.push({
      id: slice.nextOrderId++,
      user_id: seat.user_id,
      request_id: seat.request_id,
      group_id: seat.group_id,
      status: seat.status === 2 ? 1 : 0,
      priceCents: seat.priceCents - seat.couponCents,
      create_time: now(),
    })
  }
}

/** The check-in code of a seat: eight digits, fixed per order. */
export const checkInCode = (o: MatchOrderSeat) => String(10000000 + ((o.id * 7919 + o.request_id * 104729) % 90000000))

function orderRow(ctx: MethodContext, o: MatchOrderSeat) {
  const g = groupById(ctx.state, o.group_id)
  const script = platformScriptOf(ctx.state, g?.platform_id ?? null)
  const venue = ctx.state.discovery.venues.find((v) => v.id === g?.venue_id) ?? null
  return {
    g,
    venue,
    row: {
      id: o.id,
      status: o.status,
      price: yuan(o.priceCents),
      match: {
        begin_time: g?.begin_time ?? '',
        paltform: script ? { title: script.title, cover_image: picture(ctx, script.cover_image), duration: script.duration } : null,
      },
      venues: { name: venue?.name ?? '' },
    },
  }
}

const mine = (state: State, userId: number, orderId: number | null) =>
  state.matchOrders.orders.find((o) => o.id === orderId && o.user_id === userId) ?? null

defineMethod('matchOrderList', (p, ctx) => {
  syncOrders(ctx.state)
  const status = int(p.status) ?? -1
  const rows = ctx.state.matchOrders.orders.filter((o) => o.user_id === ctx.user.id && (status === -1 || o.status === status)).sort((a, b) => b.id - a.id)
  const page = pageOf(rows, paging(p))
  if (!page.length) return noData('暂无订单')
  return ok(page.map((o) => orderRow(ctx, o).row))
}, { signedIn: true })

defineMethod('matchOrderDetails', (p, ctx) => {
  syncOrders(ctx.state)
  const o = mine(ctx.state, ctx.user.id, id(p.id))
  if (!o) return fail('订单不存在')
  const { g, venue, row } = orderRow(ctx, o)
  return ok({
    ...row,
    order_no: `PP${o.create_time.replace(/\D/g, '')}${o.id}`,
    create_time: o.create_time,
    matchs_id: o.request_id,
    group_id: o.group_id,
    match: { ...row.match, code: o.status === 1 ? checkInCode(o) : '' },
    match_group: g ? { current_num: seatsOf(ctx.state, g).current_num, current_man: seatsOf(ctx.state, g).current_man, current_woman: seatsOf(ctx.state, g).current_woman } : null,
    venues: venue ? { name: venue.name, address: venue.address, mobile: '021-63501234', admin_id: venue.admin_id, lat: String(venue.latitude), lng: venue.longitude } : { name: '' },
  })
}, { signedIn: true })

defineMethod('matchOrderComment', (p, { state, user }) => {
  syncOrders(state)
  const o = mine(state, user.id, id(p.order_id))
  if (!o) return fail('订单不存在')
  if (o.status !== 4 && o.status !== 5) return fail('该订单暂不可评价')
  const rates = [int(p.hj), int(p.fw), int(p.myd)]
  if (rates.some((r) => r === null || r < 1 || r > 5)) return fail('评分有误')
  const content = text(p.content).trim()
  if (!content) return fail('评价内容不能为空')
  if (Array.from(content).length > APPEAL_MAX_CHARS) return fail('评价字数不能超过100字')
  const imgs = pictures(p.imgs)
  if (!imgs) return fail('图片有误')
  const [hj, fw, myd] = rates as number[]
  state.matchOrders.reviews.push({ user_id: user.id, order_id: o.id, hj, fw, myd, content, imgs })
  o.status = 6
  return ok(null, '评价成功')
}, { signedIn: true })

// —— appeals ——

defineMethod('addMatchAppeal', (p, { state, user }) => {
  const content = text(p.content).trim()
  if (!content) return fail('申诉内容不能为空')
  if (Array.from(content).length > APPEAL_MAX_CHARS) return fail('申诉字数不能超过100字')
  const images = pictures(p.images)
  if (!images) return fail('图片有误')
  const slice = state.matchOrders
  const appeal = { id: slice.nextAppealId++, user_id: user.id, content, images, status: 1, create_time: now(), update_time: '', appeal_res: '' }
  slice.appeals.push(appeal)
  // The ban now answers with a pending appeal, and the settings page shows its news.
  const bans = matchSlice(state).bans
  if (bans.has(user.id)) bans.set(user.id, 1)
  state.my.appealNews.set(user.id, { id: appeal.id, status: 1 })
  return ok(null, '申诉已提交')
}, { signedIn: true })

defineMethod('getAppealList', (p, ctx) => {
  const rows = ctx.state.matchOrders.appeals.filter((a) => a.user_id === ctx.user.id).sort((a, b) => b.id - a.id)
  const page = pageOf(rows, paging(p))
  if (!page.length) return noData('暂无申诉')
  return ok(
    page.map((a) => ({
      id: a.id,
      content: a.content,
      images: a.images.map((u) => address(ctx, u)).join(','),
      status: a.status,
      create_time: a.create_time,
      update_time: a.update_time,
      appeal_res: a.appeal_res,
    })),
  )
}, { signedIn: true })

/** For browser tests: POST /__admin/match-order {id, status} moves a match order (the venue checks a seat in, the game ends). */
export function registerMatchOrderAdmin(app: FastifyInstance, state: State): void {
  app.post(MATCH_ORDER_ADMIN_ROUTE, { preHandler: loopbackOnly }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    syncOrders(state)
    const o = state.matchOrders.orders.find((x) => x.id === id(b.id))
    const status = int(b.status)
    if (!o || status === null || status < 0 || status > 6) return reply.code(400).send({ code: 0, msg: 'bad request', data: null })
    o.status = status
    return { code: 1, msg: 'ok', data: null }
  })
}
