// Calls of the geocoder web service: a position to its city, district and address (reverse), an
// address text to a position (forward). Plain requests: no `token` header, no toasts; a failure or a
// reply without `result` gives null, and the caller changes nothing.
import { config, geocoderUrl } from '@/config'
import { platform } from '@/platform'
import { record, text, type Raw } from '@/api/read'

export const GEOCODER_PATH = 'ws/geocoder/v1'

export interface ReverseGeocode {
  city?: string
  district?: string
  address?: string
}

export interface GeoPoint {
  lat: number
  lng: number
}

/** The reply's `result` record, or null. The reply's status is not read. */
async function resultOf(url: string, data: Record<string, string>): Promise<Raw | null> {
  try {
    // The query values are URL-encoded by the HTTP client.
    const res = await platform.http.request({ url, method: 'GET', data })
    if (res.statusCode !== 200) return null
    return record(record(res.data)?.result)
  } catch {
    return null
  }
}

/** A coordinate from a number or its text; null when it is none (0 is a coordinate). */
const coordinate = (v: unknown): number | null => {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  if (v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Reverse geocoding of a GCJ-02 position: `result.ad_info.city`, `result.ad_info.district`, `result.address`. */
export async function reverseGeocode(pos: { latitude: number; longitude: number }): Promise<ReverseGeocode | null> {
  const result = await resultOf(geocoderUrl + GEOCODER_PATH, { location: `${pos.latitude},${pos.longitude}`, key: config.qqmapKey })
  if (!result) return null
  const ad = record(result.ad_info)
  const field = (v: unknown) => text(v) || undefined
  return { city: field(ad?.city), district: field(ad?.district), address: field(result.address) }
}

/** Forward geocoding of an address text: `result.location` with `lat` and `lng`. */
export async function forwardGeocode(address: string): Promise<GeoPoint | null> {
  const result = await resultOf(`${geocoderUrl}${GEOCODER_PATH}/`, { address: String(address ?? ''), key: config.qqmapKey })
  const loc = record(result?.location)
  if (!loc) return null
  const lat = coordinate(loc.lat)
  const lng = coordinate(loc.lng)
  return lat === null || lng === null ? null : { lat, lng }
}
