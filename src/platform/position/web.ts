import type { LatLng, LocationPermission, Position } from './types'

/**
 * WGS-84, as browsers report positions, to GCJ-02, as the geocoder and the map apps expect. The
 * coordinate library loads with the first position asked for.
 */
export async function toGcj02(latitude: number, longitude: number): Promise<LatLng> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

const POSITION_TIMEOUT = 15000
/** How old a position may be and still be answered again, as the browser's own `maximumAge`. */
const POSITION_MAX_AGE = 60000

function currentPosition(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: false, timeout: POSITION_TIMEOUT, maximumAge: POSITION_MAX_AGE }),
  )
}

/**
 * Browser geolocation. The permission query asks the user when the browser has not decided yet:
 * allowing answers 1, refusing now answers 0, a refusal the browser remembers answers -1.
 */
export function createWebPosition(nav: Navigator = navigator, now: () => number = Date.now): Position {
  // The last position converted, answered again while it is young enough: a page opened soon after
  // another one located starts its requests without waiting for the browser and the conversion.
  let last: { pos: LatLng; at: number } | null = null
  return {
    async queryPermission(): Promise<LocationPermission> {
      const geo = nav.geolocation
      if (!geo) return 0
      // The permission comes before a position: the library it is converted with loads meanwhile.
      void import('gcoord').catch(() => undefined)
      let state: PermissionState | undefined
      try {
        state = (await nav.permissions?.query({ name: 'geolocation' }))?.state
      } catch {
        state = undefined
      }
      if (state === 'granted') return 1
      if (state === 'denied') return -1
      try {
        await currentPosition(geo)
        return 1
      } catch (e) {
        const code = (e as GeolocationPositionError | undefined)?.code
        // Permission refused now (code 1); any other failure came after the permission was given.
        return code === 1 ? 0 : 1
      }
    },
    async getLocation() {
      const geo = nav.geolocation
      if (!geo) throw new Error('no geolocation')
      if (last && now() - last.at < POSITION_MAX_AGE) return last.pos
      // The library loads while the browser locates.
      void import('gcoord').catch(() => undefined)
      const p = await currentPosition(geo)
      const pos = await toGcj02(p.coords.latitude, p.coords.longitude)
      last = { pos, at: now() }
      return pos
    },
  }
}
