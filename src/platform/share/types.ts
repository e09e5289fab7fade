// Sharing a record to a WeChat chat as a mini-program card.

export interface MiniProgramCard {
  id: string
  /** Page path of the card with its query. */
  path: string
  type: number
  webUrl: string
}

export interface ShareCard {
  provider: string
  scene: string
  /** 5: a mini-program card. */
  type: number
  title: string
  imageUrl: string
  miniProgram: MiniProgramCard
}

export interface Share {
  /** The share providers of the phone ("weixin", "qq", ...). */
  getProviders(): Promise<string[]>
  /** Resolves when shared; rejects when the share failed or was cancelled. */
  share(card: ShareCard): Promise<void>
}
