// The match room's own records: the match orders of seats paid or to pay, and the invitations sent.
// Nothing is seeded; a seat paid before this run reads as paid from its request's status.

export interface MatchOrderRecord {
  /** The request the seat is paid for (`matchs_id`). */
  request_id: number
  user_id: number
  group_id: number
  priceCents: number
  couponCents: number
  user_coupon_id: number | null
  prepay_id: string
  /** 1 unpaid, 2 paid. */
  status: 1 | 2
}

export interface MatchInvitation {
  from: number
  to: number
  request_id: number
}

export interface MatchRoomSlice {
  orders: MatchOrderRecord[]
  invitations: MatchInvitation[]
}

export const seedMatchRoom = (): MatchRoomSlice => ({ orders: [], invitations: [] })
