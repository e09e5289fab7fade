// The search history `historyKw`: keywords, newest first, without repeats, at most 10.
import { platform } from '@/platform'

export const HISTORY_KEY = 'historyKw'
export const HISTORY_MAX = 10

/** The stored history; anything stored that is not a list of texts reads as none. */
export function readHistory(): string[] {
  const v = platform.storage.get<unknown>(HISTORY_KEY)
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string' && k !== '') : []
}

/** The history with `keyword` put first: an equal entry moves to the front, the oldest beyond 10 drop out. */
export function withKeyword(history: string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_MAX)
}

/** The search scope of a query's `flag`: 2 venues and scripts, otherwise 1 (venues, scripts and goods). */
export function scopeOf(flag: string | undefined): 1 | 2 {
  return flag === '2' ? 2 : 1
}

/** A keyword worth searching: anything but blanks. */
export const isKeyword = (kw: string) => kw.trim() !== ''
