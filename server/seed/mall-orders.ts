// Seeded mall orders: the first seeded player (阿杰, user 1001) holds one order in each status, so
// every label, tab and detail shows; the refund reasons the application offers.
import { dateTimeText } from './mall'

export interface ExpressTrace {
  AcceptStation: string
  AcceptTime: string
}

export interface MallRefund {
  refund_id: number
  imgs: string[]
  remark: string
  /** The status the order goes back to when the request is withdrawn. */
  before: number
}

export interface MallOrderSeed {
  id: number
  user_id: number
  goods_id: number
  status: number
  amountCents: number
  preCents: number
  realCents: number
  /** The buyer's shop coupon spent on it (a claim id), or null. */
  user_coupon_id: number | null
  is_miaosha: number
  receiver_id: number | null
  nickname: string
  mobile: string
  address: string
  remark: string
  prepay_id: string
  createtime: string
  updatetime: string
  /** Payment deadline of an unpaid order. */
  end_time: string
  /** Automatic receipt deadline of a shipped order; empty before shipping. */
  receivingTime: string
  /** Express state (2 in transit, 3 signed, 4 problem) and its steps, newest first; null before shipping. */
  express: { State: number; Traces: ExpressTrace[] } | null
  refund: MallRefund | null
}

export interface MallOrderReview {
  user_id: number
  orderid: number
  cid: number
  score: number
  content: string
  imgs: string[]
}

export interface MallOrdersSlice {
  orders: MallOrderSeed[]
  nextId: number
  reasons: { id: number; reason: string }[]
  reviews: MallOrderReview[]
}

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
/** An unpaid order closes this long after it was placed. */
export const PAY_WINDOW_MS = 30 * MINUTE
/** A shipped order is received by itself this long after shipping. */
export const RECEIVE_WINDOW_MS = 7 * DAY

/** The express steps of a parcel shipped at `shipped`, newest first. */
export function tracesFrom(shipped: Date, steps = 3): ExpressTrace[] {
  const all = ['【上海市】快件已揽收', '【上海市】快件已发往 上海转运中心', '【上海市】快件已到达 上海转运中心', '【上海市】派送中，快递员 王师傅 13700000000', '【上海市】已签收，签收人：本人']
  return all.slice(0, steps).map((AcceptStation, i) => ({ AcceptStation, AcceptTime: dateTimeText(new Date(shipped.getTime() + i * 3 * 60 * MINUTE)) })).reverse()
}

export function seedMallOrders(now = new Date()): MallOrdersSlice {
  const at = (ms: number) => dateTimeText(new Date(now.getTime() + ms))
  const base = {
    user_id: 1001,
    nickname: '阿杰',
    mobile: '13800000001',
    address: '上海市上海市黄浦区南京东路300号；3号楼501室',
    receiver_id: 1,
    is_miaosha: 0,
    user_coupon_id: null,
    refund: null,
  }
  const order = (id: number, goods_id: number, status: number, yuan: number, pre: number, extra: Partial<MallOrderSeed> = {}): MallOrderSeed => ({
    ...base,
    id,
    goods_id,
    status,
    amountCents: yuan * 100,
    preCents: pre * 100,
    realCents: (yuan - pre) * 100,
    remark: '',
    prepay_id: `wx-mall-seed-${id}`,
    createtime: at(-(10 - (id % 10)) * DAY),
    updatetime: at(-(9 - (id % 10)) * DAY),
    end_time: '',
    receivingTime: '',
    express: null,
    ...extra,
  })
  const shipped = new Date(now.getTime() - 2 * DAY)
  const express = (State: number, steps: number) => ({ State, Traces: tracesFrom(shipped, steps) })
  return {
    orders: [
      order(90001, 501, 5, 299, 20, { remark: '请用硬纸盒包装', express: express(3, 5), receivingTime: at(5 * DAY) }),
      order(90002, 502, 3, 159, 0),
      order(90003, 504, 4, 199, 12, { express: express(2, 3), receivingTime: at(5 * DAY) }),
      order(90004, 505, 8, 129, 0, { express: express(3, 5) }),
      order(90005, 506, 6, 88, 0, { refund: { refund_id: 1, imgs: [], remark: '拍错了', before: 3 } }),
      order(90006, 507, 7, 258, 0, { refund: { refund_id: 2, imgs: [], remark: '', before: 3 } }),
      order(90007, 501, 2, 299, 0, { refund: { refund_id: 3, imgs: [], remark: '包装破损', before: 4 }, express: express(2, 3), receivingTime: at(5 * DAY) }),
      order(90008, 502, 9, 159, 0),
      order(90009, 503, 1, 699, 0, { end_time: at(PAY_WINDOW_MS) }),
    ],
    nextId: 91001,
    reasons: ['不想要了', '拍错了/多拍了', '商品破损', '与描述不符', '发货太慢', '其他'].map((reason, i) => ({ id: i + 1, reason })),
    reviews: [],
  }
}
