import type { Share, ShareCard } from './types'

export interface FakeShare extends Share {
  providers: string[]
  /** Every card handed to the share screen. */
  cards: ShareCard[]
  /** Whether the next shares go through. */
  succeeds: boolean
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    providers: ['weixin'],
    cards: [],
    succeeds: true,
    async getProviders() {
      return [...fake.providers]
    },
    async share(card) {
      fake.cards.push(card)
      if (!fake.succeeds) throw new Error('share failed')
    },
  }
  return fake
}
