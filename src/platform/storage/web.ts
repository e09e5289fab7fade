/*
 * Stores each value as JSON text under a prefixed key and parses it again on reading.
 */
import type { Storage } from '../types'

const PREFIX = 'tovela:'

/** localStorage with JSON values under one prefix, so `clear` leaves other keys of the origin alone. */
export function createWebStorage(backing: globalThis.Storage = window.localStorage): Storage {
  return {
    get<T>(key: string): T | '' {
      const raw = backing.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        // Text that does not parse reads like a missing key.
        return ''
      }
    },
    set(key, value) {
      // JSON has no undefined, so it is stored as null.
      backing.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      backing.removeItem(PREFIX + key)
    },
    clear() {
      // Keys are gathered before removal, because removing while walking by index would shift
      // later keys and skip some.
      const keys: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i)
        if (k && k.startsWith(PREFIX)) keys.push(k)
      }
      keys.forEach((k) => backing.removeItem(k))
    },
  }
}
