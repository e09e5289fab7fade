import { nextTick, reactive } from 'vue'
import { $api } from '@/api'
import { doorTiles, hostTiles, matchTiles, myInfo, onlineStatus, ownPosts, venueTiles, type MyInfo, type OrderTile, type OwnPost } from '@/api/my'
import { bus, useAppEvent } from '@/common/bus'
import { getUserInfo, hasLogin } from '@/common/globals'
import { quiet } from '@/common/quiet'
import type { ReplyEnvelope } from '@/common/request/http'
import { uploadPicture } from '@/common/upload'
import { useLatest } from '@/composables/use-latest'
import { barColor } from '@/composables/fading-bar'
import { platform } from '@/platform'
import { onLoad, onPageScroll, onShow, onUnload } from '@/platform/router/page-context'
import { createBusy, createBusyByKey, TAP_HOLD_MS } from '@/utils/busy'

export type StripTab = 0 | 1 | 2
export type BlockKey = 'match' | 'venue' | 'door' | 'host'

/** The order blocks of the overview: title, the method that fills it, how its rows read, where rows and the arrow lead. */
export const BLOCKS: {
  key: BlockKey
  title: string
  ask: () => Promise<ReplyEnvelope>
  read: (data: unknown) => OrderTile[]
  detail: (t: OrderTile) => string
  list: string
}[] = [
  {
    key: 'match',
    title: '急速匹配订单',
    ask: () => $api.matchOrderList({ status: -1, page: 1, limit: 4 }),
    read: matchTiles,
    detail: (t) => `/pageMy/pages/order/order-match/detail?id=${encodeURIComponent(String(t.id))}`,
    list: '/pageMy/pages/order/order-match/list',
  },
  {
    key: 'venue',
    title: '场馆预订订单',
    ask: () => $api.venueOrderList({ status: 0, page: 1, pagesize: 4 }),
    read: venueTiles,
    detail: (t) => `/pageMy/pages/order/order-venue/detail?id=${encodeURIComponent(String(t.id))}`,
    list: '/pageMy/pages/order/order-venue/list',
  },
  {
    key: 'door',
    title: '上门服务预约订单',
    ask: () => $api.doorOrderList({ status: 0, page: 1, pagesize: 4 }),
    read: doorTiles,
    detail: (t) => `/pageMy/pages/order/order-host/detail?id=${encodeURIComponent(String(t.id))}&hostid=${encodeURIComponent(String(t.host_id ?? ''))}`,
    list: '/pageMy/pages/order/order-host/list',
  },
  {
    key: 'host',
    title: 'DM订单',
    ask: () => $api.hosterOrderList({ status: 0, page: 1, pagesize: 4 }),
    read: hostTiles,
    detail: (t) => `/pageMy/pages/order/order-dm/detail?id=${encodeURIComponent(String(t.id))}`,
    list: '/pageMy/pages/order/order-dm/list',
  },
]

/** A block shows at most this many rows. */
const TILES = 4

/** The "我的" tab: profile header, cover, online status, own posts, order overview and the merchant panel. */
export function useMy() {
  const state = reactive({
    myInfo: null as MyInfo | null,
    coverImg: '',
    posts: [] as OwnPost[],
    blocks: { match: [], venue: [], door: [], host: [] } as Record<BlockKey, OrderTile[]>,
    jsTabCur: 0 as StripTab,
    IMStatus: '' as number | '',
    isVisibleStatus: false,
    hasReset: true,
    isLoading: true,
    navbarColor: 'transparent',
    signedIn: hasLogin(),
  })

  const profile = useLatest()
  const posts = useLatest()
  const status = useLatest()
  const blocks = Object.fromEntries(BLOCKS.map((b) => [b.key, useLatest()])) as Record<BlockKey, ReturnType<typeof useLatest>>
  const likeBusy = createBusyByKey()
  const statusBusy = createBusy()
  const coverBusy = createBusy()

  function getMyInfo() {
    const call = profile.run($api.getMyInfo()).then((r) => {
      const info = myInfo(r.data)
      if (!info) return
      state.myInfo = info
      state.coverImg = info.background_img
      getHomeData()
    })
    quiet(call, 'getMyInfo')
  }

  function getHomeData() {
    if (!state.myInfo) return
    state.isLoading = true
    const call = posts
      .run($api.getRingHome({ uid: state.myInfo.id }))
      .then((r) => {
        if (r.code === 1) state.posts = ownPosts(r.data)
        else if (r.code === 401) state.posts = []
      })
      .finally(() => (state.isLoading = false))
    quiet(call, 'getRingHome')
  }

  function getOrdData() {
    for (const b of BLOCKS) {
      if (b.key === 'host' && state.myInfo?.group !== 2) continue
      const call = blocks[b.key].run(b.ask()).then((r) => {
        if (r.code === 1) state.blocks[b.key] = b.read(r.data).slice(0, TILES)
        else if (r.code === 401) state.blocks[b.key] = []
      })
      quiet(call, b.title)
    }
  }

  function getIMStatus() {
    const call = status.run($api.getFriendOnlineStatus({ user_ids: getUserInfo()?.user_id ?? '' })).then((r) => {
      const s = onlineStatus(r.data)
      if (s !== null) state.IMStatus = s
    })
    quiet(call, 'getFriendOnlineStatus')
  }

  /** Chooses a tab of the strip; the posts and the orders load again each time theirs is chosen. */
  function chooseTab(i: StripTab) {
    state.jsTabCur = i
    if (i === 0 && state.signedIn) getHomeData()
    else if (i === 1) getOrdData()
  }

  function toggleStatusMenu() {
    state.isVisibleStatus = !state.isVisibleStatus
  }

  /**
   * Sets the own status (0 "在线", 1 "忙碌") and then reads it back; what shows is what the server says.
   * The menu goes once the status is sent and the rest of the burst of taps that chose it has landed on
   * it, so no tap of the burst falls through to the rows beneath.
   */
  function changeIMStatus(index: 0 | 1) {
    void statusBusy.run(async () => {
      try {
        await $api.setIMStatus({ im_status: index })
      } catch {
        // Read back whatever came of it.
      }
      getIMStatus()
      await new Promise((r) => setTimeout(r, TAP_HOLD_MS))
      state.isVisibleStatus = false
    })
  }

  /** Likes or unlikes an own post; one request per post at a time. */
  function changeZan(post: OwnPost) {
    const liked = post.is_zan !== 0
    const call = likeBusy.run(post.id, async () => {
      const r = await $api.ringZan({ id: post.id, flag: 1, is_abate: liked ? 2 : 1 })
      if (r.code !== 1) return
      platform.ui.showToast({ title: liked ? '取消点赞' : '点赞成功', icon: 'none' })
      post.is_zan = liked ? 0 : 1
      post.likes = Math.max(0, post.likes + (liked ? -1 : 1))
    })
    quiet(call, 'ringZan')
  }

  /** A new cover: picked, uploaded, saved; it shows only once the server has taken it. */
  function changeCover() {
    const call = coverBusy.run(async () => {
      const url = await uploadPicture()
      if (!url) return
      const r = await $api.editProfile({ background_img: url })
      if (r.code === 1) state.coverImg = url
    })
    quiet(call, 'editProfile')
  }

  function open(url: string) {
    platform.router.navigateTo(url)
  }

  onLoad(() => {
    if (state.signedIn) {
      getMyInfo()
      getIMStatus()
    }
  })
  useAppEvent('refresh', () => {
    if (hasLogin()) getMyInfo()
  })
  // From the first show on, one listener rebuilds the merchant panel when its match groups changed.
  const rebuild = () => {
    state.hasReset = false
    void nextTick(() => (state.hasReset = true))
  }
  let listening = false
  onShow(() => {
    if (listening) return
    listening = true
    bus.on('refreshAdminOrder', rebuild)
  })
  onUnload(() => bus.off('refreshAdminOrder', rebuild))
  onPageScroll(({ scrollTop }) => (state.navbarColor = barColor(scrollTop)))

  return { state, chooseTab, toggleStatusMenu, changeIMStatus, changeZan, changeCover, open }
}
