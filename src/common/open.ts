import { platform } from '@/platform'

export const VENUE_DETAIL = '/pageVenue/pages/venue-detail/detail'
export const FOURM_DETAIL = '/pageVenue/pages/venue-detail/fourm-detail'
/** The match room of one of the player's match requests. */
export const MATCH_ROOM = '/pageVenue/pages/match/detail'

/** Opens a page on the stack with an id in its query; the id is URL-encoded. */
export function openWithId(path: string, id: number | string): void {
  platform.router.navigateTo(`${path}?id=${encodeURIComponent(String(id))}`)
}

export const openVenue = (id: number | string) => openWithId(VENUE_DETAIL, id)

export const ZONE_DETAIL = '/pageZone/pages/zone-detail'

/** Opens a community post. */
export const openPost = (id: number | string) => openWithId(ZONE_DETAIL, id)
