// Door service: a player books a host's time slot at an address and pays; the host accepts or
// refuses, checks in at the door with photos and the position; the player confirms and reviews.
// An order turns paid once the pay sheet has reported its prepay id.
import crypto from 'node:crypto'
import { defineMethod, type SignedInContext } from '../registry'
import { fail, noData, ok } from '../lib/reply'
import { coordinate, id, int, pageOf, paging, text } from '../lib/params'
import { picture } from '../lib/picture'
import type { State } from '../state'
import { hostSlot } from './hosts'
import { isWxPaid, prepayRecord } from './pay'
import { HOST_VENUES, seedDoor, type DoorOrder } from '../seed/door'

export { seedDoor as seed }

/** Orders in these statuses no longer hold their slot. */
const RELEASED = new Set([4, 11, 13])

/** Marks paid every unpaid order whose payment has been reported. */
function settle(state: State) {
  // Payment is pulled, not pushed: the order changes only when a method calls this. Methods that
  // list orders or depend on 1 or 3 therefore settle first. Check-in and review need 5 and 8,
  // which this never touches, and can do without it.
  for (const o of state.door.orders) if (o.status === 1 && isWxPaid(state, o.prepay_id)) o.status = 3
}

/** A user's own unpaid order: booking its slot again replaces it, as a payment tried anew does. */
const replaceable = (o: DoorOrder, userId: number) => o.status === 1 && o.user_id === userId

/** Whether a live door order holds the host's time slot (against `forUser`: other than their own unpaid one). */
export function slotBooked(state: State, slotId: number, forUser?: number): boolean {
  // Has to run first: an order still at 1 although paid would count as replaceable and give up its
  // slot to a second booking by the same user.
  settle(state)
  // An unpaid order holds the slot against everyone but its own user, and against everyone when no
  // user is given. Finished orders hold it too, since 8 and 9 are not released statuses.
  return state.door.orders.some((o) => o.slot_id === slotId && !RELEASED.has(o.status) && !(forUser !== undefined && replaceable(o, forUser)))
}

const yuan = (cents: number) => (cents / 100).toFixed(2)

function duration(start: string, finish: string): string {
  const mins = (t: string) => {
    const [h, m] = t.split(':').map(Number)
    // "14:30" gives 870. A time without minutes, such as "14", counts as the full hour.
    return h * 60 + (m || 0)
  }
  const d = mins(finish) - mins(start)
  // An unreadable time, or a finish not after the start, shows no duration at all.
  if (!Number.isFinite(d) || d <= 0) return ''
  // 14:00 to 16:00 is 120 minutes and reads "2小时"; 14:00 to 16:30 is 150 and reads "2.5小时".
  return d % 60 ? `${(d / 60).toFixed(1)}小时` : `${d / 60}小时`
}

/**
 * The digits of the creation date followed by the id: order 7 created on 2030-05-06 becomes
 * SM203005067. The id keeps orders of one day apart.
 */
const orderSn = (o: DoorOrder) => `SM${o.createTime.replace(/\D/g, '').slice(0, 8)}${o.id}`

/**
 * Built from the id stored on the order, so asking to pay later refers to the same payment as the
 * booking did.
 */
const prepayFor = (o: DoorOrder) => prepayRecord(o.prepay_id)

function times(o: DoorOrder) {
  return { amount: yuan(o.amountCents), gdate: o.gdate, start: o.start, finish: o.finish, duration: duration(o.start, o.finish) }
}

function hostOf(state: State, hostId: number) {
  return state.hosts.hosts.find((h) => h.id === hostId) ?? null
}

/** The customer's row: the host with the venue the host belongs to. */
function customerRow(ctx: SignedInContext, o: DoorOrder) {
  const h = hostOf(ctx.state, o.host_id)
  return {
    id: o.id,
    host_id: o.host_id,
    status: o.status,
    ...times(o),
    host: h ? { admin: { user: { avatar: picture(ctx, h.avatar), nickname: h.nickname }, venues: { name: HOST_VENUES[h.id] ?? '' } } } : null,
  }
}

/**
 * The host sees the name saved with the order first and the account's nickname only when that is
 * empty.
 */
function hostRow(ctx: SignedInContext, o: DoorOrder) {
  const u = ctx.state.auth.users.find((x) => x.id === o.user_id)
  return {
    id: o.id,
    status: o.status,
    orderSn: orderSn(o),
    nickname: o.nickname || u?.nickname || '',
    avatar: picture(ctx, u?.avatar ?? ''),
    mobile: o.tel,
    address: o.address,
    ...times(o),
  }
}

function details(o: DoorOrder) {
  return {
    orderSn: orderSn(o),
    createTime: o.createTime,
    coupon: yuan(o.couponCents),
    real_price: yuan(o.amountCents - o.couponCents),
    remark: o.remark,
    refuse_reason: o.refuse_reason,
  }
}

/** The page of rows of a status (0 all), newest first, in `data.data`. */
function listReply<R>(rows: DoorOrder[], p: Record<string, unknown>, row: (o: DoorOrder) => R) {
  const status = int(p.status) ?? 0
  // `filter` makes a new array, so sorting does not reorder the orders in the state.
  const picked = rows.filter((o) => status === 0 || o.status === status).sort((a, b) => b.id - a.id)
  if (!picked.length) return noData('暂无订单')
  // The total counts all matching orders, not just those on this page.
  return ok({ data: pageOf(picked, paging(p)).map(row), total: picked.length })
}

/**
 * Another user's order comes back as null, just like a missing one, so the caller cannot tell the
 * two apart.
 */
const mine = (ctx: SignedInContext, v: unknown) => ctx.state.door.orders.find((o) => o.id === id(v) && o.user_id === ctx.user.id) ?? null

/** The host the signed-in account is, by its account id. */
const hostMe = (ctx: SignedInContext) => ctx.state.hosts.hosts.find((h) => h.admin_id === ctx.user.id) ?? null

function received(ctx: SignedInContext, v: unknown): DoorOrder | null {
  const h = hostMe(ctx)
  // An account that is no host receives nothing, and a host finds only orders placed with them.
  return (h && ctx.state.door.orders.find((o) => o.id === id(v) && o.host_id === h.id)) ?? null
}

defineMethod('hosterOrder', (p, ctx) => {
  settle(ctx.state)
  const hostId = id(p.host_id)
  // The user's id goes along so that their own unpaid order does not make the slot read as booked;
  // that is what lets a payment be tried anew.
  const slot = hostId === null ? null : hostSlot(ctx.state, hostId, id(p.slot_id) ?? 0, ctx.user.id)
  if (!slot) return fail('档期不存在')
  if (slot.is_book) return fail('该时段已被预约')
  const address = text(p.address)
  if (!address) return fail('收货地址不能为空')
  // Comes after every check, so a refused booking leaves the earlier unpaid order as it was.
  // Status 11 releases the slot before the new order takes it.
  for (const old of ctx.state.door.orders) if (old.slot_id === slot.id && replaceable(old, ctx.user.id)) old.status = 11
  // Looks for the contact in the user's own addresses by mobile number. With no match the order
  // carries the account's nickname.
  const contact = [...ctx.state.address.byUser.get(ctx.user.id) ?? []].find((a) => a.mobile === text(p.mobile))
  const now = new Date()
  // Date, times and price are copied from the slot into the order. Money is kept in whole cents,
  // and rounding matters: 19.99 * 100 is slightly under 1999 in floating point.
  const o: DoorOrder = {
    id: ctx.state.door.nextId++,
    user_id: ctx.user.id,
    host_id: slot.host_id,
    slot_id: slot.id,
    gdate: slot.yy_date,
    start: slot.yy_start,
    finish: slot.yy_end,
    amountCents: Math.round(slot.price * 100),
    couponCents: 0,
    status: 1,
    prepay_id: `wx-door-${crypto.randomBytes(6).toString('hex')}`,
    address,
    tel: text(p.mobile),
    nickname: contact?.name ?? ctx.user.nickname,
    remark: text(p.remark),
    refuse_reason: '',
    createTime: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${now.toTimeString().slice(0, 8)}`,
    checkIn: null,
  }
  ctx.state.door.orders.push(o)
  return ok(prepayFor(o), '下单成功')
}, { signedIn: true })

defineMethod('doorOrderList', (p, ctx) => {
  settle(ctx.state)
  return listReply(ctx.state.door.orders.filter((o) => o.user_id === ctx.user.id), p, (o) => customerRow(ctx, o))
}, { signedIn: true })

defineMethod('doorOrderDetails', (p, ctx) => {
  settle(ctx.state)
  const o = mine(ctx, p.id)
  if (!o) return fail('订单不存在')
  return ok({ ...customerRow(ctx, o), ...details(o), address: o.address, tel: o.tel, nickname: o.nickname })
}, { signedIn: true })

defineMethod('doorOrderPayInfo', (p, ctx) => {
  settle(ctx.state)
  const o = mine(ctx, p.id)
  if (!o) return fail('订单不存在')
  // Settled above, so an order whose payment has just been reported is not offered for payment
  // again.
  if (o.status !== 1) return fail('订单无需支付')
  return ok(prepayFor(o))
}, { signedIn: true })

/** The customer's changes: cancel an unpaid order (11), confirm a visit (8). */
const CUSTOMER_MOVES: Record<number, { from: number; msg: string }> = { 11: { from: 1, msg: '取消成功' }, 8: { from: 7, msg: '确认成功' } }

defineMethod('doorOrderStatus', (p, ctx) => {
  settle(ctx.state)
  const o = mine(ctx, p.id)
  if (!o) return fail('订单不存在')
  // A missing status becomes -1, which names no move. Only 11 and 8 can be asked for; all other
  // statuses are out of the customer's reach here.
  const move = CUSTOMER_MOVES[int(p.status) ?? -1]
  // Cancelling needs 1 and confirming needs 7, so repeating a move that already succeeded fails.
  if (!move || o.status !== move.from) return fail('订单状态已变更')
  o.status = int(p.status)!
  return ok(null, move.msg)
}, { signedIn: true })

defineMethod('doorOrderComment', (p, ctx) => {
  const o = mine(ctx, p.id)
  if (!o) return fail('订单不存在')
  if (o.status !== 8) return fail('该订单暂不能评价')
  const content = text(p.content).trim()
  if (!content) return fail('评价内容不能为空')
  // Marks are held to 1 through 5: 0 becomes 1, 9 becomes 5, and a missing mark counts as 5.
  const [hj, fw, myd] = [p.hj, p.fw, p.myd].map((v) => Math.min(5, Math.max(1, int(v) ?? 5)))
  // Leaving 8 is what prevents a second review of the same order.
  o.status = 9
  // Put at the front, so the newest review leads. The score is the mean to one decimal: 5, 4 and 4
  // give 4.3.
  ctx.state.hosts.reviews.unshift({
    host_id: o.host_id,
    user_avatar: ctx.user.avatar,
    nickname: ctx.user.nickname,
    score: Math.round(((hj + fw + myd) / 3) * 10) / 10,
    hj,
    fw,
    myd,
    createTime: new Date().toISOString().slice(0, 16).replace('T', ' '),
    content,
    // Stored as the picture store's own paths, as the seeded reviews are.
    imgs: text(p.imgs).split(',').filter(Boolean).map((u) => (u.startsWith(`${ctx.origin}/`) ? u.slice(ctx.origin.length + 1) : u)),
    comment_re: [],
  })
  return ok(null, '评价成功')
}, { signedIn: true })

defineMethod('hosterOrderList', (p, ctx) => {
  settle(ctx.state)
  const h = hostMe(ctx)
  // An account that is no host gets the same reply as a host without orders.
  if (!h) return noData('暂无订单')
  return listReply(ctx.state.door.orders.filter((o) => o.host_id === h.id), p, (o) => hostRow(ctx, o))
}, { signedIn: true })

defineMethod('hosterOrderDetails', (p, ctx) => {
  settle(ctx.state)
  const o = received(ctx, p.id)
  if (!o) return fail('订单不存在')
  return ok({ ...hostRow(ctx, o), ...details(o), shop_name: HOST_VENUES[o.host_id] ?? '' })
}, { signedIn: true })

defineMethod('hosterOrderReceive', (p, ctx) => {
  settle(ctx.state)
  const o = received(ctx, p.id)
  if (!o) return fail('订单不存在')
  // Accepting and refusing both start from 3, so whichever comes first rules out the other.
  if (o.status !== 3) return fail('订单状态已变更')
  o.status = 5
  return ok(null, '接单成功')
}, { signedIn: true })

defineMethod('hosterOrderRefuse', (p, ctx) => {
  settle(ctx.state)
  const o = received(ctx, p.id)
  if (!o) return fail('订单不存在')
  if (o.status !== 3) return fail('订单状态已变更')
  // Status 4 is among the released ones, so the slot can be booked again from here on.
  o.status = 4
  // The reason typed, else the offered reason it names.
  o.refuse_reason = text(p.refuse_reason).slice(0, 200) || (ctx.state.door.refuseReasons.find((r) => r.id === id(p.refuse_id))?.content ?? '')
  return ok(null, '拒绝成功')
}, { signedIn: true })

defineMethod('hosterRefuseReason', (p, { state }) => {
  const rows = pageOf(state.door.refuseReasons, paging(p))
  return rows.length ? ok(rows) : noData('暂无数据')
}, { signedIn: true })

defineMethod('hosterQiandao', (p, ctx) => {
  const o = received(ctx, p.id)
  if (!o) return fail('订单不存在')
  if (o.status !== 5) return fail('订单状态已变更')
  // Splitting an empty string still gives one empty entry; dropping empties makes the photo check
  // below work.
  const img = text(p.img).split(',').filter(Boolean)
  const lng = coordinate(p.lng)
  const lat = coordinate(p.lat)
  if (!img.length) return fail('请上传拍照')
  // Compared with null, as 0 is a valid coordinate.
  if (lng === null || lat === null) return fail('定位失败')
  // Stored only after both checks, so an order at 7 that came this way has photos and a position.
  o.checkIn = { lng, lat, img }
  o.status = 7
  return ok(null, '签到成功')
}, { signedIn: true })
