import { platform } from '@/platform'
import { openLink } from '@/utils'
import type { BannerItem } from '@/api/banner'

export type BannerTarget = { kind: 'page'; url: string; tab: boolean } | { kind: 'web'; url: string } | null

/**
 * What a tap on a banner opens. A page link must hold "?id" and name a registered page (tab pages go
 * through switch-tab); a web link (`link_type` 0) must begin with "http:" or "https:". Anything else: nothing.
 */
export function bannerTarget(row: Pick<BannerItem, 'link' | 'link_type'>): BannerTarget {
  const link = typeof row.link === 'string' ? row.link : ''
  if (row.link_type === 0 || row.link_type === '0') {
    return /^https?:/.test(link) ? { kind: 'web', url: link } : null
  }
  if (!link.includes('?id')) return null
  const url = link.startsWith('/') ? link : `/${link}`
  const page = platform.router.findPage(url)
  return page ? { kind: 'page', url, tab: !!page.tab } : null
}

/** Follows a banner's link by the tap rule. */
export function openBanner(row: Pick<BannerItem, 'link' | 'link_type'>): void {
  const t = bannerTarget(row)
  if (!t) return
  if (t.kind === 'web') openLink(t.url)
  else if (t.tab) platform.router.switchTab(t.url)
  else platform.router.navigateTo(t.url)
}
