// Reply records of the match room: the match group with the own request, its members and the own
// match order, the coupons a match amount may take, and the IM friends offered for an invitation.
// A wrong shape reads as nothing, so the room shows nothing rather than a broken card.
import { id, int, isRecord, list, num, record, text, type Raw } from './read'
import type { CouponRow } from './zuju'
import { pictureUrl } from '@/utils/picture'

/** The own request as the room shows it. */
export interface OwnRequest {
  /** A MatchRequestStatus code; null when the record carries none. */
  status: number | null
  begin: string
  end: string
  position: string
  /** Kilometres, as sent. */
  distance: string
  spare_distance: string
}

export interface MatchMember {
  user_id: number | string
  begin: string
  user: { id: number | string | null; nickname: string; avatar: string; gender: number }
}

export interface MatchScript {
  cover_image: string
  title: string
  /** Hours, as sent. */
  duration: string
}

export interface MatchVenue {
  name: string
  address: string
  lat: string
  lng: string
}

/** The own match order, once it exists. */
export interface MatchOwnOrder {
  matchs_id: number | string | null
  /** As sent. */
  price: string
  user_coupon_id: number | string | null
}

export interface MatchRoom {
  /** The match group id: it names the IM group and is compared with arriving notices. */
  id: number | string
  /** A MatchGroupStatus code; null when the record carries none. */
  status: number | null
  my: OwnRequest
  type: string
  grade: string
  paltform: MatchScript | null
  man: number
  woman: number
  current_man: number
  current_woman: number
  current_num: number
  total_num: number
  begin_time: string
  venues: MatchVenue | null
  match: MatchMember[]
  order: MatchOwnOrder | null
  /** Per head, as sent; "" before a venue has set it. */
  price: string
  admin_id: number | string | null
  current_admin_id: number | string | null
}

/** A status code: a whole number or its decimal text, else null. */
const code = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null)

function member(r: Raw): MatchMember | null {
  const userId = id(r.user_id)
  if (userId === null) return null
  const u = record(r.user) ?? {}
  return { user_id: userId, begin: text(r.begin), user: { id: id(u.id), nickname: text(u.nickname), avatar: pictureUrl(u.avatar), gender: int(u.gender) } }
}

/** The `MatchGroup` of `getMatchDetails`; null without a group id or the own request. */
export function matchRoom(data: unknown): MatchRoom | null {
  if (!isRecord(data)) return null
  const groupId = id(data.id)
  const my = record(data.my)
  if (groupId === null || !my) return null
  const script = record(data.paltform)
  const venue = record(data.venues)
  const order = record(data.order)
  return {
    id: groupId,
    status: code(data.status),
    my: {
      status: code(my.status),
      begin: text(my.begin),
      end: text(my.end),
      position: text(my.position),
      distance: text(my.distance),
      spare_distance: text(my.spare_distance),
    },
    type: text(record(data.type)?.type),
    grade: text(record(data.grade)?.content),
    paltform: script ? { cover_image: pictureUrl(script.cover_image), title: text(script.title), duration: text(script.duration) } : null,
    man: int(data.man),
    woman: int(data.woman),
    current_man: int(data.current_man),
    current_woman: int(data.current_woman),
    current_num: int(data.current_num),
    total_num: int(data.total_num),
    begin_time: text(data.begin_time),
    venues: venue ? { name: text(venue.name), address: text(venue.address), lat: text(venue.lat), lng: text(venue.lng) } : null,
    match: list(data.match, member),
    order: order ? { matchs_id: id(order.matchs_id), price: text(order.price), user_coupon_id: id(order.user_coupon_id) } : null,
    price: text(data.price),
    admin_id: id(data.admin_id),
    current_admin_id: id(data.current_admin_id),
  }
}

/** The coupon rows of `getMatchCoupon`: `c_id` the coupon, `id` the player's copy of it. */
export const matchCouponRows = (data: unknown): CouponRow[] =>
  list(data, (r) => {
    const coupon = id(r.c_id)
    const own = id(r.id)
    return coupon === null || own === null ? null : { id: coupon, user_coupon_id: own, youhui: text(r.youhui) }
  })

/** An IM friend as the invite sheet offers it. */
export interface InviteFriend {
  userID: string
  nick: string
  avatar: string
  /** 1 male, 2 female, 0 other, from the IM gender. */
  gender: 0 | 1 | 2
  /** IMStatus: 0 "在线", 1 "忙碌", 2 "离线"; null until the server has told. */
  Status: number | null
  selected: boolean
}

/** The friends of the IM client's friend list, each unselected and without a status. */
export const inviteFriends = (data: unknown): InviteFriend[] =>
  list(data, (r) => {
    const userID = text(r.userID)
    if (!userID) return null
    const p = record(r.profile) ?? {}
    const gender = p.gender === 'Gender_Type_Male' ? 1 : p.gender === 'Gender_Type_Female' ? 2 : 0
    return { userID, nick: text(p.nick), avatar: pictureUrl(p.avatar), gender, Status: null, selected: false }
  })

/** The status of each user of a `getFriendOnlineStatus` reply by `To_Account`, or null unless the service answered "OK". */
export function onlineStatuses(data: unknown): Map<string, number> | null {
  const r = record(data)
  if (!r || r.ActionStatus !== 'OK') return null
  const out = new Map<string, number>()
  for (const row of list(r.QueryResult, (q) => q)) {
    const who = text(row.To_Account)
    const s = code(row.Status)
    if (who && s !== null) out.set(who, s)
  }
  return out
}

/** A type-3 notice for a match group: the extras as JSON text carry `type` 3 and that `group_id`. */
export function isGroupChangeFor(extras: unknown, groupId: number | string | null): boolean {
  if (groupId === null || typeof extras !== 'string') return false
  let e: unknown
  try {
    e = JSON.parse(extras)
  } catch {
    return false
  }
  if (!isRecord(e) || num(e.type) !== 3 || !(typeof e.type === 'number' || typeof e.type === 'string')) return false
  const g = id(e.group_id)
  return g !== null && String(g) === String(groupId)
}
