import { barColor } from '@/composables/fading-bar'
import { computed, reactive } from 'vue'
import { $api } from '@/api'
import { bannerRows, type BannerItem } from '@/api/banner'
import { acceptedMatchId, homeTitle, invitationId, matchInvitation, platformScripts, venueRows, type MatchInvitation, type PlatformScript, type VenueSummary } from '@/api/discovery'
import { useAppEvent } from '@/common/bus'
import { hasLogin } from '@/common/globals'
import { readCity } from '@/common/city'
import { isReportedFailure, type ReplyEnvelope } from '@/common/request/http'
import { platform } from '@/platform'
import { onPageScroll, onShow } from '@/platform/router/page-context'
import { getFullDate, getTime } from '@/utils'
import { createBusy, settleWithin } from '@/utils/busy'
import { config } from '@/config'
import { usePageTimers } from '@/composables/use-page-timers'
import { useLatest } from '@/composables/use-latest'
import { useLocateCity } from '@/composables/use-locate-city'
import { openVenue, openWithId } from '@/common/open'

export type RowType = 'hot' | 'new' | 'theme'

export const ROWS: { type: RowType; titleKey: string; fallback: string }[] = [
  { type: 'hot', titleKey: 'match_home_type1', fallback: '折扣剧本' },
  { type: 'new', titleKey: 'match_home_type2', fallback: '新本上架' },
  { type: 'theme', titleKey: 'match_home_type3', fallback: '主题剧本' },
]

/** How long after the city is settled the picks are asked for. */
export const PICKS_DELAY = 100

/** How long an invitation answer may keep the buttons busy: past the request layer's time-out it never answers. */
const ANSWER_WAIT = config.networkTimeout + 1000


/** The popup's time line: date and start–end, or date and start of `begin_time` when `begin` is empty. */
export function inviteTime(m: Pick<MatchInvitation, 'begin' | 'end' | 'begin_time'>): string {
  if (m.begin) return `${getFullDate(m.begin)} ${getTime(m.begin)}-${getTime(m.end)}`
  return `${getFullDate(m.begin_time)} ${getTime(m.begin_time)}`
}

const quiet = (e: unknown) => {
  if (!isReportedFailure(e)) console.warn('home request failed', e)
}

export interface HomeOptions {
  /** The IM sign-in and push registration step, run on each show with a sign-in token stored. */
  signedInShow?: () => void
}

/** The home tab: city, ad strip, venue picks, three script rows and the match-invitation popup. */
export function useHome(opts: HomeOptions = {}) {
  const state = reactive({
    navbarColor: 'transparent',
    currentCity: '',
    bannerList: [] as BannerItem[],
    venueChooseList: [] as VenueSummary[],
    latitude: '' as number | '',
    longitude: '' as number | '',
    titles: { hot: '', new: '', theme: '' } as Record<RowType, string>,
    lists: { hot: [], new: [], theme: [] } as Record<RowType, PlatformScript[]>,
    isVisibleSureInvite: false,
    inviteId: '' as number | string,
    matchInfo: null as MatchInvitation | null,
    isLoading: true,
  })
  const rows = computed(() =>
    ROWS.map((r) => ({ ...r, title: state.titles[r.type] || r.fallback, list: state.lists[r.type] })),
  )

  const { later } = usePageTimers()

  // Created: the ad strip, the three script rows and their configured titles, each on its own.
  $api
    .getBanner({ flag: 4 })
    .then((r) => (state.bannerList = bannerRows(r.data)))
    .catch(quiet)
  for (const row of ROWS) {
    $api
      .getMatchHome({ type: row.type })
      .then((r) => {
        if (r.code === 1) state.lists[row.type] = platformScripts(r.data)
      })
      .catch(quiet)
    $api
      .getHomeTitle({ type: row.titleKey })
      .then((r) => {
        const t = homeTitle(r.data)
        if (t) state.titles[row.type] = t
      })
      .catch(quiet)
  }

  // Each picks request supersedes the earlier ones: a late reply for an old city or position is dropped.
  const picks = useLatest()
  function getVenueChooseList() {
    state.isLoading = true
    picks
      .run($api.getVenueChoose({ flag: 1, lat: state.latitude, lng: state.longitude, citys: state.currentCity }))
      .then((r: ReplyEnvelope<unknown>) => {
        if (r.code === 1) state.venueChooseList = venueRows(r.data)
        else if (r.code === 401) state.venueChooseList = []
        state.isLoading = false
      })
      .catch(quiet)
  }

  const getLocation = useLocateCity((pos, city) => {
    state.latitude = pos.latitude
    state.longitude = pos.longitude
    if (city) state.currentCity = city
    later(getVenueChooseList, PICKS_DELAY)
  })

  // Invitations: the latest one shown wins; one answer at a time. An answer the request layer leaves
  // unanswered (it has told the user) frees the buttons once the layer's own time-out has passed.
  const invitation = useLatest()
  const answering = createBusy()
  const answer = (action: () => Promise<void>) => void answering.run(() => settleWithin(action(), ANSWER_WAIT, undefined))

  function openInvitation(extras: unknown) {
    const id = invitationId(extras)
    if (id === null) return
    invitation
      .run($api.matchInviteInfo({ id }))
      .then((r) => {
        if (r.code !== 1) return
        const info = matchInvitation(r.data)
        if (!info) return
        // The id goes with the invitation shown, so the buttons answer what the popup shows.
        state.inviteId = id
        state.matchInfo = info
        state.isVisibleSureInvite = true
      })
      .catch(quiet)
  }

  function matchAccept() {
    answer(async () => {
      try {
        const r = await $api.matchAcceptInvite({ id: state.inviteId })
        state.isVisibleSureInvite = false
        const matchId = r.code === 1 ? acceptedMatchId(r.data) : ''
        if (matchId) openWithId('/pageVenue/pages/match/detail', matchId)
      } catch (e) {
        quiet(e)
      }
    })
  }

  function matchRefuse() {
    answer(async () => {
      try {
        await $api.matchRefuseInvite({ id: state.inviteId })
        state.isVisibleSureInvite = false
      } catch (e) {
        quiet(e)
      }
    })
  }

  // Heard from load to unload (the page is set up just before it is loaded).
  useAppEvent('receiveExtras', openInvitation)
  useAppEvent('refreshCity', () => {
    const city = readCity()
    if (city) {
      state.currentCity = city
      getVenueChooseList()
    } else getLocation()
  })

  onShow(() => {
    if (hasLogin()) opts.signedInShow?.()
    const city = readCity()
    if (city) state.currentCity = city
    getLocation()
  })

  onPageScroll((e) => {
    state.navbarColor = barColor(e.scrollTop)
  })

  const go = (url: string) => platform.router.navigateTo(url)

  return {
    state,
    rows,
    matchAccept,
    matchRefuse,
    openCity: () => go('/pages/city/city'),
    openMatch: (type: 0 | 1) => go(`/pageVenue/pages/match/index?type=${type}`),
    openVenue,
    openRow: (type: RowType) => go(`/pageVenue/pages/all-juben/theme/index?type=${type}`),
    openScript: (id: number | string) => openWithId('/pageVenue/pages/all-juben/theme/detail', id),
  }
}
