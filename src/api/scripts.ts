// Reply records of a venue's scripts: the list rows, the script detail, and the schedules of bookable
// slots that both slot pickers read (a script's play slots and a host's time slots).

import { flag, id, isRecord, list, num, text, type Raw } from './read'

/** The tags of a script from its one `dtag` text, split at every separator; empty pieces stay. */
export function splitTags(dtag: unknown): string[] {
  const t = text(dtag)
  return t ? t.split(/[,，;；\-|]/) : []
}

/** What a script row shows. */
export interface ScriptRowData {
  id: number | string
  cover: string
  title: string
  tags: string[]
  /** As received; empty when absent. Rows that carry no duration leave it out. */
  duration?: string
  man: number
  woman: number
  likes: string
  sales: string
  money: string
}

/** A script row of a venue's list (`getDramaList`). */
export interface VenueDrama extends ScriptRowData {
  duration: string
}

export function venueDrama(r: Raw): VenueDrama | null {
  const rowId = id(r.id)
  if (rowId === null) return null
  return {
    id: rowId,
    cover: text(r.cover),
    title: text(r.title),
    tags: splitTags(r.dtag),
    duration: text(r.duration),
    man: num(r.man),
    woman: num(r.woman),
    likes: text(r.likes),
    sales: text(r.sales),
    money: text(r.money),
  }
}

/** One script of a venue (`getDramaDetails`). */
export interface DramaDetail {
  title: string
  cover: string
  money: string
  dramaTags: string[]
  name: string
  theme: string
  /** Hours. */
  duration: number
  man: number
  woman: number
  likes: number
  /** Group games held with it. */
  zhujuCount: number
  sales: number
  palyed_num: number
  /** HTML; shown through the rich-text viewer only. */
  description: string
  character: string[]
  is_favor: boolean
  is_like: boolean
  is_played: boolean
}

export function dramaDetail(data: unknown): DramaDetail | null {
  if (!isRecord(data)) return null
  return {
    title: text(data.title),
    cover: text(data.cover),
    money: text(data.money),
    dramaTags: splitTags(data.dtag),
    name: text(data.name),
    theme: text(data.theme),
    duration: num(data.duration),
    man: num(data.man),
    woman: num(data.woman),
    likes: num(data.likes),
    zhujuCount: isRecord(data.zhuju) ? num(data.zhuju.count) : 0,
    sales: num(data.sales),
    palyed_num: num(data.palyed_num),
    description: text(data.description),
    character: Array.isArray(data.character) ? data.character.map(text).filter(Boolean) : [],
    is_favor: flag(data.is_favor),
    is_like: flag(data.is_like),
    is_played: flag(data.is_played),
  }
}

/** Which fields of a slot record hold its date, times, price and (play slots only) the shared-booking mark. */
export interface SlotFields {
  date: string
  begin: string
  end: string
  price: string
  shared?: string
}

export const PLAY_SLOT_FIELDS: SlotFields = { date: 'sdate', begin: 'begin', end: 'end', price: 'price', shared: 'status' }

/** A bookable slot as the picker shows it, with the record it came in. */
export interface Slot {
  /** The slot record exactly as received; what is handed over is a copy of it. */
  raw: Raw
  date: string
  begin: string
  end: string
  price: string
  /** Shown with "可拼场". */
  shared: boolean
  /** 0: open; 1: taken (greyed). */
  open: boolean
}

export interface ScheduleDay {
  date: string
  slots: Slot[]
}

/** 0 open, 1 taken (number or text); any other value is not listed. */
function bookState(v: unknown): 'open' | 'taken' | null {
  const t = text(v)
  return t === '0' ? 'open' : t === '1' ? 'taken' : null
}

/**
 * A schedule (`getDangqi`, `getHosterDangqi`): dates in the server's order, each with its listed
 * slots in the server's order. A date without a slot list counts as a date without slots; anything
 * but a record is no schedule.
 */
export function schedule(data: unknown, f: SlotFields): ScheduleDay[] {
  if (!isRecord(data)) return []
  return Object.entries(data).map(([date, slots]) => ({
    date,
    slots: list(slots, (r): Slot | null => {
      const state = bookState(r.is_book)
      if (!state) return null
      return {
        raw: r,
        date: text(r[f.date]),
        begin: text(r[f.begin]),
        end: text(r[f.end]),
        price: text(r[f.price]),
        shared: !!f.shared && text(r[f.shared]) === '1',
        open: state === 'open',
      }
    }),
  }))
}
