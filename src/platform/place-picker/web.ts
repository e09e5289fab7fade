import type { Http } from '../http/types'
import type { PickedPlace, PlacePicker } from './types'

export const PLACE_SEARCH_PATH = 'ws/place/v1/search'

/** The place search of the geocoder web service: its address (ending in "/") and key. */
export interface PlaceService {
  url: string
  key: string
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

/** The places of a search reply's `data`; a reply of another shape, or a row without a position, gives none. */
export function placesOf(body: unknown): PickedPlace[] {
  const rows = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  if (!Array.isArray(rows)) return []
  const out: PickedPlace[] = []
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue
    const { title, address, location } = r as { title?: unknown; address?: unknown; location?: { lat?: unknown; lng?: unknown } }
    const latitude = num(location?.lat)
    const longitude = num(location?.lng)
    if (typeof title !== 'string' || latitude === null || longitude === null) continue
    out.push({ name: title, address: typeof address === 'string' ? address : '', latitude, longitude })
  }
  return out
}

/** Places matching a keyword; a failed search gives none. */
export async function searchPlaces(http: Http, service: PlaceService, keyword: string): Promise<PickedPlace[]> {
  if (!keyword.trim()) return []
  try {
    const res = await http.request({ url: service.url + PLACE_SEARCH_PATH, method: 'GET', data: { keyword, key: service.key } })
    return res.statusCode === 200 ? placesOf(res.data) : []
  } catch {
    return []
  }
}

/** The browser's place picker: a sheet with a search field over the places the search answers. */
export function createWebPlacePicker(http: Http, service: PlaceService): PlacePicker {
  return {
    async chooseLocation() {
      const { openPlaceSheet } = await import('./sheet')
      return openPlaceSheet((keyword) => searchPlaces(http, service, keyword))
    },
  }
}
