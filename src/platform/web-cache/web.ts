import type { WebCache } from './types'

/** The browser's cache storage: its share of the origin's storage, and deleting every cache in it. */
export function createWebCache(): WebCache {
  return {
    async getSize() {
      try {
        const estimate = (await navigator.storage?.estimate?.()) as (StorageEstimate & { usageDetails?: { caches?: number } }) | undefined
        return estimate?.usageDetails?.caches ?? 0
      } catch {
        return 0
      }
    },
    async clear() {
      if (typeof caches === 'undefined') return
      const names = await caches.keys()
      await Promise.all(names.map((n) => caches.delete(n)))
    },
  }
}
