/*
 * Keeps values in a map that tests can reach directly through `data`, bypassing the JSON copying
 * done by get and set.
 */
import type { Storage } from '../types'

export interface FakeStorage extends Storage {
  data: Map<string, unknown>
}

/** In-memory store; values are copied through JSON like the real one. */
export function createFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const data = new Map<string, unknown>(Object.entries(initial))
  return {
    data,
    get<T>(key: string): T | '' {
      // Checks has() first, so a stored null reads as null and not as "".
      return data.has(key) ? (JSON.parse(JSON.stringify(data.get(key) ?? null)) as T) : ''
    },
    set(key, value) {
      data.set(key, JSON.parse(JSON.stringify(value === undefined ? null : value)))
    },
    remove(key) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
  }
}
