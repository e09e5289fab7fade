// Small readers of reply data. Each takes a value as it came over the wire and gives the type the
// page uses; a value of the wrong shape reads as nothing (empty text, 0, no rows, null).

export type Raw = Record<string, unknown>

/** A plain record (not null, not a list). */
export const isRecord = (v: unknown): v is Raw => !!v && typeof v === 'object' && !Array.isArray(v)

/** The value when it is a plain record, else null. */
export const record = (v: unknown): Raw | null => (isRecord(v) ? v : null)

/** A text field: strings as they are, finite numbers as their decimal text, anything else empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A number from a number or its text; 0 when it is none. */
export const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A whole number from a number or its text (the leading digits of "2人"); 0 when it is none. */
export const int = (v: unknown): number => {
  const n = parseInt(text(v), 10)
  return Number.isFinite(n) ? n : 0
}

/** An id: a finite number or a non-empty text, else null. */
export const id = (v: unknown): number | string | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v !== '' ? v : null

/** The records of a list, each through `read`; entries that are no record, or that `read` rejects, are left out. */
export function list<T>(v: unknown, read: (r: Raw) => T | null): T[] {
  if (!Array.isArray(v)) return []
  return v.flatMap((r) => {
    const row = isRecord(r) ? read(r) : null
    return row === null ? [] : [row]
  })
}

/** A set/unset mark (`is_favor`, `is_like`): unset when absent, 0, "0", "" or false. */
export const flag = (v: unknown): boolean => !!v && v !== '0'
