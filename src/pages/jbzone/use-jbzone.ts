import { reactive, shallowRef } from 'vue'
import { $api } from '@/api'
import { ringPosts, ringSwitch, type RingPost } from '@/api/ring'
import { useAppEvent } from '@/common/bus'
import { readCity } from '@/common/city'
import { answered, quiet } from '@/common/quiet'
import { takeRefresh } from '@/common/refresh'
import { hasLogin } from '@/common/globals'
import { useLatest } from '@/composables/use-latest'
import { usePagedList } from '@/composables/use-paged-list'
import { PUBLISH, usePostZan, zanned } from '@/composables/use-ring-post'
import { platform } from '@/platform'
import { onLoad, onShow, usePageContext } from '@/platform/router/page-context'
import { getLatLng } from '@/utils'
import { createBusy } from '@/utils/busy'

/** RingListType: the feed's tabs, sent as `type`. */
export const RING_TABS = ['附近', '推荐'] as const
export type RingListType = 0 | 1

export const INTERACT = '/pageZone/pages/interact'
export const REPORT = '/pageZone/pages/report'

/** The city of a position by the geocoder; null when it gave none. */
async function geocodedCity(): Promise<string | null> {
  let pos
  try {
    pos = await getLatLng()
  } catch {
    return null
  }
  const { reverseGeocode } = await import('@/common/geocoder')
  return (await reverseGeocode(pos))?.city ?? null
}

/** The community feed: two tabs of posts paged by 10, likes, the post menu, the share sheet, the interactions ball. */
export function useJbzone() {
  const ctx = usePageContext()
  const state = reactive({
    currentCity: '',
    jsTabCur: 1 as RingListType,
    /** The feed switch: 1 hides "发布" and the tab strip. */
    ringStatus: '' as number | '',
    /** The interaction status: 0 shows the ball's dot. */
    ringDot: 1,
    isVisibleShare: false,
  })
  /** The post chosen for the share sheet. */
  const ringInfo = shallowRef<RingPost | null>(null)

  const feed = usePagedList<RingPost>({
    pageSize: 10,
    emptyText: '暂无说说',
    fetch: (page, pagesize) => $api.getRingList({ page, pagesize, type: state.jsTabCur, city: state.jsTabCur === 0 ? state.currentCity : '' }),
    rows: (r) => ringPosts(r.data),
  })
  const getRingList = (keep = true) => quiet(feed.reload({ keep }), 'getRingList')

  function getVisibleStatus() {
    quiet(
      $api.ringStatus().then((r) => {
        const s = r.code === 1 ? ringSwitch(r.data) : null
        if (s !== null) state.ringStatus = s
      }),
      'ringStatus',
    )
  }

  const dot = useLatest()
  function getRingStatus() {
    quiet(
      dot.run($api.ringInterateStatus()).then((r) => {
        const s = r.code === 1 ? ringSwitch(r.data) : null
        if (s !== null) state.ringDot = s
      }),
      'ringInterateStatus',
    )
  }

  // Signed in: the stored city, else the geocoder's, after whose answer (or failure) page 1 is
  // asked again. Only the newest request of page 1 lands.
  function showFeed() {
    if (hasLogin()) {
      getRingStatus()
      const stored = readCity()
      if (stored) state.currentCity = stored
      else
        void geocodedCity()
          .catch(() => null)
          .then((c) => {
            if (ctx?.unloaded) return
            if (c) state.currentCity = c
            getRingList()
          })
    }
    getRingList()
  }

  onLoad(getVisibleStatus)
  // A page that changed the feed while it stays shown asks for page 1 again.
  useAppEvent('refresh', (tag) => {
    if (tag === 'zone') getRingList()
  })
  onShow(() => {
    if (takeRefresh('zone')) platform.router.pageScrollTo(0)
    showFeed()
  })

  function changeTab(i: number) {
    if (i !== 0 && i !== 1) return
    state.jsTabCur = i
    getRingList(false)
  }

  const zan = usePostZan((id, on) => {
    feed.list.value = feed.list.value.map((p) => (p.id === id ? zanned(p, on) : p))
  })

  const block = createBusy()
  async function handleOperate(post: RingPost) {
    const { tapIndex } = await platform.ui.showActionSheet({ itemList: ['举报', '拉黑'] })
    if (tapIndex === 0) platform.router.navigateTo(`${REPORT}?id=${encodeURIComponent(String(post.id))}`)
    if (tapIndex !== 1 || post.user_id === null) return
    const uid = post.user_id
    void block.run(async () => {
      // The feed reloads whatever the server answered.
      await answered($api.addBlock({ user_id: uid })).catch(() => null)
      if (!ctx?.unloaded) getRingList()
    })
  }

  function openSharePopup(post: RingPost) {
    ringInfo.value = post
    state.isVisibleShare = true
  }

  return {
    state,
    feed,
    ringInfo,
    changeTab,
    changeZan: zan.changeZan,
    handleOperate,
    openSharePopup,
    goPublish: () => platform.router.navigateTo(PUBLISH),
    goInteract: () => platform.router.navigateTo(INTERACT),
  }
}
