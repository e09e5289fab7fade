// Reply records of bookings and group games: the booking info of a play slot, coupon rows, the
// group game's detail with its members, and the venue's hosts. A wrong shape reads as nothing, so
// the page shows its placeholder; a picture address reads as one the page may load.
import { id, int, isRecord, list, text, type Raw } from './read'
import { pictureUrl } from '@/utils/picture'

/** The play slot the script page hands over under `playInfo`; only its two ids are read here. */
export interface PlaySlotRef {
  id: number | string
  drama_id: number | string
}

export const PLAY_INFO_KEY = 'playInfo'

/** `playInfo` as stored: null when either id is missing. */
export function playSlotRef(v: unknown): PlaySlotRef | null {
  if (!isRecord(v)) return null
  const slot = id(v.id)
  const drama = id(v.drama_id)
  return slot === null || drama === null ? null : { id: slot, drama_id: drama }
}

export interface BookingInfo {
  title: string
  cover: string
  /** Price per player in yuan, as sent. */
  price: string
  dtag: string
  duration: string
  man: number
  woman: number
  sdate: string
  begin: string
  end: string
  admin_id: number | string | null
  mobile: string
  shop_name: string
  book: string
  refund: string
  is_favor: boolean
}

export function bookingInfo(data: unknown): BookingInfo | null {
  if (!isRecord(data)) return null
  const venues = isRecord(data.venues) ? data.venues : {}
  const content = isRecord(data.content) ? data.content : {}
  return {
    title: text(data.title),
    cover: pictureUrl(data.cover),
    price: text(data.price),
    dtag: text(data.dtag),
    duration: text(data.duration),
    man: int(data.man),
    woman: int(data.woman),
    sdate: text(data.sdate),
    begin: text(data.begin),
    end: text(data.end),
    admin_id: id(data.admin_id),
    mobile: text(data.mobile),
    shop_name: text(venues.shop_name),
    book: text(content.book),
    refund: text(content.refund),
    is_favor: int(data.is_favor) === 1,
  }
}

export interface CouponRow {
  id: number | string
  user_coupon_id: number | string
  /** The discount in yuan, as sent. */
  youhui: string
}

export const couponRows = (data: unknown) =>
  list(data, (r): CouponRow | null => {
    const rowId = id(r.id)
    const own = id(r.user_coupon_id)
    return rowId === null || own === null ? null : { id: rowId, user_coupon_id: own, youhui: text(r.youhui) }
  })

export interface ZujuMember {
  user_id: number | string
  is_initiate: boolean
  sex: number
  avatar: string
  nickname: string
  sdate: string
  begin: string
}

export interface ZujuOrder {
  /** The booking's own record id (the host picker sends it as `book_id`). */
  id: number | string | null
  drama_id: number | string | null
  ds_id: number | string | null
  /** 0 not joined, 1 joined and unpaid, 2 joined and paid. */
  is_join: 0 | 1 | 2
  zhuju_status: number
  man: number
  woman: number
  current_man: number
  current_woman: number
}

export interface ZujuDetail {
  order: ZujuOrder
  members: ZujuMember[]
  venue: { cover: string; name: string; city: string; address: string; mobile: string }
  book: string
}

const joinState = (v: unknown): 0 | 1 | 2 => {
  const n = int(v)
  return n === 1 || n === 2 ? n : 0
}

function member(r: Raw): ZujuMember | null {
  const user = id(r.user_id)
  if (user === null) return null
  return {
    user_id: user,
    is_initiate: int(r.is_initiate) === 1,
    sex: int(r.sex),
    avatar: pictureUrl(r.avatar),
    nickname: text(r.nickname),
    sdate: text(r.sdate),
    begin: text(r.begin),
  }
}

/** The detail of `getZujuDetails`; null without an `order` record. */
export function zujuDetail(data: unknown): ZujuDetail | null {
  if (!isRecord(data) || !isRecord(data.order)) return null
  const o = data.order
  const v = isRecord(data.venue) ? data.venue : {}
  const content = isRecord(data.content) ? data.content : {}
  return {
    order: {
      id: id(o.id),
      drama_id: id(o.drama_id),
      ds_id: id(o.ds_id),
      is_join: joinState(o.is_join),
      zhuju_status: int(o.zhuju_status),
      man: int(o.man),
      woman: int(o.woman),
      current_man: int(o.current_man),
      current_woman: int(o.current_woman),
    },
    members: list(data.members, member),
    venue: { cover: pictureUrl(v.cover), name: text(v.name), city: text(v.city), address: text(v.address), mobile: text(v.mobile) },
    book: text(content.book),
  }
}

export interface HostRow {
  id: number | string
  user_id: number | string | null
  avatar: string
  nickname: string
  gender: number
  bio: string
}

export const hostRows = (data: unknown) =>
  list(data, (r): HostRow | null => {
    const rowId = id(r.id)
    if (rowId === null) return null
    return { id: rowId, user_id: id(r.user_id), avatar: pictureUrl(r.avatar), nickname: text(r.nickname), gender: int(r.gender), bio: text(r.bio) }
  })
