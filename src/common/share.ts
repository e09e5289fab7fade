// The share card every record page sends to a WeChat chat alike.
import { config } from '@/config'
import { compressSuffix, resourcePath } from '@/common/globals'
import { platform } from '@/platform'
import type { ShareCard } from '@/platform/share/types'

/** What a page shares: its record's title, picture and id, and the page path that shows it. */
export interface ShareRecord {
  title: string
  /** The record's picture address; the app's logo stands in when there is none. */
  picture?: string | null
  /** Page path of the card, "/pageVenue/pages/venue-detail/detail". */
  path: string
  id: string | number
}

export type ShareOutcome = 'shared' | 'failed' | 'no-provider'

/** The card's page path: the record's page opened as from a share. */
export function sharePath(path: string, id: string | number): string {
  return `${path}?isshare=1&id=${encodeURIComponent(String(id))}`
}

export function buildShareCard(r: ShareRecord): ShareCard {
  const picture = typeof r.picture === 'string' && r.picture !== '' ? r.picture + compressSuffix : `${resourcePath}static/logo.png`
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: String(r.title ?? ''),
    imageUrl: picture,
    miniProgram: {
      id: config.miniProgram.id,
      path: sharePath(r.path, r.id),
      type: config.miniProgram.type,
      webUrl: config.miniProgram.url,
    },
  }
}

/**
 * `handleShare(0)`: shares the record to a WeChat chat. `ended` runs when a share has ended, shared or
 * not (the share sheet closes there); without a WeChat provider nothing is shared and it does not run.
 */
export async function handleShare(scene: 0, record: ShareRecord, ended?: () => void): Promise<ShareOutcome> {
  void scene
  let providers: string[]
  try {
    providers = await platform.share.getProviders()
  } catch {
    providers = []
  }
  if (!providers.includes('weixin')) return 'no-provider'
  let outcome: ShareOutcome
  try {
    await platform.share.share(buildShareCard(record))
    outcome = 'shared'
  } catch {
    outcome = 'failed'
  }
  ended?.()
  return outcome
}
