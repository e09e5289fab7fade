import { reactive } from 'vue'
import { $api } from '@/api'
import { venueRows, type VenueSummary } from '@/api/discovery'
import { useAppEvent } from '@/common/bus'
import { readCity } from '@/common/city'
import { isReportedFailure } from '@/common/request/http'
import { usePagedList } from '@/composables/use-paged-list'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/page-context'
import { usePageTimers } from '@/composables/use-page-timers'
import { useLatest } from '@/composables/use-latest'
import { useLocateCity } from '@/composables/use-locate-city'
import { openVenue } from '@/common/open'

/** VenueSortType: the list's sort, sent as `type`; the tab index is the sort minus 1. */
export const SORT_TABS = ['离我最近', '好评优先', '销量最高'] as const

/** How long after the city is settled the strip and the list are asked for. */
export const LIST_DELAY = 100

/** The venue tab: city, recommended strip, and the venues of the city by distance, rating or sales. */
export function useVenueTab() {
  const state = reactive({
    currentCity: '',
    latitude: '' as number | '',
    longitude: '' as number | '',
    jsTabCur: 0,
    venueRecommandLs: [] as VenueSummary[],
  })

  const venues = usePagedList<VenueSummary>({
    pageSize: 10,
    fetch(page, limit) {
      const type = state.jsTabCur + 1
      // Nearest first needs the position; without it nothing is sent and the list is empty.
      if (type === 1 && (state.latitude === '' || state.longitude === '')) return null
      return $api.venueList({
        type,
        lat: type === 1 ? state.latitude : '',
        lng: type === 1 ? state.longitude : '',
        citys: state.currentCity,
        page,
        limit,
      })
    },
    rows: (r) => venueRows(r.data),
  })

  const strip = useLatest()
  function getRecommend() {
    strip
      .run($api.getVenueChoose({ flag: 2, lat: state.latitude, lng: state.longitude, citys: state.currentCity }))
      .then((r) => (state.venueRecommandLs = venueRows(r.data)))
      .catch((e) => {
        if (!isReportedFailure(e)) console.warn('venue strip failed', e)
      })
  }

  /** The strip and page 1 of the current sort, for the current city. */
  function reloadAll() {
    getRecommend()
    void venues.reload()
  }

  const { later } = usePageTimers()
  const getLocation = useLocateCity((pos, city) => {
    state.latitude = pos.latitude
    state.longitude = pos.longitude
    // A failed geocoding asks with the empty city.
    state.currentCity = city ?? ''
    later(reloadAll, LIST_DELAY)
  })

  function changeTab(i: number) {
    state.jsTabCur = i
    void venues.reload()
  }

  // From load to unload; the page is set up just before it is loaded.
  useAppEvent('refreshCity', () => {
    const city = readCity()
    if (!city) return getLocation()
    state.currentCity = city
    reloadAll()
  })

  onLoad(getLocation)

  const go = (url: string) => platform.router.navigateTo(url)
  return {
    state,
    venues,
    changeTab,
    openCity: () => go('/pages/city/city'),
    openSearch: () => go('/pages/search/search?flag=2'),
    openCoupons: () => go('/pages/coupons/index'),
    openVenue,
  }
}
