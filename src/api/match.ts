// Reply records of matchmaking: platform scripts (library rows, chooser rows, the detail, a
// merchant's scripts), script types, price grades, the player's match requests and the answers of a
// start. A wrong shape reads as nothing, so the page shows its placeholder.
import { id, int, isRecord, list, num, record, text, type Raw } from './read'
import { splitTags } from '@/utils'

/**
 * A platform script as the pages hold it: a chooser row, a library row, the detail or a merchant's
 * script, with the tags already a list. It is what `updateChoose` carries and the form shows.
 */
export interface PlatformScript {
  id: number | string
  cover_image: string
  title: string
  dtag: string[]
  /** Hours. */
  duration: number
  man_id: number
  woman_id: number
  count: { likes: number; palyed_num: number; zhuju?: number }
  /** The detail's introduction (rich text) and role pictures. */
  description?: string
  character?: string[]
  /** A merchant's script: the platform script it is. */
  platform?: { paltform_id: number | string }
}

/** The script chosen on a host page: a record, or an empty list while none is chosen. */
export type ChosenScript = PlatformScript | []

export const isScript = (v: ChosenScript | null | undefined): v is PlatformScript => !!v && !Array.isArray(v)

const countOf = (v: unknown) => {
  const c = isRecord(v) ? v : {}
  return { likes: int(c.likes), palyed_num: int(c.palyed_num) }
}

function scriptOf(r: Raw, rowId: number | string | null): PlatformScript | null {
  if (rowId === null) return null
  return {
    id: rowId,
    cover_image: text(r.cover_image),
    title: text(r.title),
    dtag: Array.isArray(r.dtag) ? r.dtag.map(text).filter(Boolean) : splitTags(text(r.dtag)),
    duration: num(r.duration),
    man_id: int(r.man_id),
    woman_id: int(r.woman_id),
    count: countOf(r.count),
  }
}

/** A chooser row (`getPlatformList`), or a script handed over again (tags already a list). */
export const platformScript = (r: Raw): PlatformScript | null => scriptOf(r, id(r.id))

/** A library row (`getMatchHome`): its id is `platform_id`, its counts stand at the top. */
export function libraryScript(r: Raw): PlatformScript | null {
  const s = scriptOf(r, id(r.platform_id))
  return s && { ...s, count: countOf(r) }
}

/** A merchant's own script (`getAdminPlatformList`). */
export function merchantScript(r: Raw): PlatformScript | null {
  const s = scriptOf(r, id(r.id))
  const platform = record(r.platform)
  const pid = platform ? id(platform.paltform_id) : null
  return s && (pid === null ? s : { ...s, platform: { paltform_id: pid } })
}

/** `getPlatformDetails`: the script with its three totals, introduction and role pictures. */
export function platformDetail(data: unknown): PlatformScript | null {
  const r = record(data)
  const s = r && platformScript(r)
  if (!r || !s) return null
  const c = isRecord(r.count) ? r.count : {}
  return {
    ...s,
    count: { ...s.count, zhuju: int(c.zhuju) },
    description: text(r.description),
    character: Array.isArray(r.character) ? r.character.map(text).filter(Boolean) : [],
  }
}

/** A script read back from a page query or the local store; null when it is no script. */
export const handedScript = (v: unknown): PlatformScript | null => (isRecord(v) ? platformDetail(v) : null)

/** The payload of `updateChoose`: a chooser row (a merchant's keeps its platform id); null when it is none. */
export const chosenScript = (v: unknown): PlatformScript | null => (isRecord(v) ? merchantScript(v) : null)

/** The query and storage key of the script the detail hands to the publish page. */
export const DRAMA_INFO = 'dramainfo'

/**
 * The query `dramainfo` of the publish page as the detail writes it: the record as JSON, without its
 * introduction (a long text has no place in an address); the whole record goes to the local store.
 */
export function dramaInfoQuery(s: PlatformScript): string {
  const { description: _d, ...rest } = s
  void _d
  return encodeURIComponent(JSON.stringify(rest))
}

/** The script of a decoded `dramainfo`, completed from the local store when it holds the same script; null when it is no script. */
export function readDramaInfo(query: string | undefined, stored: unknown): PlatformScript | null {
  let parsed: unknown = null
  try {
    parsed = query ? JSON.parse(query) : null
  } catch {
    return null
  }
  const s = handedScript(parsed)
  const full = handedScript(stored)
  return s && full && String(full.id) === String(s.id) ? { ...s, description: full.description } : s
}

export interface ScriptType {
  id: number | string
  type: string
}

export const scriptTypes = (data: unknown) =>
  list(data, (r): ScriptType | null => {
    const rowId = id(r.id)
    return rowId === null ? null : { id: rowId, type: text(r.type) }
  })

export interface PriceGrade {
  id: number | string
  content: string
}

export const priceGrades = (data: unknown) =>
  list(data, (r): PriceGrade | null => {
    const rowId = id(r.id)
    return rowId === null ? null : { id: rowId, content: text(r.content) }
  })

/** A filter option of the player chooser: its name and the value it sends. */
export interface FilterOption {
  name: string
  value: string
}

/** `mallFilter`: the type options (by `id`) and the player counts (by `name`). */
export function filterOptions(data: unknown): { theme: FilterOption[]; people: FilterOption[] } {
  const d = isRecord(data) ? data : {}
  return {
    theme: list(d.theme, (r) => (id(r.id) === null ? null : { name: text(r.name), value: text(r.id) })),
    people: list(d.people, (r) => (text(r.name) ? { name: text(r.name), value: text(r.name) } : null)),
  }
}

/** `getDramaLabel`: the labels by `id`. */
export const dramaLabels = (data: unknown) => list(data, (r) => (id(r.id) === null ? null : { name: text(r.name), value: text(r.id) }))

/** A player's match request as the hall and the match list show it. */
export interface MatchRequestRow {
  id: number | string
  status: number
  begin: string
  end: string
  type: string
  paltform: { title: string; cover_image: string; duration: string } | null
  begin_time: string
  address: string | null
  group: { current_num: number; total_num: number; man: number; woman: number }
}

export function matchRequestRow(r: Raw): MatchRequestRow | null {
  const rowId = id(r.id)
  if (rowId === null) return null
  const p = record(r.paltform)
  const g = isRecord(r.match_group) ? r.match_group : {}
  const venue = record(r.venues)
  return {
    id: rowId,
    status: int(r.status),
    begin: text(r.begin),
    end: text(r.end),
    type: text(record(r.type)?.type),
    paltform: p ? { title: text(p.title), cover_image: text(p.cover_image), duration: text(p.duration) } : null,
    begin_time: text(r.begin_time),
    address: venue ? text(venue.address) : null,
    group: { current_num: int(g.current_num), total_num: int(g.total_num), man: int(g.man), woman: int(g.woman) },
  }
}

/** The new request's id of a start answered with code 1; null without one. */
export const startedId = (data: unknown): number | string | null => id(record(data)?.id)

/** The `status` of a 1002 answer (the player's appeal), or null. */
export const banStatus = (data: unknown): number | null => {
  const s = record(data)?.status
  return s === undefined || s === null || s === '' ? null : int(s)
}

/** The nearest venue a 1003 answer offers. */
export interface NearbyVenueOffer {
  address: string
  distance: string
  grade_id: number | string | null
  lat: string
  lng: string
}

export function nearbyVenueOffer(data: unknown): NearbyVenueOffer | null {
  const r = record(data)
  if (!r || !text(r.address)) return null
  return { address: text(r.address), distance: text(r.distance), grade_id: id(r.grade_id), lat: text(r.lat), lng: text(r.lng) }
}
