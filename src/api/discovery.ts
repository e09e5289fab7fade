// Reply records of discovery: venue rows, platform scripts, search results, hot words and cities,
// and the match invitation of the home tab. Each reader takes the reply's `data` as it came and gives
// what can be shown; anything else is dropped, so a bad reply shows a placeholder instead of a crash.

import { id, int, isRecord, list, text, type Raw } from './read'
import type { ScriptRowData } from './scripts'
import { goodsRow, type GoodsRowItem } from './goods'

/** A venue as list rows carry it. */
export interface VenueSummary {
  id: number | string
  cover: string
  name: string
  /** Opening hours. */
  begin: string
  end: string
  /** Spending per person in yuan, as the server wrote it. */
  price: string
  address: string
  /** Distance from the sent position; empty when none was sent. */
  distance: string
  score: string
  sales: string
}

/** A platform script card of the home tab's rows. */
export interface PlatformScript {
  platform_id: number | string
  cover_image: string
  title: string
}

/** A script row of the search results. */
export interface SearchDramaRow {
  drama_id: number | string
  drama_cover: string
  drama_title: string
  theme: string
  difficulty: string
  /** Player counts, read as whole numbers from `man.name` and `woman.name`. */
  man: number
  woman: number
  likes: string
  sales: string
  money: string
}

/** A search result as the script row shows it: its theme and difficulty as tags, no duration. */
export const searchScriptRow = (d: SearchDramaRow): ScriptRowData => ({
  id: d.drama_id,
  cover: d.drama_cover,
  title: d.drama_title,
  tags: [d.theme, d.difficulty].filter(Boolean),
  man: d.man,
  woman: d.woman,
  likes: d.likes,
  sales: d.sales,
  money: d.money,
})

/** A goods row of the search results: the search sends the role counts as `man_id` and `woman_id`. */
export type SearchGoodsRow = GoodsRowItem

export interface SearchResult {
  venue: VenueSummary[]
  drama: SearchDramaRow[]
  goods: SearchGoodsRow[]
}

/** The match of an invitation, as the popup shows it. */
export interface MatchInvitation {
  /** Set for an accurate match: the platform script. */
  paltform: { cover_image: string; title: string; duration: string } | null
  /** The script type's name of a quick match. */
  typeName: string
  /** Price per person in yuan. */
  price: string
  man: number
  woman: number
  begin: string
  end: string
  begin_time: string
}

export function venueSummary(r: Raw): VenueSummary | null {
  const rowId = id(r.id)
  if (rowId === null) return null
  return {
    id: rowId,
    cover: text(r.cover),
    name: text(r.name),
    begin: text(r.begin),
    end: text(r.end),
    price: text(r.price),
    address: text(r.address),
    distance: text(r.distance),
    score: text(r.score),
    sales: text(r.sales),
  }
}

export const venueRows = (data: unknown) => list(data, venueSummary)

export const platformScripts = (data: unknown) =>
  list(data, (r): PlatformScript | null => {
    const rowId = id(r.platform_id)
    return rowId === null ? null : { platform_id: rowId, cover_image: text(r.cover_image), title: text(r.title) }
  })

const nameOf = (v: unknown): unknown => (isRecord(v) ? v.name : undefined)

export function searchResult(data: unknown): SearchResult {
  const d = isRecord(data) ? data : {}
  return {
    venue: venueRows(d.venue),
    drama: list(d.drama, (r): SearchDramaRow | null => {
      const rowId = id(r.drama_id)
      if (rowId === null) return null
      return {
        drama_id: rowId,
        drama_cover: text(r.drama_cover),
        drama_title: text(r.drama_title),
        theme: text(nameOf(r.theme)),
        difficulty: text(nameOf(r.difficulty)),
        man: int(nameOf(r.man)),
        woman: int(nameOf(r.woman)),
        likes: text(r.likes),
        sales: text(r.sales),
        money: text(r.money),
      }
    }),
    goods: list(d.goods, (r) => goodsRow({ ...r, man: r.man_id, woman: r.woman_id })),
  }
}

/** Rows of `getHotcity` ({city}) or `getHotword` ({keyword}): the non-empty texts of that field. */
export function wordRows(data: unknown, field: 'city' | 'keyword'): string[] {
  return list(data, (r) => text(r[field]) || null)
}

export function matchInvitation(data: unknown): MatchInvitation | null {
  if (!isRecord(data)) return null
  const p = isRecord(data.paltform) ? data.paltform : null
  return {
    paltform: p ? { cover_image: text(p.cover_image), title: text(p.title), duration: text(p.duration) } : null,
    typeName: isRecord(data.type) ? text(data.type.type) : '',
    price: isRecord(data.grade) ? text(data.grade.content) : '',
    man: int(data.man),
    woman: int(data.woman),
    begin: text(data.begin),
    end: text(data.end),
    begin_time: text(data.begin_time),
  }
}

/** The configured title of a home row (`getHomeTitle`): `data.status`, or empty. */
export const homeTitle = (data: unknown): string => (isRecord(data) ? text(data.status) : '')

/** The match room an accepted invitation opens (`matchAcceptInvite`): `data.id`, or empty. */
export const acceptedMatchId = (data: unknown): string => (isRecord(data) ? text(data.id) : '')

/** The id of a match invitation from a notice's extras (type 2), or null for any other notice. */
export function invitationId(extras: unknown): number | string | null {
  if (!isRecord(extras) || Number(text(extras.type)) !== 2) return null
  return id(extras.id)
}
