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

/** Marks paid every unpaid booking whose payment has been reported; answers the bookings just paid. */
export function settlePayments(state: State): VenueOrder[] {
  const paid = state.bookings.orders.filter((o) => o.status === 1 && isWxPaid(state, o.prepay_id))
  for (const o of paid) o.status = 2
  return paid
}

/** The bookings of a group game that still count (not cancelled). */
export const liveOrders = (state: State, orderId: number) => state.bookings.orders.filter((o) => o.order_id === orderId && o.status !== 7)

/** A user's booking in a group game that still counts. */
export const ownOrder = (state: State, orderId: number, userId: number) => liveOrders(state, orderId).find((o) => o.user_id === userId) ?? null
