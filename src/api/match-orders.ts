// Reply records of my match orders and my appeals. A wrong shape reads as nothing, so the screen
// shows its placeholder.
import { id, int, isRecord, list, num, text, type Raw } from './read'

export interface MatchOrderScript {
  title: string
  cover_image: string
  duration: string
}

/** One row of `matchOrderList`; the detail adds the fields after `venue_name`. */
export interface MatchOrder {
  id: number | string
  status: number
  /** Per head, as sent. */
  price: string
  begin_time: string
  script: MatchOrderScript
  venue_name: string
  order_no: string
  create_time: string
  matchs_id: number | string | null
  group_id: number | string | null
  code: string
  current_num: number
  current_man: number
  current_woman: number
  /** The venue of a detail, when the order has one. */
  venue: { address: string; mobile: string; admin_id: number | string | null; lat: number; lng: number } | null
}

export function matchOrder(r: unknown): MatchOrder | null {
  if (!isRecord(r)) return null
  const oid = id(r.id)
  if (oid === null) return null
  const m: Raw = isRecord(r.match) ? r.match : {}
  const s: Raw = isRecord(m.paltform) ? m.paltform : {}
  const g: Raw = isRecord(r.match_group) ? r.match_group : {}
  const v: Raw | null = isRecord(r.venues) ? r.venues : null
  return {
    id: oid,
    status: int(r.status),
    price: text(r.price),
    begin_time: text(m.begin_time),
    script: { title: text(s.title), cover_image: text(s.cover_image), duration: text(s.duration) },
    venue_name: text(v?.name),
    order_no: text(r.order_no),
    create_time: text(r.create_time),
    matchs_id: id(r.matchs_id),
    group_id: id(r.group_id),
    code: text(m.code),
    current_num: int(g.current_num),
    current_man: int(g.current_man),
    current_woman: int(g.current_woman),
    venue: v ? { address: text(v.address), mobile: text(v.mobile), admin_id: id(v.admin_id), lat: num(v.lat), lng: num(v.lng) } : null,
  }
}

/** One appeal: a row of `getAppealList`, and the record the detail page is handed. */
export interface MatchAppeal {
  content: string
  /** Picture addresses joined by ",", empty when none. */
  images: string
  status: number
  create_time: string
  update_time: string
  appeal_res: string
}

export function matchAppeal(r: unknown): MatchAppeal | null {
  if (!isRecord(r)) return null
  return {
    content: text(r.content),
    images: text(r.images),
    status: int(r.status),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
    appeal_res: text(r.appeal_res),
  }
}

export const appealRows = (v: unknown) => list(v, matchAppeal)

/** The pictures of an appeal: its addresses, none for an empty text. */
export const appealPictures = (a: MatchAppeal) => (a.images ? a.images.split(',').filter((u) => u !== '') : [])
