import type { Share } from './types'

/** A browser has no WeChat to share to: no provider, and a share never goes through. */
export function createWebShare(): Share {
  return {
    async getProviders() {
      return []
    },
    async share() {
      throw new Error('no share provider in the browser')
    },
  }
}
