// Calls of the geocoder web service: a position to its city, district and address (reverse), an
// address text to a position (forward). Plain requests: no `token` header, no toasts; a failure or a
// reply without `result` gives null, and the caller changes nothing.
import { config, geocoderUrl } from '@/config'
import { platform } from '@/platform'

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
async function resultOf(url: string, data: Record<string, string>): Promise<Record<string, unknown> | null> {
  try {
    // The query values are URL-encoded by the HTTP client.
    const res = await platform.http.request({ url, method: 'GET', data })
    if (res.statusCode !== 200) return null
    const body = res.data as { result?: unknown } | null
    const result = body && typeof body === 'object' ? body.result : undefined
    return result && typeof result === 'object' && !Array.isArray(result) ? (result as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)
const num = (v: unknown): number | null => {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  if (v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Reverse geocoding of a GCJ-02 position: `result.ad_info.city`, `result.ad_info.district`, `result.address`. */
export async function reverseGeocode(pos: { latitude: number; longitude: number }): Promise<ReverseGeocode | null> {
  const result = await resultOf(geocoderUrl + GEOCODER_PATH, { location: `${pos.latitude},${pos.longitude}`, key: config.qqmapKey })
  if (!result) return null
  const ad = result.ad_info && typeof result.ad_info === 'object' ? (result.ad_info as Record<string, unknown>) : {}
  return { city: text(ad.city), district: text(ad.district), address: text(result.address) }
}

/** Forward geocoding of an address text: `result.location` with `lat` and `lng`. */
export async function forwardGeocode(address: string): Promise<GeoPoint | null> {
  const result = await resultOf(`${geocoderUrl}${GEOCODER_PATH}/`, { address: String(address ?? ''), key: config.qqmapKey })
  const loc = result?.location && typeof result.location === 'object' ? (result.location as Record<string, unknown>) : null
  if (!loc) return null
  const lat = num(loc.lat)
  const lng = num(loc.lng)
  return lat === null || lng === null ? null : { lat, lng }
}
