import { computed, reactive, shallowRef } from 'vue'
import { $api } from '@/api'
import { settleEntryStatus, venueDetail, type VenueDetail } from '@/api/venue-detail'
import { text } from '@/api/read'
import { getUserInfo, resourcePath } from '@/common/globals'
import { openWithId, VENUE_DETAIL } from '@/common/open'
import { answered, quiet } from '@/common/quiet'
import { useFadingBar } from '@/composables/fading-bar'
import { useFavorite } from '@/composables/use-toggles'
import { platform } from '@/platform'
import { onLoad, onShow, usePageContext } from '@/platform/router/page-context'
import { getWeek } from '@/utils'
import { SettleEntryStatus, statusOf } from '@/utils/status'
import type { ShareRecord } from '@/common/share'

export const VENUE_MAP = '/pageVenue/pages/venue-detail/map'
export const VENUE_NOTICE = '/pageVenue/pages/notice/notice'
export const VENUE_COMMENT = '/pageVenue/pages/venue-comment/index'

/** A group game's date and start, as its rows show them. */
export { getMonthDay as zujuDate, getHalfDayStart as zujuStart } from '@/utils'

export const zujuWeek = (sdate: string, now?: number) => (sdate ? getWeek(sdate, now) : '')

/** The venue detail: the venue with its group games, hosts, scripts and reviews, its forum tab, favourite and share. */
export function useVenueDetail() {
  const ctx = usePageContext()
  const state = reactive({
    venueId: '',
    isshare: '',
    venueNotice: '',
    entryStatus: 0,
    groupRole: null as number | null,
    isCurTab: 0 as 0 | 1,
    isLoading: true,
    shareSheet: false,
  })
  const venueInfo = shallowRef<VenueDetail | null>(null)

  // The load-time and the on-show requests run side by side; an answer older than the one shown is dropped.
  let sent = 0
  let shown = 0
  // A favourite set or unset here wins over the answers of requests sent before it.
  let favorAt = 0
  let favorMark = false
  async function getDetailData(initial: boolean) {
    const seq = ++sent
    if (initial) state.isLoading = true
    let reply
    try {
      reply = await answered($api.getVenueDetails({ id: state.venueId }))
    } catch (e) {
      console.warn('venue detail failed', e instanceof Error ? e.message : e)
      reply = null
    }
    if (ctx?.unloaded) return
    const venue = reply ? venueDetail(reply.data) : null
    // An answer without a venue never takes a shown venue away; it shows "场馆不存在" only when there is none.
    if (venue && seq > shown) {
      shown = seq
      venueInfo.value = seq <= favorAt ? { ...venue, is_favor: favorMark } : venue
      state.entryStatus = settleEntryStatus(venue.Identity, state.entryStatus)
    }
    if (initial) state.isLoading = false
  }

  onLoad((query) => {
    state.venueId = query.id ?? ''
    state.isshare = query.isshare ?? ''
    const group = getUserInfo()?.group
    state.groupRole = typeof group === 'number' ? group : null
    void getDetailData(true)
    quiet(
      $api.getVenueNotice({ id: state.venueId }).then((r) => {
        if (!ctx?.unloaded && r.code === 1) state.venueNotice = text(r.data)
      }),
      'venue notice',
    )
  })
  onShow(() => void getDetailData(false))

  // A reload may replace the record meanwhile: the mark goes onto the one shown.
  const favorite = useFavorite({
    set: 'venueFavor',
    unset: 'venueQxFavor',
    params: () => ({ id: state.venueId }),
    isFavor: () => venueInfo.value?.is_favor ?? null,
    apply: (is_favor) => {
      favorAt = sent
      favorMark = is_favor
      if (venueInfo.value) venueInfo.value = { ...venueInfo.value, is_favor }
    },
  })

  function previewGallery(index: number) {
    const v = venueInfo.value?.venue
    if (!v) return
    const urls = v.banner.length ? v.banner : [v.cover]
    platform.media.previewImage({ urls, current: urls[index] })
  }

  /** Starts a phone call to the venue. */
  function call() {
    const mobile = venueInfo.value?.venue.mobile
    if (mobile) platform.phone.makePhoneCall(mobile)
  }

  function swtTab(i: 0 | 1) {
    state.isCurTab = i
  }

  /** The settle banner: a player's, on the service tab, unless the account is a venue and a shop already. */
  const settleShown = computed(
    () => state.isCurTab === 0 && state.groupRole === 1 && !!statusOf(SettleEntryStatus, state.entryStatus)?.banner,
  )

  const shareRecord = (): ShareRecord | null => {
    const v = venueInfo.value?.venue
    return v ? { title: v.name, picture: v.cover, path: VENUE_DETAIL, id: state.venueId } : null
  }

  const go = (url: string) => platform.router.navigateTo(url)
  const withAdmin = (path: string) => {
    const admin = venueInfo.value?.venue.admin_id
    if (admin !== null && admin !== undefined) go(`${path}?admin_id=${encodeURIComponent(String(admin))}`)
  }
  return {
    state,
    barBg: useFadingBar(),
    venueInfo,
    settleShown,
    favorite,
    previewGallery,
    call,
    swtTab,
    shareRecord,
    pic: (name: string) => resourcePath + name,
    openMap: () => openWithId(VENUE_MAP, state.venueId),
    openNotice: () => openWithId(VENUE_NOTICE, state.venueId),
    openComments: () => openWithId(VENUE_COMMENT, state.venueId),
    openScripts: () => withAdmin('/pageVenue/pages/all-juben/index'),
    openZuju: (id: number | string) => openWithId('/pageVenue/pages/zuju-detail/detail', id),
    openHost: (id: number | string) => openWithId('/pageVenue/pages/venue-host/index', id),
    openScript: (id: number | string) => openWithId('/pageVenue/pages/all-juben/detail', id),
    openSettle: () => go(`/pageMy/pages/enter/index?type=${state.entryStatus}`),
  }
}
