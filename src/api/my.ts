// Reply records of the user centre: the own account summary, the own posts, the order overview, the
// online status and the editable profile. Each reader takes the reply's `data` as it came; a record
// of the wrong shape reads as nothing, so the page keeps or shows its placeholder.
import { id, int, isRecord, list, num, record, text } from './read'
import { ringPost, type RingPost } from './ring'

/** The `data` of `getMyInfo`. */
export interface MyInfo {
  id: number | string
  nickname: string
  avatar: string
  /** GenderCode: 1 male, 2 female, anything else none. */
  gender: number
  /** UserGroup: 1 player, 2 host, 3 mall shop, 4 venue merchant. */
  group: number
  mobile: string
  like_num: number
  favor_num: number
  background_img: string
}

export function myInfo(data: unknown): MyInfo | null {
  if (!isRecord(data)) return null
  const uid = id(data.id)
  if (uid === null) return null
  return {
    id: uid,
    nickname: text(data.nickname),
    avatar: text(data.avatar),
    gender: int(data.gender),
    group: int(data.group),
    mobile: text(data.mobile),
    like_num: num(data.like_num),
    favor_num: num(data.favor_num),
    background_img: text(data.background_img),
  }
}

/** One own post of the my tab: a feed post. */
export type OwnPost = RingPost

/** The own posts of a `getRingHome` reply: its `list`. */
export const ownPosts = (data: unknown): OwnPost[] => list(record(data)?.list, ringPost)

/** A row of an order block: what it opens, its picture and its name. */
export interface OrderTile {
  id: number | string
  /** The host of a door-service order (its detail takes it too). */
  host_id?: number | string
  cover: string
  name: string
}

/** Match orders: rows in `data`; a row without its platform script keeps its place, blank. */
export const matchTiles = (data: unknown): OrderTile[] =>
  list(data, (r) => {
    const rid = id(r.id)
    const script = record(record(r.match)?.paltform)
    return rid === null ? null : { id: rid, cover: text(script?.cover_image), name: text(script?.title) }
  })

/** Venue bookings: rows in `data`, opened by their group game. */
export const venueTiles = (data: unknown): OrderTile[] =>
  list(data, (r) => {
    const rid = id(r.zhuju_id)
    return rid === null ? null : { id: rid, cover: text(r.drama_cover), name: text(r.drama_title) }
  })

/** Door-service orders: rows in `data.data`, shown by their host; a row without a host is left out. */
export const doorTiles = (data: unknown): OrderTile[] =>
  list(record(data)?.data, (r) => {
    const rid = id(r.id)
    const user = record(record(record(r.host)?.admin)?.user)
    if (rid === null || !record(r.host)) return null
    return { id: rid, host_id: id(r.host_id) ?? '', cover: text(user?.avatar), name: text(user?.nickname) }
  })

/** Door orders a host received: rows in `data.data`, shown by their customer. */
export const hostTiles = (data: unknown): OrderTile[] =>
  list(record(data)?.data, (r) => {
    const rid = id(r.id)
    return rid === null ? null : { id: rid, cover: text(r.avatar), name: text(r.nickname) }
  })

/** IMStatus: 0 "在线", 1 "忙碌", 2 "离线". */
export const IM_STATUS_TEXT: Record<number, string> = { 0: '在线', 1: '忙碌', 2: '离线' }

/** The own status of a `getFriendOnlineStatus` reply, or null unless the service answered "OK". */
export function onlineStatus(data: unknown): number | null {
  const r = record(data)
  if (!r || r.ActionStatus !== 'OK' || !Array.isArray(r.QueryResult)) return null
  return imStatus(record(r.QueryResult[0])?.Status)
}

/** An IMStatus code, from a number or its decimal text; null for anything else. */
export function imStatus(s: unknown): number | null {
  const n = typeof s === 'number' || (typeof s === 'string' && /^\d+$/.test(s)) ? Number(s) : NaN
  return n in IM_STATUS_TEXT ? n : null
}

/** The `data` of `getProfile`, as the profile editor edits it. */
export interface ProfileRecord {
  avatar: string
  nickname: string
  bio: string
  gender: number
  mobile: string
  email: string
}

export function profileRecord(data: unknown): ProfileRecord | null {
  if (!isRecord(data)) return null
  return {
    avatar: text(data.avatar),
    nickname: text(data.nickname),
    bio: text(data.bio),
    gender: int(data.gender),
    mobile: text(data.mobile),
    email: text(data.email),
  }
}
