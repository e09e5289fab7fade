// The venue detail, its reviews and its notice. Each reader takes a reply's `data` as it came; a
// field of the wrong type reads as blank, a list of the wrong type as empty.
import { id as idOf, int, isRecord, list, text } from './read'
import { pictureUrl } from '@/utils/picture'

export interface VenueInfo {
  name: string
  cover: string
  banner: string[]
  begin: string
  end: string
  score: string
  sales: string
  /** Average spend per person in yuan, as the server wrote it. */
  price: string
  city: string
  address: string
  mobile: string
  admin_id: number | string | null
}

/** An open group game at the venue. */
export interface VenueZuju {
  id: number | string
  drama_cover: string
  drama_title: string
  man: number
  woman: number
  current_man: number
  current_woman: number
  /** Year-month-day text. */
  sdate: string
  /** Start, hour:minute text. */
  begin: string
  av_price: string
}

export interface VenueHost {
  id: number | string
  score: string
  avatar: string
  nickname: string
}

export interface VenueDrama {
  id: number | string
  cover: string
  title: string
}

export interface Review {
  user_avatar: string
  nickname: string
  score: number
  createTime: string
  content: string
  imgs: string[]
  /** Merchant replies. */
  comment_re: string[]
}

export interface ReviewScores {
  score: number
  hj: string
  fw: string
  myd: string
}

export interface ReviewPage {
  comp: ReviewScores
  comment: Review[]
}

export interface VenueDetail {
  venue: VenueInfo
  zhuju: VenueZuju[]
  hosts: VenueHost[]
  drama: VenueDrama[]
  comment: Review[]
  is_favor: boolean
  /** The merchant identities of the signed-in account (`group_id` each); null when absent. */
  Identity: { group_id: number }[] | null
}

/** Picture addresses as an `<img>` may load them; an address that is no picture address shows the app's own. */
export const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s) => text(s) !== '').map((s) => pictureUrl(s)) : [])
/** A score for the stars: a number or its text, 0 otherwise. */
const score = (v: unknown): number => {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : 0
}

export function review(r: Record<string, unknown>): Review {
  return {
    user_avatar: pictureUrl(r.user_avatar),
    nickname: text(r.nickname),
    score: score(r.score),
    createTime: text(r.createTime),
    content: text(r.content),
    imgs: pictures(r.imgs),
    comment_re: list(r.comment_re, (c) => text(c.content) || null),
  }
}

export const reviews = (data: unknown): Review[] => list(data, review)

/** The venue of a `getVenueDetails` reply; null when it carries no `venue` record. */
export function venueDetail(data: unknown): VenueDetail | null {
  if (!isRecord(data) || !isRecord(data.venue)) return null
  const v = data.venue
  return {
    venue: {
      name: text(v.name),
      cover: pictureUrl(v.cover),
      banner: pictures(v.banner),
      begin: text(v.begin),
      end: text(v.end),
      score: text(v.score),
      sales: text(v.sales),
      price: text(v.price),
      city: text(v.city),
      address: text(v.address),
      mobile: text(v.mobile),
      admin_id: idOf(v.admin_id),
    },
    zhuju: list(data.zhuju, (z): VenueZuju | null => {
      const id = idOf(z.id)
      if (id === null) return null
      return {
        id,
        drama_cover: pictureUrl(z.drama_cover),
        drama_title: text(z.drama_title),
        man: int(z.man),
        woman: int(z.woman),
        current_man: int(z.current_man),
        current_woman: int(z.current_woman),
        sdate: text(z.sdate),
        begin: text(z.begin),
        av_price: text(z.av_price),
      }
    }),
    hosts: list(data.hosts, (h): VenueHost | null => {
      const id = idOf(h.id)
      if (id === null) return null
      return { id, score: text(h.score), avatar: pictureUrl(h.avatar), nickname: isRecord(h.user) ? text(h.user.nickname) : '' }
    }),
    drama: list(data.drama, (d): VenueDrama | null => {
      const id = idOf(d.id)
      return id === null ? null : { id, cover: pictureUrl(d.cover), title: text(d.title) }
    }),
    comment: reviews(data.comment),
    is_favor: !!data.is_favor && data.is_favor !== '0',
    Identity: Array.isArray(data.Identity) ? list(data.Identity, (i) => ({ group_id: int(i.group_id) })) : null,
  }
}

/** The reviews of a `getVenueComments` reply; null when it carries no review list. */
export function reviewPage(data: unknown): ReviewPage | null {
  if (!isRecord(data) || !Array.isArray(data.comment)) return null
  const c = isRecord(data.comp) ? data.comp : {}
  return {
    comp: { score: score(c.score), hj: text(c.hj), fw: text(c.fw), myd: text(c.myd) },
    comment: reviews(data.comment),
  }
}

/**
 * SettleEntryStatus from `Identity`: 0 none, 1 already a mall shop, 2 already a venue, 3 both (the
 * banner hides). Any other list keeps the status it had.
 */
export function settleEntryStatus(identity: VenueDetail['Identity'], was: number): number {
  if (!identity) return 0
  if (identity.length === 2) return 3
  if (identity.length === 1 && identity[0].group_id === 3) return 1
  if (identity.length === 1 && identity[0].group_id === 4) return 2
  return was
}
