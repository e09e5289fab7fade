// The match room: a player's request with the match group it sits in and the own match order, the
// coupons a seat may take, paying the seat, leaving, and inviting friends. Two test routes play the
// server and the venue: forming a match group from gathering requests, and a venue accepting a group.
// Every member hears of a change of the group by a type-3 push notice.
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { defineMethod } from '../registry'
import { fail, ok } from '../lib/reply'
import { fields, id, text } from '../lib/params'
import { loopbackOnly } from '../loopback'
import type { State } from '../state'
import type { MatchGroupRecord, MatchRequestRecord } from '../seed/match'
import { formGroup, groupById, groupRecord, joinGroup, matchSlice, membersOf, platformScriptOf, requestOf } from './match'
import { isWxPaid, onWxPaid, prepayRecord } from './pay'
import { settle as settleBookings } from './bookings'
import { userCouponId } from './zuju'

export const MATCH_FORM_ROUTE = '/__admin/match/form'
export const MATCH_ACCEPT_ROUTE = '/__admin/match/accept'

export { seedMatchRoom as seed } from '../seed/match-room'

const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)
/** Requests that hold a seat (not cancelled, not refunded). */
const seated = (r: MatchRequestRecord) => r.status !== 6 && r.status !== 7
const PAID_SEAT = new Set([3, 4, 5, 8])

/** Sends every seated member of a group the notice that the group has changed. */
export function tellMembers(state: State, g: MatchGroupRecord, content: string): void {
  for (const m of membersOf(state, g).filter(seated)) {
    state.im.push.send(m.user_id, { title: '匹配通知', content, extras: { type: 3, group_id: g.id } })
  }
}

/** Marks paid the seats whose payment was reported; a group whose members have all paid is matched. */
export function settleSeats(state: State): MatchGroupRecord[] {
  const changed = new Set<MatchGroupRecord>()
  for (const o of state.matchRoom.orders) {
    if (o.status !== 1 || !isWxPaid(state, o.prepay_id)) continue
    o.status = 2
    if (o.user_coupon_id !== null) state.zuju.usedCoupons.add(o.user_coupon_id)
    const r = matchSlice(state).requests.find((x) => x.id === o.request_id)
    if (r && r.status === 2) r.status = 3
    const g = groupById(state, o.group_id)
    if (!g) continue
    if (g.status === 2 && membersOf(state, g).filter(seated).every((m) => PAID_SEAT.has(m.status))) g.status = 4
    changed.add(g)
  }
  return [...changed]
}

/**
 * Forms a match group of exactly these gathering requests: they are seated together in the first
 * one's group, its cast becomes the seats they take, and it waits for a venue. Answers the group, or why not.
 */
export function formMatchGroup(state: State, requestIds: number[]): MatchGroupRecord | string {
  const slice = matchSlice(state)
  const rs = requestIds.map((rid) => slice.requests.find((r) => r.id === rid))
  if (!rs.length || rs.some((r) => !r || r.status !== 0)) return 'requests must be gathering'
  const requests = rs as MatchRequestRecord[]
  const g = groupById(state, requests[0].group_id)
  if (!g || g.status !== 0) return 'the first request has no gathering group'
  if (new Set(requests.map((r) => r.user_id)).size !== requests.length) return 'one request per player'
  for (const r of requests) {
    if (r.group_id === g.id) continue
    const old = groupById(state, r.group_id)
    if (old) old.requests = old.requests.filter((x) => x !== r.id)
    g.requests.push(r.id)
    r.group_id = g.id
  }
  // Others gathering in that group go on gathering in groups of their own; the cast is what the players take.
  for (const other of membersOf(state, g).filter((m) => seated(m) && !requestIds.includes(m.id))) {
    g.requests = g.requests.filter((x) => x !== other.id)
    joinGroup(state, formGroup(state, other), other)
  }
  const members = membersOf(state, g).filter(seated)
  const women = members.filter((m) => state.auth.users.find((u) => u.id === m.user_id)?.gender === 2).length
  g.man = members.length - women
  g.woman = women
  g.status = 1
  for (const m of members) if (m.status === 0) m.status = 1
  tellMembers(state, g, '匹配成功，等待场馆接单')
  return g
}

export interface AcceptTerms {
  /** The merchant account accepting, whose venue the group plays at. */
  admin_id: number
  /** Per head, in yuan as the server writes it. */
  price: string
  begin_time: string
  /** The script, for a group of a script type. */
  platform_id?: number | null
}

/** A venue accepts a group waiting for one: its price, start and script are fixed and the members pay. */
export function acceptMatchGroup(state: State, g: MatchGroupRecord, terms: AcceptTerms): string | null {
  if (g.status !== 1) return '该匹配不在待接单状态'
  const venue = state.discovery.venues.find((v) => v.admin_id === terms.admin_id)
  if (!venue) return '场馆不存在'
  if (!(cents(terms.price) > 0)) return '价格有误'
  if (g.platform_id === null) {
    const script = platformScriptOf(state, terms.platform_id ?? null) ?? matchSlice(state).platformScripts.find((s) => s.type_id === g.type_id) ?? null
    if (!script) return '请选择剧本'
    g.platform_id = script.platform_id
  }
  g.status = 2
  g.price = terms.price
  g.begin_time = terms.begin_time || g.begin
  g.venue_id = venue.id
  g.admin_id = terms.admin_id
  g.current_admin_id = terms.admin_id
  for (const m of membersOf(state, g)) if (m.status === 1) m.status = 2
  tellMembers(state, g, '场馆已接单，请尽快支付')
  return null
}

const ownOrder = (state: State, requestId: number) => state.matchRoom.orders.find((o) => o.request_id === requestId) ?? null

/** The own order as the room reads it; a seat paid before this run has one of the group's price. */
function orderField(state: State, r: MatchRequestRecord, g: MatchGroupRecord) {
  const o = ownOrder(state, r.id)
  if (o) return { matchs_id: o.request_id, price: yuan(o.priceCents - o.couponCents), user_coupon_id: o.user_coupon_id ?? 0 }
  return PAID_SEAT.has(r.status) ? { matchs_id: r.id, price: g.price, user_coupon_id: 0 } : null
}

defineMethod('getMatchDetails', (p, ctx) => {
  const { state, user } = ctx
  settleSeats(state)
  const r = requestOf(state, user.id, id(p.match_id))
  const g = r && groupById(state, r.group_id)
  if (!r || !g) return fail('匹配不存在')
  return ok({
    ...groupRecord(ctx, g),
    my: { id: r.id, status: r.status, begin: r.begin, end: r.end, position: r.position, distance: r.distance, spare_distance: r.spare_distance },
    order: orderField(state, r, g),
  })
}, { signedIn: true })

/** The platform coupons a total may take, not yet spent by the user. */
function couponsFor(state: State, userId: number, totalCents: number) {
  return state.zuju.coupons.filter((k) => totalCents > 0 && k.minCents <= totalCents && !state.zuju.usedCoupons.has(userCouponId(userId, k)))
}

defineMethod('getMatchCoupon', (p, { state, user }) => {
  settleBookings(state)
  settleSeats(state)
  const total = cents(text(p.amount))
  if (!Number.isFinite(total)) return fail('金额有误')
  return ok(couponsFor(state, user.id, total).map((k) => ({ c_id: k.id, id: userCouponId(user.id, k), youhui: k.youhui })))
}, { signedIn: true })

defineMethod('getMatchOrder', (p, { state, user }) => {
  settleBookings(state)
  settleSeats(state)
  const r = requestOf(state, user.id, id(p.matchs_id))
  const g = r && groupById(state, r.group_id)
  if (!r || !g) return fail('匹配不存在')
  if (r.status !== 2 || g.status !== 2) return fail('当前不可支付')
  let o = ownOrder(state, r.id)
  if (!o) {
    const priceCents = cents(g.price)
    const ucid = id(p.user_coupon_id)
    const kind = ucid ? (couponsFor(state, user.id, priceCents).find((k) => userCouponId(user.id, k) === ucid) ?? null) : null
    if (ucid && !kind) return fail('优惠券不可用')
    o = {
      request_id: r.id,
      user_id: user.id,
      group_id: g.id,
      priceCents,
      couponCents: kind ? Math.min(cents(kind.youhui), priceCents) : 0,
      user_coupon_id: kind ? ucid : null,
      prepay_id: `wxm${r.id}${crypto.randomBytes(4).toString('hex')}`,
      status: 1,
    }
    state.matchRoom.orders.push(o)
  }
  return ok(prepayRecord(o.prepay_id), '下单成功')
}, { signedIn: true })

defineMethod('cancelMatch', (p, { state, user }) => {
  const r = requestOf(state, user.id, id(p.id))
  const g = r && groupById(state, r.group_id)
  if (!r || !g) return fail('匹配不存在')
  if (r.status !== 0 && r.status !== 1) return fail('匹配成功后无法取消')
  r.status = 6
  // A group that loses a player before a venue took it gathers again.
  if (g.status === 1) {
    g.status = 0
    for (const m of membersOf(state, g)) if (m.status === 1) m.status = 0
    tellMembers(state, g, '有成员退出了匹配')
  }
  return ok(null, '退出成功')
}, { signedIn: true })

defineMethod('matchInviteFriends', (p, { state, user }) => {
  const r = requestOf(state, user.id, id(p.matchs_id))
  if (!r) return fail('匹配不存在')
  const to = text(p.user_ids).split(',').map((s) => id(s.trim()))
  if (!to.length || to.some((x) => x === null || !state.auth.users.some((u) => u.id === x))) return fail('请选择好友')
  for (const friend of to as number[]) state.matchRoom.invitations.push({ from: user.id, to: friend, request_id: r.id })
  return ok(null, '邀请成功')
}, { signedIn: true })

/**
 * For browser tests: POST /__admin/match/form {request_ids} forms a match group of those gathering
 * requests; POST /__admin/match/accept {group_id, admin_id, price, begin_time?, platform_id?} has the
 * venue accept it. Each member hears of it by a type-3 notice; a payment reported tells them too.
 */
export function registerMatchRoomAdmin(app: FastifyInstance, state: State): void {
  onWxPaid(state, () => {
    for (const g of settleSeats(state)) tellMembers(state, g, '有成员完成了支付')
  })
  const bad = (msg: string) => ({ code: 0, msg, data: null })
  app.post(MATCH_FORM_ROUTE, { preHandler: loopbackOnly }, async (req, reply) => {
    const b = fields(req.body)
    const ids = Array.isArray(b.request_ids) ? b.request_ids.map((x) => id(x)) : []
    if (!ids.length || ids.some((x) => x === null)) return reply.code(400).send(bad('request_ids required'))
    const g = formMatchGroup(state, ids as number[])
    if (typeof g === 'string') return reply.code(400).send(bad(g))
    return { code: 1, msg: 'ok', data: { group_id: g.id } }
  })
  app.post(MATCH_ACCEPT_ROUTE, { preHandler: loopbackOnly }, async (req, reply) => {
    const b = fields(req.body)
    const g = groupById(state, id(b.group_id) ?? 0)
    const admin = id(b.admin_id)
    if (!g || admin === null) return reply.code(400).send(bad('group_id and admin_id required'))
    const why = acceptMatchGroup(state, g, { admin_id: admin, price: text(b.price), begin_time: text(b.begin_time), platform_id: id(b.platform_id) })
    if (why) return reply.code(400).send(bad(why))
    return { code: 1, msg: 'ok', data: null }
  })
}
