// Venue orders: every booking of a play slot, the starter's and each join of a group game, as the
// order screens read them. A booking turns paid once the pay sheet has reported its prepay id.
import type { State } from '../state'
import { isWxPaid } from './pay'
import { seedVenueOrders } from '../seed/bookings'

export interface VenueOrder {
  /** The booking's own id. */
  id: number
  /** The group game it belongs to: the starter's order id, also the IM group id. */
  order_id: number
  user_id: number
  drama_id: number
  ds_id: number
  /** The venue's merchant account. */
  shop_id: number
  is_all: 0 | 1
  man_num: number
  woman_num: number
  is_fancuan: 0 | 1
  /** Per player, in cents. */
  priceCents: number
  /** The order's total before the coupon, and the coupon's discount, in cents. */
  totalCents: number
  couponCents: number
  user_coupon_id: number | null
  remark: string
  /** A VenueOrderStatus code: 1 unpaid, 2 gathering, 7 cancelled. */
  status: number
  prepay_id: string
  /** The booking that started the game. */
  is_initiate: boolean
  createTime: string
}

export interface BookingsSlice {
  orders: VenueOrder[]
  nextId: number
}

export const seed = (): BookingsSlice => ({ orders: seedVenueOrders(), nextId: 5001 })

/** Marks paid every unpaid booking whose payment has been reported and spends its coupon; starts the game whose starter has paid. */
export function settle(state: State) {
  const paid = state.bookings.orders.filter((o) => o.status === 1 && isWxPaid(state, o.prepay_id))
  for (const o of paid) {
    o.status = 2
    if (o.user_coupon_id !== null) state.zuju.usedCoupons.add(o.user_coupon_id)
    const game = state.zuju.games.find((g) => g.order_id === o.order_id)
    if (game && o.is_initiate && game.status === 1) game.status = 2
  }
}

/** The bookings of a group game that still count (not cancelled). */
export const liveOrders = (state: State, orderId: number) => state.bookings.orders.filter((o) => o.order_id === orderId && o.status !== 7)

/** Statuses of a paid booking still to be played: it holds its places on the slot. An unpaid one holds none (another player may take them first). */
const HOLDS = new Set([2, 3, 4])

/** What the bookings hold of one play slot: its players, and whether one booked it whole. */
export function slotHolds(state: State, dsId: number): { players: number; whole: boolean } {
  settle(state)
  const held = state.bookings.orders.filter((o) => o.ds_id === dsId && HOLDS.has(o.status))
  return { players: held.reduce((n, o) => n + o.man_num + o.woman_num, 0), whole: held.some((o) => o.is_all === 1) }
}

/** A user's booking in a group game that still counts. */
export const ownOrder = (state: State, orderId: number, userId: number) => liveOrders(state, orderId).find((o) => o.user_id === userId) ?? null
