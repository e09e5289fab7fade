// Reply records of the messages tab and the friend pages: group-game and match news, found users,
// a user's details and the online status of friends. A wrong shape reads as nothing, so the page
// shows its placeholder; picture addresses read as ones the page may load.
import { id, int, isRecord, list, record, text } from './read'
import { imStatus } from './my'
import { pictureUrl } from '@/utils/picture'

/** One row of the group-game news (`totalMsgList`, `myMsgList`, `hostMsgList`, `shopMsgList`). */
export interface GroupGameNews {
  id: number | string
  order_id: number | string | null
  drama_cover: string
  drama_title: string
  /** Play date, year-month-day text. */
  sdate: string
  /** Start, hour:minute text. */
  begin: string
  status: number
  man: number
  woman: number
  current_man: number
  current_woman: number
}

export function groupGameNews(v: unknown): GroupGameNews | null {
  const r = record(v)
  const rid = r ? id(r.id) : null
  if (!r || rid === null) return null
  return {
    id: rid,
    order_id: id(r.order_id),
    drama_cover: pictureUrl(r.drama_cover),
    drama_title: text(r.drama_title),
    sdate: text(r.sdate),
    begin: text(r.begin),
    status: int(r.status),
    man: int(r.man),
    woman: int(r.woman),
    current_man: int(r.current_man),
    current_woman: int(r.current_woman),
  }
}

/** One row of `getMatchMsgList`: a match group the user takes part in or a merchant holds. */
export interface MatchNews {
  id: number | string
  /** The user's own match request in the group, or null. */
  match_one: { id: number | string } | null
  paltform: { cover_image: string; title: string; duration: string }
  man: number
  woman: number
  begin_time: string
  begin: string
  current_num: number
  total_num: number
}

export const matchNews = (data: unknown): MatchNews[] =>
  list(data, (r) => {
    const rid = id(r.id)
    if (rid === null) return null
    const one = record(r.match_one)
    const oneId = one ? id(one.id) : null
    const p = record(r.paltform) ?? {}
    return {
      id: rid,
      match_one: oneId === null ? null : { id: oneId },
      paltform: { cover_image: pictureUrl(p.cover_image), title: text(p.title), duration: text(p.duration) },
      man: int(r.man),
      woman: int(r.woman),
      begin_time: text(r.begin_time),
      begin: text(r.begin),
      current_num: int(r.current_num),
      total_num: int(r.total_num),
    }
  })

/** A user found by `getSearchFriend`; `relation` is the IM relation with the reader once known. */
export interface FoundUser {
  id: number | string
  nickname: string
  avatar: string
  /** 1 male, 2 female, else none. */
  gender: number
  bio: string
  relation: string
}

export const foundUsers = (data: unknown): FoundUser[] =>
  list(data, (r) => {
    const rid = id(r.id)
    return rid === null ? null : { id: rid, nickname: text(r.nickname), avatar: pictureUrl(r.avatar), gender: int(r.gender), bio: text(r.bio), relation: '' }
  })

/** `getFriendDetail`: the bio and the phone. */
export interface FriendDetail {
  bio: string
  mobile: string
}

export const friendDetail = (data: unknown): FriendDetail | null => (isRecord(data) ? { bio: text(data.bio), mobile: text(data.mobile) } : null)

/**
 * The statuses of a `getFriendOnlineStatus` reply by IM user id, or null unless the service answered
 * "OK". An entry whose status is no IMStatus code is left out.
 */
export function onlineStatuses(data: unknown): Map<string, number> | null {
  const r = record(data)
  if (!r || r.ActionStatus !== 'OK') return null
  const out = new Map<string, number>()
  for (const q of list(r.QueryResult, (x) => x)) {
    const who = text(q.To_Account)
    const n = imStatus(q.Status)
    if (who && n !== null) out.set(who, n)
  }
  return out
}
