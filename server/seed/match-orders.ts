// Seeded match orders and appeals. The orders are seats of the seeded match requests and groups:
// 阿杰 (1001) holds one in every state, 小雨 (1002) a paid one and a finished one. Appeals: 阿杰 has one
// of each decided and pending state; the banned player 小北 (1003) has none yet.

export interface MatchOrderSeat {
  id: number
  user_id: number
  /** The match request the seat is for (`matchs_id`). */
  request_id: number
  group_id: number
  /** 0 unpaid, 1 paid, 2 refunded, 3 cancelled, 4 used, 5 completed, 6 reviewed. */
  status: number
  priceCents: number
  create_time: string
}

export interface MatchOrderReview {
  user_id: number
  order_id: number
  hj: number
  fw: number
  myd: number
  content: string
  imgs: string[]
}

export interface MatchAppealRecord {
  id: number
  user_id: number
  content: string
  images: string[]
  /** 1 pending, 2 upheld, 3 rejected. */
  status: number
  create_time: string
  update_time: string
  appeal_res: string
}

export interface MatchOrdersSlice {
  orders: MatchOrderSeat[]
  reviews: MatchOrderReview[]
  appeals: MatchAppealRecord[]
  nextOrderId: number
  nextAppealId: number
}

export function seedMatchOrders(): MatchOrdersSlice {
  const seat = (id: number, user_id: number, request_id: number, group_id: number, status: number, priceCents: number): MatchOrderSeat => ({
    id,
    user_id,
    request_id,
    group_id,
    status,
    priceCents,
    create_time: `2026-12-${String(10 + (id % 10)).padStart(2, '0')} 20:1${id % 10}:00`,
  })
  return {
    orders: [
      seat(7001, 1001, 9004, 503, 0, 12800),
      seat(7002, 1001, 9006, 505, 2, 8800),
      seat(7003, 1001, 9006, 505, 3, 8800),
      seat(7004, 1001, 9005, 504, 4, 8800),
      seat(7005, 1001, 9005, 504, 5, 8800),
      seat(7006, 1001, 9005, 504, 6, 8800),
      seat(7007, 1002, 9007, 503, 1, 12800),
      seat(7008, 1002, 9008, 504, 5, 8800),
    ],
    reviews: [],
    appeals: [
      { id: 1, user_id: 1001, content: '上次是手机没电没能到场，并非故意爽约', images: [], status: 2, create_time: '2026-11-02 10:12:00', update_time: '2026-11-03 09:00:00', appeal_res: '核实情况属实，已解除限制' },
      { id: 2, user_id: 1001, content: '组局当天场馆临时关门，不是我的原因', images: ['static/cover/c1.png', 'static/cover/c2.png'], status: 3, create_time: '2026-11-20 18:40:00', update_time: '2026-11-21 11:30:00', appeal_res: '经核实场馆当日正常营业，申诉不成立' },
      { id: 3, user_id: 1001, content: '请再核实一次我的缺席记录', images: [], status: 1, create_time: '2026-12-20 21:05:00', update_time: '', appeal_res: '' },
    ],
    nextOrderId: 7101,
    nextAppealId: 101,
  }
}
