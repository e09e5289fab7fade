// Door-service orders as the customer's and the host's server methods send them, and the time slot
// the host page hands to the order confirmation. Amounts are whole cents.
import { id, int, isRecord, record, text, type Raw } from './read'
import { toCents } from '@/utils/money'

/** The host page's hand-over of a picked time slot. */
export const SLOT_INFO_KEY = 'slotInfo'

/** A host's time slot with the host's picture and name (`slotInfo`). */
export interface DoorSlot {
  id: number | string
  host_id: number | string
  yy_date: string
  yy_start: string
  yy_end: string
  priceCents: number
  avatar: string
  nickname: string
}

export function doorSlot(v: unknown): DoorSlot | null {
  if (!isRecord(v)) return null
  const slotId = id(v.id)
  const hostId = id(v.host_id)
  if (slotId === null || hostId === null) return null
  return {
    id: slotId,
    host_id: hostId,
    yy_date: text(v.yy_date),
    yy_start: text(v.yy_start),
    yy_end: text(v.yy_end),
    priceCents: toCents(text(v.price)),
    avatar: text(v.avatar),
    nickname: text(v.nickname),
  }
}

/** What both sides show of an order's time and price. */
export interface DoorTimes {
  id: number | string
  status: number
  amountCents: number
  gdate: string
  start: string
  finish: string
  duration: string
}

function times(r: Raw): DoorTimes | null {
  const orderId = id(r.id)
  if (orderId === null) return null
  return {
    id: orderId,
    status: int(r.status),
    amountCents: toCents(text(r.amount)),
    gdate: text(r.gdate),
    start: text(r.start),
    finish: text(r.finish),
    duration: text(r.duration),
  }
}

/** The host of a customer's order; null when the row has none (such rows are not shown). */
export interface DoorHost {
  avatar: string
  nickname: string
  venue: string
}

/** A row of `doorOrderList`. */
export interface DoorOrderRow extends DoorTimes {
  host_id: number | string
  host: DoorHost | null
}

/** The rows drawn in my door orders: those with their host. */
export const hasHost = (r: DoorOrderRow): r is DoorOrderRow & { host: DoorHost } => r.host !== null

function doorHost(v: unknown): DoorHost | null {
  const admin = record(record(v)?.admin)
  if (!admin) return null
  const user = record(admin.user) ?? {}
  const venues = record(admin.venues) ?? {}
  return { avatar: text(user.avatar), nickname: text(user.nickname), venue: text(venues.name) }
}

export function doorOrderRow(r: unknown): DoorOrderRow | null {
  if (!isRecord(r)) return null
  const t = times(r)
  if (!t) return null
  return { ...t, host_id: id(r.host_id) ?? '', host: doorHost(r.host) }
}

/** What both details add to the row. */
export interface DoorDetails {
  orderSn: string
  createTime: string
  couponCents: number
  realPriceCents: number
  remark: string
  refuse_reason: string
}

function details(r: Raw): DoorDetails {
  return {
    orderSn: text(r.orderSn),
    createTime: text(r.createTime),
    couponCents: toCents(text(r.coupon)),
    realPriceCents: toCents(text(r.real_price)),
    remark: text(r.remark),
    refuse_reason: text(r.refuse_reason),
  }
}

/** `doorOrderDetails`: the customer's order. */
export interface DoorOrder extends DoorOrderRow, DoorDetails {
  address: string
  tel: string
  nickname: string
}

export function doorOrder(data: unknown): DoorOrder | null {
  const row = doorOrderRow(data)
  if (!row || !isRecord(data)) return null
  return { ...row, ...details(data), address: text(data.address), tel: text(data.tel), nickname: text(data.nickname) }
}

/** A row of `hosterOrderList`: the customer who booked and the door address. */
export interface HostDoorOrderRow extends DoorTimes {
  orderSn: string
  nickname: string
  avatar: string
  mobile: string
  address: string
}

export function hostDoorOrderRow(r: unknown): HostDoorOrderRow | null {
  if (!isRecord(r)) return null
  const t = times(r)
  if (!t) return null
  return { ...t, orderSn: text(r.orderSn), nickname: text(r.nickname), avatar: text(r.avatar), mobile: text(r.mobile), address: text(r.address) }
}

/** `hosterOrderDetails`. */
export interface HostDoorOrder extends HostDoorOrderRow, DoorDetails {
  shop_name: string
}

export function hostDoorOrder(data: unknown): HostDoorOrder | null {
  const row = hostDoorOrderRow(data)
  if (!row || !isRecord(data)) return null
  return { ...row, ...details(data), shop_name: text(data.shop_name) }
}

/** The rows of a door-order list reply: `data.data`. */
export const doorListRows = (reply: { data: unknown }): unknown => record(reply.data)?.data
