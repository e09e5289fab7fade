import type { WebCache } from './types'

export interface FakeWebCache extends WebCache {
  /** The size reported, in bytes; a clearing sets it to 0. */
  size: number
  clears: number
}

export function createFakeWebCache(size = 0): FakeWebCache {
  const fake: FakeWebCache = {
    size,
    clears: 0,
    async getSize() {
      return fake.size
    },
    async clear() {
      fake.clears++
      fake.size = 0
    },
  }
  return fake
}
