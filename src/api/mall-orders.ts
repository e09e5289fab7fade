// Reply records of my mall orders: the list rows, the detail with its prepay record, the express
// steps, the refund reasons and the checkout's coupons. A wrong shape reads as nothing, so the page
// shows its placeholder; amounts read to whole cents, with the text as the server sent it kept for
// the places that show it unrounded.
import { id, int, isRecord, list, num, text, type Raw } from './read'
import { picture } from './goods'
import { toCents } from '@/utils/money'
import type { CouponRow } from './zuju'

/** `MallOrder`; list rows carry only the first fields, the detail all. */
export interface MallOrder {
  id: number | string
  status: number
  shop_name: string
  shop_phone: string
  drama_id: number | string | null
  drama_cover: string
  drama_title: string
  /** The goods total as sent (the list and the refund detail show it so). */
  amount: string
  amountCents: number
  preCents: number
  /** As sent, and in cents. */
  real_price: string
  realCents: number
  orderSn: string
  createtime: string
  updatetime: string
  end_time: string
  receivingTime: string
  nickname: string
  mobile: string
  address: string
  remark: string
}

export function mallOrder(r: unknown): MallOrder | null {
  if (!isRecord(r)) return null
  const orderId = id(r.id)
  if (orderId === null) return null
  return {
    id: orderId,
    status: int(r.status),
    shop_name: text(r.shop_name),
    shop_phone: text(r.shop_phone),
    drama_id: id(r.drama_id),
    drama_cover: picture(r.drama_cover),
    drama_title: text(r.drama_title),
    amount: text(r.amount),
    amountCents: toCents(num(r.amount)),
    preCents: toCents(num(r.pre_amount)),
    real_price: text(r.real_price),
    realCents: toCents(num(r.real_price)),
    orderSn: text(r.orderSn),
    createtime: text(r.createtime),
    updatetime: text(r.updatetime),
    end_time: text(r.end_time),
    receivingTime: text(r.receivingTime),
    nickname: text(r.nickname),
    mobile: text(r.mobile),
    address: text(r.address),
    remark: text(r.remark),
  }
}

export const mallOrderRows = (data: unknown) => list(data, mallOrder)

export interface MallOrderDetail {
  order: MallOrder
  /** The prepay record as sent; the pay flow decides whether it counts. */
  res_arr: unknown
}

/** The `data` of `mallOrderDetails`; null without a readable `order`. */
export function mallOrderDetail(data: unknown): MallOrderDetail | null {
  if (!isRecord(data)) return null
  const o = mallOrder(data.order)
  return o && { order: o, res_arr: data.res_arr }
}

/** One express step, as the vertical steps show it. */
export interface ExpressStep {
  title: string
  desc: string
}

export interface Express {
  /** `ExpressState`, by its numeric value. */
  State: number
  steps: ExpressStep[]
}

/** The `data` of `kdExpress`; null when it is no record. */
export function express(data: unknown): Express | null {
  if (!isRecord(data)) return null
  const steps = list(data.Traces, (t: Raw): ExpressStep => ({ title: text(t.AcceptStation), desc: text(t.AcceptTime) }))
  return { State: int(data.State), steps }
}

export interface RefundReason {
  id: number | string
  reason: string
}

export const refundReasons = (data: unknown) =>
  list(data, (r): RefundReason | null => {
    const reasonId = id(r.id)
    return reasonId === null ? null : { id: reasonId, reason: text(r.reason) }
  })

/** A row of `getMyCoupon`: the buyer's own coupon, whose `id` is also the coupon id the order sends. */
export interface MyCoupon extends CouponRow {
  title: string
}

export const myCoupons = (data: unknown) =>
  list(data, (r): MyCoupon | null => {
    const couponId = id(r.id)
    return couponId === null ? null : { id: couponId, user_coupon_id: couponId, title: text(r.title), youhui: text(r.youhui) }
  })

/** A coupon row as the checkout's sheet reads it. */
export const myCouponLabel = (c: CouponRow) => `省￥${c.youhui}: ${'title' in c ? text(c.title) : ''}`

/** The pages of my mall orders. */
export const MALL_ORDER_PAGES = {
  list: '/pageMy/pages/order/order-mall/list',
  detail: '/pageMy/pages/order/order-mall/detail',
  refund: '/pageMy/pages/order/order-mall/refund',
  refundDetail: '/pageMy/pages/order/order-mall/refund-detail',
  comment: '/pageMy/pages/order/order-mall/comment',
} as const

export const mallOrderPage = (page: Exclude<keyof typeof MALL_ORDER_PAGES, 'list'>, orderId: number | string) =>
  `${MALL_ORDER_PAGES[page]}?id=${encodeURIComponent(String(orderId))}`
