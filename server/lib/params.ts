// Reading request parameters: a GET query holds texts, a POST body whatever the client put in it.
import type { Params } from '../registry'

/** A text parameter; a number counts as its text, anything else as "". */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A field that must be a string, as those of an IM frame; undefined for anything else. */
export const exactText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

/** A plain record (not null, not a list); an empty one for anything else. */
export const fields = (v: unknown): Params => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Params) : {})

/** An integer given as a number or its text; null when absent or not an integer. */
export function int(v: unknown): number | null {
  const s = text(v).trim()
  const n = s ? Number(s) : NaN
  return Number.isInteger(n) ? n : null
}

/** A record id: a positive integer, else null. */
export function id(v: unknown): number | null {
  const n = int(v)
  return n !== null && n > 0 ? n : null
}

/** A coordinate sent as a number or its text; null when absent or not a number. */
export function coordinate(v: unknown): number | null {
  const s = text(v).trim()
  if (!s) return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}

/** A count of at least 1, rounded down and capped at `max`; `fallback` when absent or below 1. */
function positive(v: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(text(v)))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

export interface Paging {
  page: number
  size: number
}

/** The page asked for (`page`, from 1) and its size (`pagesize` or `limit`, capped at `max`). */
export function paging(p: Params, { size = 10, max = 50 } = {}): Paging {
  return { page: positive(p.page, 1, 10000), size: positive(p.pagesize ?? p.limit, size, max) }
}

/** The rows of one page. */
export const pageOf = <T>(rows: readonly T[], { page, size }: Paging): T[] => rows.slice((page - 1) * size, page * size)
