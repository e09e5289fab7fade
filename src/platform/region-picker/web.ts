import type { RegionPicker } from './types'

/** The kit's area picker over the national region list, both loaded on first use. */
export function createWebRegionPicker(): RegionPicker {
  return {
    async chooseRegion(options = {}) {
      const { openRegionSheet } = await import('./sheet')
      return openRegionSheet(options.code)
    },
  }
}
