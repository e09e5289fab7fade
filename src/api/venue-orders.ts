// Reply records of my venue orders: the list rows, the detail with its prepay record, and what the
// review screen shows. A wrong shape reads as nothing, so the screen shows its placeholder.
import { id, int, isRecord, list, num, text, type Raw } from './read'
import { toCents } from '@/utils/money'

/** One row of `venueOrderList`. */
export interface VenueOrderRow {
  /** The booking's id: the detail and the review take it. */
  zhuju_id: number | string
  shop_name: string
  status: number
  drama_cover: string
  drama_title: string
  sdate: string
  begin: string
  end: string
  duration: string
  /** Per player, as sent. */
  price: string
}

export function venueOrderRow(r: unknown): VenueOrderRow | null {
  if (!isRecord(r)) return null
  const zid = id(r.zhuju_id)
  if (zid === null) return null
  const shop = isRecord(r.shop_list) ? r.shop_list : {}
  return {
    zhuju_id: zid,
    shop_name: text(shop.name),
    status: int(r.status),
    drama_cover: text(r.drama_cover),
    drama_title: text(r.drama_title),
    sdate: text(r.sdate),
    begin: text(r.begin),
    end: text(r.end),
    duration: text(r.duration),
    price: text(r.price),
  }
}

/** The `order` of `venueOrderDetails`; amounts are whole cents. */
export interface VenueOrder {
  /** The booking's id. */
  id: number | string
  /** The group game's order id: the cancel, the IM group and the group-game page take it. */
  order_id: number | string | null
  order_no: string
  status: number
  drama_id: number | string | null
  drama_title: string
  drama_cover: string
  sdate: string
  begin: string
  end: string
  duration: string
  man_num: number
  woman_num: number
  priceCents: number
  couponCents: number
  /** The order's total before the coupon (sent as a number or its decimal text). */
  totalCents: number
  pay_method: string
  /** The redemption code as sent. */
  code: string
  remark: string
  createTime: string
  shop_id: number | string | null
  shop_name: string
  shop_mobile: string
  /** What the review screen shows of the same record. */
  man: number
  woman: number
  moneyCents: number
}

function order(o: Raw): VenueOrder | null {
  const bookingId = id(o.id)
  if (bookingId === null) return null
  const shop = isRecord(o.shop_list) ? o.shop_list : {}
  return {
    id: bookingId,
    order_id: id(o.order_id),
    order_no: text(o.order_no),
    status: int(o.status),
    drama_id: id(o.drama_id),
    drama_title: text(o.drama_title),
    drama_cover: text(o.drama_cover),
    sdate: text(o.sdate),
    begin: text(o.begin),
    end: text(o.end),
    duration: text(o.duration),
    man_num: int(o.man_num),
    woman_num: int(o.woman_num),
    priceCents: toCents(num(o.price)),
    couponCents: toCents(num(o.coupon)),
    totalCents: toCents(num(o.total_money)),
    pay_method: text(o.pay_method),
    code: text(o.code),
    remark: text(o.remark),
    createTime: text(o.createTime),
    shop_id: id(o.shop_id),
    shop_name: text(shop.name),
    shop_mobile: text(shop.mobile),
    man: int(o.man),
    woman: int(o.woman),
    moneyCents: toCents(num(o.money)),
  }
}

export interface VenueOrderDetail {
  order: VenueOrder
  /** The prepay record as sent; the pay flow decides whether it counts. */
  res_arr: unknown
}

/** The `data` of `venueOrderDetails`; null without a readable `order`. */
export function venueOrderDetail(data: unknown): VenueOrderDetail | null {
  if (!isRecord(data) || !isRecord(data.order)) return null
  const o = order(data.order)
  return o && { order: o, res_arr: data.res_arr }
}

export const venueOrderRows = (data: unknown) => list(data, venueOrderRow)
