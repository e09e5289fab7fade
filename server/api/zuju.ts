// Bookings and group games: the play slots of each script with their booking info, the coupons a
// total may take, starting a game (an unpaid booking with its prepay record), joining and leaving
// it, its detail as each viewer sees it, and the venue's hosts a merchant may invite.
import crypto from 'node:crypto'
import { defineMethod, type MethodContext, type Params, type SignedInContext } from '../registry'
import { fail, ok } from '../lib/reply'
import { id, int, text } from '../lib/params'
import { picture } from '../lib/picture'
import type { State } from '../state'
import type { VenueSeed } from '../seed/discovery'
import type { ScriptSeed } from '../seed/scripts'
import { marks } from './venue'
import { scriptSlot, type PlaySlot } from './scripts'
import type { User } from '../auth/state'
import { liveOrders, ownOrder, settle, type VenueOrder } from './bookings'
import { prepayRecord } from './pay'

/**
 * A kind is shared by all users. No copy is stored per user: ownership is worked out from the id
 * that `userCouponId` gives, and spending is a mark in `usedCoupons`.
 */
export interface CouponKind {
  id: number
  /** Discount in yuan, as the server writes it. */
  youhui: string
  /** The least total it applies to, in cents. */
  minCents: number
}

export interface HostSeed {
  id: number
  /** The merchant whose venue the host plays at. */
  admin_id: number
  /**
   * The account of the host as a player, apart from `id`, which is what `Game.hosts` and the
   * invitation use.
   */
  user_id: number
  nickname: string
  avatar: string
  gender: number
  bio: string
}

/**
 * Holds no player counts: `taken` sums them from the paid bookings whenever they are asked for, so
 * a payment or a leave needs no second update here.
 */
export interface Game {
  /** The starter's order id: the game's id and its IM group id. */
  order_id: number
  /** The starter's booking. */
  book_id: number
  drama_id: number
  ds_id: number
  /** 1 until the starter has paid, 2 gathering, 7 cancelled. */
  status: number
  is_all: 0 | 1
  /** Hosts invited, by host id. */
  hosts: number[]
}

export interface ZujuSlice {
  coupons: CouponKind[]
  /** User coupon ids spent on a paid booking. */
  usedCoupons: Set<number>
  /**
   * Cancelled games stay in the list with status 7, so their detail can still be opened.
   */
  games: Game[]
  hosts: HostSeed[]
}

export { seedZuju as seed } from '../seed/zuju'

const BOOK_NOTES = '请于开场前10分钟到店，凭手机号码入场；迟到超过30分钟视为放弃。'
const REFUND_RULES = '拼场成功前可随时退款；包场及拼场成功后不可退款。'

/** A user's copy of a coupon kind: every account holds one of each. */
export const userCouponId = (userId: number, kind: CouponKind) => userId * 10 + kind.id
/**
 * Null means either that no coupon was asked for or that the id is not one of this user's, so
 * `newOrder` has to look at the id as well to tell the two apart. For user 1002, id 10012 gives
 * null, because their copies start at 10020.
 */
const couponOf = (z: ZujuSlice, userId: number, ucid: number | null) => (ucid === null ? null : (z.coupons.find((k) => userCouponId(userId, k) === ucid) ?? null))

/**
 * Rounding is needed because a decimal price times 100 can land just beside the whole number:
 * 19.99 * 100 gives slightly less than 1999. Sums and comparisons are done in cents for that
 * reason.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/**
 * What the booking methods need to know about a slot, looked up afresh for each request. `venue`
 * may be null, and readers then fall back to 0 or empty text.
 */
interface SlotContext {
  slot: PlaySlot
  drama: ScriptSeed
  venue: VenueSeed | null
  /** Players the slot's paid bookings hold, of every game on it. */
  players: number
}

/** The script (the scripts area's), its play slot and its venue. */
function slotContext(ctx: MethodContext, dramaId: unknown, dsId: unknown): SlotContext | null {
  const found = scriptSlot(ctx, dramaId, dsId)
  if (!found) return null
  const venue = ctx.state.discovery.venues.find((v) => v.admin_id === found.script.admin_id) ?? null
  return { slot: found.slot, drama: found.script, venue, players: found.players }
}

/**
 * `order_id` comes with the payment fields so that the caller knows which game the payment is for.
 */
export function prepayFor(order: VenueOrder) {
  return { ...prepayRecord(order.prepay_id), order_id: order.order_id }
}

/**
 * Status 2 is a paid booking. Unpaid ones (1) and cancelled ones (7) drop out, so they hold no
 * places and do not show as members.
 */
const paidOrders = (state: State, orderId: number) => liveOrders(state, orderId).filter((o) => o.status === 2)

/**
 * Counts one game's players. `SlotContext.players` covers every game on the slot, and that is the
 * number to use when checking for free places.
 */
export function taken(state: State, orderId: number) {
  const paid = paidOrders(state, orderId)
  return { man: paid.reduce((n, o) => n + o.man_num, 0), woman: paid.reduce((n, o) => n + o.woman_num, 0) }
}

/** A venue's games a player may still join, soonest first: gathering, not booked whole, places left. */
export function openGames(ctx: MethodContext, adminId: number) {
  settle(ctx.state)
  const rows = ctx.state.zuju.games.flatMap((g) => {
    const c = g.status === 2 && g.is_all === 0 ? slotContext(ctx, g.drama_id, g.ds_id) : null
    const seats = taken(ctx.state, g.order_id)
    // The test for zero seats matters because a game stays at status 2 when its paid starter
    // leaves; without it, a game that everyone has left would still be listed.
    if (!c || c.venue?.admin_id !== adminId || c.slot.is_book !== 0 || seats.man + seats.woman === 0) return []
    const { drama, slot } = c
    return [{ id: g.order_id, drama_cover: picture(ctx, drama.cover), drama_title: drama.title, man: drama.man, woman: drama.woman, current_man: seats.man, current_woman: seats.woman, sdate: slot.sdate, begin: slot.begin, av_price: yuan(cents(slot.price)) }]
  })
  // Compares date and time as text, which matches the order in time as long as both are written
  // with a fixed width, largest unit first.
  return rows.sort((a, b) => `${a.sdate} ${a.begin}`.localeCompare(`${b.sdate} ${b.begin}`))
}

/**
 * A null `orderId` means the booking starts a new game, and a null `ucid` means no coupon was
 * asked for.
 */
interface NewOrder {
  user: User
  ctx: SlotContext
  orderId: number | null
  is_all: 0 | 1
  man: number
  woman: number
  is_fancuan: 0 | 1
  ucid: number | null
  remark: string
}

/** A new unpaid booking and its prepay id; the coupon must be the user's, unspent and within its total. */
function newOrder(state: State, o: NewOrder): VenueOrder | string {
  const priceCents = cents(o.ctx.slot.price)
  const totalCents = priceCents * (o.man + o.woman)
  const kind = couponOf(state.zuju, o.user.id, o.ucid)
  // The minimum is held against the total before the discount. A refusal comes back as a string,
  // which callers must test for, and it happens before `nextId` moves, so a refused booking leaves
  // the state as it was.
  if (o.ucid !== null && (!kind || state.zuju.usedCoupons.has(o.ucid) || kind.minCents > totalCents)) return '优惠券不可用'
  const bookId = state.bookings.nextId++
  // A starter's booking gets its order id from its own id, so booking 120 opens game 9120; a
  // joiner's booking carries the id of the game it joins. `totalCents` is the full price, with the
  // discount kept apart in `couponCents`: 2 players at 128.00 with 20 off give 25600 and 2000.
  const order: VenueOrder = {
    id: bookId,
    order_id: o.orderId ?? 9000 + bookId,
    user_id: o.user.id,
    drama_id: o.ctx.drama.id,
    ds_id: o.ctx.slot.id,
    shop_id: o.ctx.venue?.admin_id ?? 0,
    is_all: o.is_all,
    man_num: o.man,
    woman_num: o.woman,
    is_fancuan: o.is_fancuan,
    priceCents,
    totalCents,
    couponCents: kind ? cents(kind.youhui) : 0,
    user_coupon_id: kind ? o.ucid : null,
    remark: o.remark,
    status: 1,
    prepay_id: `wx${bookId}${crypto.randomBytes(4).toString('hex')}`,
    is_initiate: o.orderId === null,
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
  }
  state.bookings.orders.push(order)
  return order
}

/**
 * Missing, unreadable and negative numbers become 0, so a negative count of men cannot cancel out
 * the women in the checks on the sum.
 */
const count = (v: unknown) => Math.max(0, int(v) ?? 0)

defineMethod('zujuInfo', (p, ctx) => {
  const c = slotContext(ctx, p.drama_id, p.ds_id)
  // Replies with HTTP status 401 as well as code 401, unlike the other refusals here, which go
  // through `fail`.
  if (!c) return { status: 401, body: { code: 401, msg: '暂无数据', data: null } }
  return ok({
    title: c.drama.title,
    cover: picture(ctx, c.drama.cover),
    price: c.slot.price,
    dtag: c.drama.dtag,
    duration: `${c.drama.duration}小时`,
    man: c.drama.man,
    woman: c.drama.woman,
    sdate: c.slot.sdate,
    begin: c.slot.begin,
    end: c.slot.end,
    admin_id: c.venue?.admin_id ?? 0,
    mobile: '021-63501234',
    venues: { shop_name: c.venue?.name ?? '' },
    content: { book: BOOK_NOTES, refund: REFUND_RULES },
    is_favor: marks(ctx.state.scripts.favors, ctx.user.id).has(c.drama.id) ? 1 : 0,
  })
}, { signedIn: true })

defineMethod('zujuCoupon', (p, { state, user }) => {
  settle(state)
  // Turned into cents like the prices, but kept apart from `cents` so that text that is no number
  // (NaN) can be refused on the next line.
  const total = Math.round(Number(text(p.money)) * 100)
  if (!Number.isFinite(total)) return fail('金额有误')
  // Nothing to pay, nothing to take off.
  const rows = state.zuju.coupons
    .filter((k) => total > 0 && k.minCents <= total && !state.zuju.usedCoupons.has(userCouponId(user.id, k)))
    .map((k) => ({ id: k.id, user_coupon_id: userCouponId(user.id, k), youhui: k.youhui }))
  return ok(rows)
}, { signedIn: true })

defineMethod('startZuju', (p, ctx) => {
  const { state, user } = ctx
  settle(state)
  const c = slotContext(ctx, p.drama_id, p.ds_id)
  if (!c) return fail('场次不存在')
  // Has to come before the `is_book` test: a slot booked whole has both flags set, and the player
  // would otherwise get the general message.
  if (c.slot.is_all === 1) return fail('该场次已经被包场')
  if (c.slot.is_book !== 0) return fail('该场次已被预订')
  const whole = int(p.is_all) === 1
  const man = whole ? c.drama.man : count(p.man_num)
  const woman = whole ? c.drama.woman : count(p.woman_num)
  if (man + woman < 1) return fail('请选择人数')
  if (man + woman > c.drama.man + c.drama.woman) return fail('人数超出角色数')
  // Whoever has paid on this slot counts. With 4 of 6 places held, 2 more pass and 3 are refused.
  // A whole booking asks for all 6, so it passes only while nobody has paid.
  if (c.players + man + woman > c.drama.man + c.drama.woman) return fail('该场次剩余名额不足')
  const order = newOrder(state, { user, ctx: c, orderId: null, is_all: whole ? 1 : 0, man, woman, is_fancuan: int(p.is_fancuan) === 1 ? 1 : 0, ucid: id(p.user_coupon_id), remark: text(p.remark) })
  if (typeof order === 'string') return fail(order)
  // The game is recorded as soon as the booking is made, but at status 1, which keeps it out of
  // `openGames` and closed to joiners.
  state.zuju.games.push({ order_id: order.order_id, book_id: order.id, drama_id: order.drama_id, ds_id: order.ds_id, status: 1, is_all: order.is_all, hosts: [] })
  return ok(prepayFor(order), '下单成功')
}, { signedIn: true })

defineMethod('joinZuju', (p, ctx) => {
  const { state, user } = ctx
  settle(state)
  const game = state.zuju.games.find((g) => g.order_id === id(p.id))
  const c = game && slotContext(ctx, game.drama_id, game.ds_id)
  if (!game || !c) return fail('组局不存在')
  if (game.status !== 2) return fail('组局暂不可加入')
  if (game.is_all === 1) return fail('该场次已经被包场')
  // One live booking per player and game. Paid or not, it must be left before the same player can
  // join again.
  if (ownOrder(state, game.order_id, user.id)) return fail('您已加入该组局')
  const man = count(p.man_num)
  const woman = count(p.woman_num)
  if (man + woman < 1) return fail('请选择人数')
  // Men and women are checked as one sum, and `c.players` includes the slot's other games, so a
  // game can be full with fewer players than roles.
  if (c.players + man + woman > c.drama.man + c.drama.woman) return fail('组局已满')
  const order = newOrder(state, { user, ctx: c, orderId: game.order_id, is_all: 0, man, woman, is_fancuan: 1, ucid: id(p.user_coupon_id), remark: '' })
  if (typeof order === 'string') return fail(order)
  return ok(prepayFor(order), '加入成功，请尽快支付')
}, { signedIn: true })

defineMethod('getZujuDetails', (p, ctx: SignedInContext) => {
  const { state, user, origin } = ctx
  settle(state)
  const game = state.zuju.games.find((g) => g.order_id === id(p.id))
  const c = game && slotContext(ctx, game.drama_id, game.ds_id)
  if (!game || !c) return fail('组局不存在')
  const mine = ownOrder(state, game.order_id, user.id)
  const seats = taken(state, game.order_id)
  // One row per paid booking, however many players it covers. A user record that cannot be found
  // gives an empty name and picture.
  const members = paidOrders(state, game.order_id).map((o) => {
    const u = state.auth.users.find((x) => x.id === o.user_id)
    return {
      user_id: o.user_id,
      is_initiate: o.is_initiate ? 1 : 0,
      sex: u?.gender === 2 ? 2 : 1,
      avatar: picture({ origin }, u?.avatar ?? ''),
      nickname: u?.nickname ?? '',
      sdate: c.slot.sdate,
      begin: c.slot.begin,
    }
  })
  // `id` is the starter's booking and `order_id` the game. `is_join` is the viewer's own state: 0
  // without a booking, 1 with an unpaid one, 2 once paid.
  return ok({
    order: {
      id: game.book_id,
      order_id: game.order_id,
      drama_id: game.drama_id,
      ds_id: game.ds_id,
      is_join: mine ? (mine.status === 2 ? 2 : 1) : 0,
      zhuju_status: game.status,
      man: c.drama.man,
      woman: c.drama.woman,
      current_man: seats.man,
      current_woman: seats.woman,
      price: yuan(cents(c.slot.price)),
    },
    members,
    venue: { cover: picture({ origin }, c.venue?.cover ?? ''), name: c.venue?.name ?? '', city: c.venue?.city ?? '', address: c.venue?.address ?? '', mobile: '021-63501234' },
    content: { book: BOOK_NOTES },
  })
}, { signedIn: true })

/** The user leaves the game `p.id`: the booking is cancelled and its places are free again. */
function leaveGame(p: Params, { state, user }: SignedInContext) {
  settle(state)
  // The lookup includes the user, so a player can cancel just their own booking, and any other
  // game id is answered as an unknown order.
  const order = ownOrder(state, id(p.id) ?? 0, user.id)
  if (!order) return fail('订单不存在')
  order.status = 7
  const game = state.zuju.games.find((g) => g.order_id === order.order_id)
  // A game whose starter leaves before paying is off.
  if (game && order.is_initiate && game.status === 1) game.status = 7
  return ok(null, '操作成功')
}

// Both names do the same thing, so a change to `leaveGame` reaches both.
defineMethod('venueOrderStatus', leaveGame, { signedIn: true })
defineMethod('quitZuju', leaveGame, { signedIn: true })

defineMethod('myHostList', (_p, { state, user, origin }) => {
  // The merchant's user id is the venue's `admin_id`, so anyone who runs no venue gets an empty
  // list rather than an error.
  const rows = state.zuju.hosts.filter((h) => h.admin_id === user.id)
  return ok(rows.map((h) => ({ id: h.id, user_id: h.user_id, avatar: picture({ origin }, h.avatar), nickname: h.nickname, gender: h.gender, bio: h.bio })))
}, { signedIn: true })

defineMethod('myAddHost', (p, { state, user }) => {
  // A host of another venue is reported as not found, the same as an id that does not exist.
  const host = state.zuju.hosts.find((h) => h.id === id(p.id) && h.admin_id === user.id)
  if (!host) return fail('主持人不存在')
  const game = state.zuju.games.find((g) => g.book_id === id(p.book_id))
  if (!game) return fail('组局不存在')
  // Inviting the same host twice succeeds both times but lists them once.
  if (!game.hosts.includes(host.id)) game.hosts.push(host.id)
  return ok(null, '邀请成功')
}, { signedIn: true })
