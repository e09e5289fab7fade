// Stop-gap until the shared reply readers land in src/api/; the venue readers import them from here.
import { text, whole } from './discovery'

export { text }
export const num = whole
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
export const idOf = (v: unknown): number | string | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v !== '' ? v : null
export function list<T>(data: unknown, read: (r: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((r) => {
    const row = isRecord(r) ? read(r) : null
    return row ? [row] : []
  })
}
