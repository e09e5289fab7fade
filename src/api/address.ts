// Delivery addresses as the server lists them and as the address forms send them, and the records
// the address pages hand over in the local store.
import { id, isRecord, list, num, text, type Raw } from './read'

/** A saved address. `location_name` is the place's name, "；" and the house number. */
export interface DeliveryAddress {
  id: number | string
  name: string
  mobile: string
  province: string
  city: string
  county: string
  location_name: string
  address: string
  longitude: number
  latitude: number
  is_moren: 0 | 1
}

/** The store key of the hand-over: {list} for the edit page, {address} for the checkout that asked. */
export const ADDRESS_KEY = 'address'
/** The `refresh` tag by which a saved form tells the address list to reload. */
export const ADDRESS_TAG = 'address'
/** The separator of the place's name and the house number in `location_name`. */
export const HOUSE_SEPARATOR = '；'

export function deliveryAddress(r: unknown): DeliveryAddress | null {
  if (!isRecord(r)) return null
  const rowId = id(r.id)
  if (rowId === null) return null
  return {
    id: rowId,
    name: text(r.name),
    mobile: text(r.mobile),
    province: text(r.province),
    city: text(r.city),
    county: text(r.county),
    location_name: text(r.location_name),
    address: text(r.address),
    longitude: num(r.longitude),
    latitude: num(r.latitude),
    is_moren: num(r.is_moren) === 1 ? 1 : 0,
  }
}

export const addressRows = (data: unknown): DeliveryAddress[] => list(data, deliveryAddress)

/** The default address (`is_moren` 1), else the first; none without rows. */
export function preferredAddress(rows: readonly DeliveryAddress[]): DeliveryAddress | null {
  return rows.find((a) => a.is_moren === 1) ?? rows[0] ?? null
}

/** The address as shown: its parts with blanks between. */
export const addressLine = (a: DeliveryAddress) => [a.province, a.city, a.county, a.location_name].join(' ')

/** The address as an order sends it: its parts joined without separators. */
export const addressText = (a: DeliveryAddress) => `${a.province}${a.city}${a.county}${a.location_name}`

/** The place's name and the house number; only the first "；" separates them. */
export function splitLocation(locationName: string): { place: string; house: string } {
  const at = locationName.indexOf(HOUSE_SEPARATOR)
  return at < 0 ? { place: locationName, house: '' } : { place: locationName.slice(0, at), house: locationName.slice(at + 1) }
}

/** The member of a hand-over record (`list` or `address`), read and checked; null for anything else. */
export function handedAddress(stored: unknown, member: 'list' | 'address'): DeliveryAddress | null {
  return isRecord(stored) ? deliveryAddress((stored as Raw)[member]) : null
}
