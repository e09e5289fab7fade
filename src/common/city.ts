// The chosen city: kept in the local store as `cityinfo` {city}, announced with `refreshCity`.
import { platform } from '@/platform'
import { bus } from '@/common/bus'
import { getLatLng } from '@/utils'
import type { LatLng } from '@/platform/position/types'

export const CITY_KEY = 'cityinfo'

/** The stored city, or "" when none (or the stored value is not a city record). */
export function readCity(): string {
  const v = platform.storage.get<{ city?: unknown }>(CITY_KEY)
  return v && typeof v === 'object' && typeof v.city === 'string' ? v.city : ''
}

export function storeCity(city: string): void {
  platform.storage.set(CITY_KEY, { city })
}

/** Stores a chosen city, then tells every listener, which then reads the new city. */
export function chooseCity(city: string): void {
  storeCity(city)
  bus.emit('refreshCity', true)
}

/**
 * The city of a position: the stored one when there is one; else the geocoder's city, which is then
 * stored. Null when the geocoder gave no city (nothing is stored then).
 */
export async function settleCity(pos: { latitude: number; longitude: number }): Promise<string | null> {
  const stored = readCity()
  if (stored) return stored
  // The geocoder's calls load when first needed: a stored city needs none.
  const { reverseGeocode } = await import('@/common/geocoder')
  const city = (await reverseGeocode(pos))?.city
  if (!city) return null
  storeCity(city)
  return city
}

/**
 * The position and the city it settles (`settleCity`). Never settles without the location permission;
 * rejects when the position cannot be read.
 */
export async function locateCity(): Promise<{ pos: LatLng; city: string | null }> {
  // Without a stored city the geocoder's calls follow the position: they load while it is read.
  if (!readCity()) void import('@/common/geocoder').catch(() => undefined)
  const pos = await getLatLng()
  return { pos, city: await settleCity(pos) }
}
