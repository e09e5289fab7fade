/*
 * Loads a venue, geocodes its address and offers the result as map position, marker and launch
 * target. The venue answer starts two independent steps: the geocoder request and a short delay
 * before the page is drawn. Either may finish first, so the position stays null until a place is
 * found, and goLocation does nothing before that.
 */
import { reactive, shallowRef } from 'vue'
import { venueDetail, type VenueInfo } from '@/api/venue-detail'
import { CATALOGUE } from '@/api/catalogue'
import { resourcePath } from '@/common/globals'
import { forwardGeocode } from '@/common/geocoder'
import { openMapLocation } from '@/common/map'
import { answered } from '@/common/quiet'
import { http } from '@/common/request/http'
import { usePageTimers } from '@/composables/use-page-timers'
import { platform } from '@/platform'
import type { MapMarker } from '@/platform/map-view/types'
import { onLoad, usePageContext } from '@/platform/router/page-context'

/** How long after the venue answer the page is drawn. */
export const DRAW_DELAY = 100

/** The venue map: the venue's place on a map with its card, and a button that opens a map app there. */
export function useVenueMap() {
  const ctx = usePageContext()
  // Read once at setup; the map keeps this size.
  const { windowWidth, windowHeight } = platform.system.getSystemInfo()
  const state = reactive({
    venueId: '',
    isLoading: true,
    /** The venue answer came, with or without a venue. */
    answered: false,
    latitude: null as number | null,
    longitude: null as number | null,
    width: windowWidth,
    height: windowHeight,
  })
  const venue = shallowRef<VenueInfo | null>(null)
  const covers = shallowRef<MapMarker[]>([])
  const { later } = usePageTimers()

  async function getLngLat(address: string) {
    const at = await forwardGeocode(address)
    // Without a place the coordinates stay null and no marker is set, so the map is drawn without
    // a position.
    if (!at || ctx?.unloaded) return
    state.latitude = at.lat
    state.longitude = at.lng
    // A new array, because a shallow ref doesn't notice changes inside the old one.
    covers.value = [{ id: 1, latitude: at.lat, longitude: at.lng, iconPath: `${resourcePath}static/icon-map.png`, width: 30, height: 30 }]
  }

  async function getMapInfo() {
    state.isLoading = true
    let r
    try {
      r = await answered(http(CATALOGUE.getVenueDetails[0], { id: state.venueId }, 'POST', 0))
    } catch (e) {
      console.warn('venue map failed', e instanceof Error ? e.message : e)
      r = null
    }
    if (!r || ctx?.unloaded) return
    const v = venueDetail(r.data)?.venue ?? null
    venue.value = v
    // Not awaited, so a slow geocoder can't hold up the drawing. '上海市' and '南京东路 300 号' are sent
    // as '上海市南京东路 300 号'.
    if (v) void getLngLat(v.city + v.address)
    // Also scheduled when the answer holds no venue, so that the page can leave loading and say
    // so.
    later(() => {
      state.answered = true
      state.isLoading = false
    }, DRAW_DELAY)
  }

  onLoad((query) => {
    state.venueId = query.id ?? ''
    void getMapInfo()
  })

  function goLocation() {
    const v = venue.value
    // Explicit null checks, since 0 is a valid latitude or longitude.
    if (!v || state.latitude === null || state.longitude === null) return
    void openMapLocation({ latitude: state.latitude, longitude: state.longitude, name: v.name })
  }

  return { state, venue, covers, goLocation, MapView: platform.mapView.component }
}
