// One group game: its record and booking info, joining alone or with friends (with a coupon),
// paying the join, leaving, the game's IM group and its chat, favourite and share.
import { computed, reactive } from 'vue'
import { $api } from '@/api'
import { bookingInfo, zujuDetail, type BookingInfo, type ZujuDetail } from '@/api/zuju'
import { getUserInfo } from '@/common/globals'
import { prepayOf, type PrepayInfo } from '@/common/pay'
import { usePayFlow } from '@/common/pay-flow'
import { createChatGroup, groupConversationID, joinAsHost, joinChatGroup, quitChatGroup, zujuGroup } from '@/composables/chat-groups'
import { CHAT_SITES, SETTLE_MS, useChat } from '@/composables/use-chat'
import { useCoupons } from '@/composables/use-coupons'
import { useLatest } from '@/composables/use-latest'
import { usePageLoading } from '@/composables/use-loading-toast'
import { useFavorite } from '@/composables/use-toggles'
import { usePageTimers } from '@/composables/use-page-timers'
import { platform } from '@/platform'
import { IM_TYPES } from '@/platform/im/types'
import { onLoad, onPageScroll, onShow, onUnload } from '@/platform/router/page-context'
import { createBusy } from '@/utils/busy'
import { splitTags } from '@/utils/index'
import { centsToYuan, toCents } from '@/utils/money'

export type Role = 'me' | 'dm' | 'merchant' | ''
export const NOTICES_PATH = '/pageMy/pages/message/message?allback=true'
export const HOME_PATH = '/pages/index/index'
export const HOST_PICKER_PATH = '/pageMy/pages/choose-host/index'
export const VENUE_MAP_PATH = '/pageVenue/pages/venue-detail/map'
export const SHARE_PATH = '/pageVenue/pages/zuju-detail/detail'
export const FULL_TEXT = '组局已满'
export const LEFT_TEXT = '退出成功'
/** The paid leave switches to the home tab this long after the leave. */
export const LEAVE_MS = 1000

/** Whether a slot has ended by `now`: a start later than the end runs past midnight. */
export function slotEnded(sdate: string, begin: string, end: string, now: number): boolean {
  const day = sdate.replace(/-/g, '/')
  const start = new Date(`${day} ${begin}:00`).getTime()
  let stop = new Date(`${day} ${end}:00`).getTime()
  if (!Number.isFinite(start) || !Number.isFinite(stop)) return false
  if (start > stop) stop += 24 * 3600 * 1000
  return stop <= now
}

const readRole = (v: unknown): Role => (v === 'me' || v === 'dm' || v === 'merchant' ? v : '')

export function useZujuDetail() {
  const state = reactive({
    id: '',
    owner: false,
    allback: false,
    role: '' as Role,
    detail: null as ZujuDetail | null,
    info: null as BookingInfo | null,
    tags: [] as string[],
    /** The first load has ended (answered or not). */
    loaded: false,
    shown: false,
    ZJTabcur: 0 as 0 | 1,
    isJoinStatus: 0 as 0 | 1 | 2,
    zhuju_status: 0,
    zjTimeOver: false,
    /** 1 alone, 0 with others. */
    joinType: 1 as 0 | 1,
    maleNum: 0,
    femaleNum: 0,
    maxMale: 0,
    maxFemale: 0,
    btnDisabled: true,
    totalCents: 0,
    payCents: 0,
    scrollTop: 0,
  })
  const coupons = useCoupons(() => state.totalCents)
  const { later } = usePageTimers()
  const loading = usePageLoading()
  const chat = useChat(CHAT_SITES.zuju, {
    // A message of the group opens the chat as a tap on its tab does, history included.
    onLive() {
      if (state.ZJTabcur !== 1) showChat()
      state.isJoinStatus = 2
    },
  })
  const popups = reactive({ multi: false, coupon: false, share: false })
  /** Where the coupon sheet was opened: a join alone sends the join once the sheet is done. */
  let couponFor: 'single' | 'multi' = 'multi'
  /** The prepay record of this visit's last join, and what that join costs. */
  let orderInfo: PrepayInfo | null = null
  let joined = { totalCents: 0, couponCents: 0 }
  /** A payment went through: the next answered load joins the IM group. */
  let joinPending = false

  const details = useLatest()
  const infos = useLatest()

  /** The messages tab is offered to players and hosts always, to others once they have paid. */
  const chatOffered = computed(() => state.role === 'me' || state.role === 'dm' || state.isJoinStatus === 2)
  const actionBar = computed(() => state.role !== 'dm' && state.role !== 'merchant' && state.ZJTabcur === 0 && !state.zjTimeOver && !!state.info)
  const own = computed(() => state.detail?.members.find((m) => String(m.user_id) === String(getUserInfo()?.id ?? '')) ?? null)

  function showChat() {
    state.ZJTabcur = 1
    void chat.loadAll()
  }
  function changeTab(i: number) {
    if (i === 1) showChat()
    else state.ZJTabcur = 0
  }

  /** Created or joined: the chat opens, the viewer counts as paid, and the history comes a moment later. */
  function inGroup(ok: boolean) {
    if (!ok) return
    state.isJoinStatus = 2
    showChat()
    later(() => void chat.loadAll(), SETTLE_MS)
  }

  function imSteps(d: ZujuDetail) {
    const group = zujuGroup(state.id)
    if (state.owner) void createChatGroup(group, d.members.map((m) => m.user_id)).then(inGroup)
    if (joinPending) {
      joinPending = false
      void joinChatGroup(group.groupID).then(inGroup)
    }
    if (state.role === 'dm') void joinAsHost(group.groupID, getUserInfo()?.nickname ?? '').then(inGroup)
    if (state.role === 'merchant') void joinChatGroup(group.groupID).then(inGroup)
  }

  function loadInfo() {
    const o = state.detail?.order
    const finish = () => {
      state.loaded = true
      state.shown = true
      loading.hide()
    }
    if (!o || o.drama_id === null || o.ds_id === null) {
      state.info = null
      finish()
      return
    }
    infos.run($api.zujuInfo({ drama_id: o.drama_id, ds_id: o.ds_id })).then(
      (r) => {
        state.info = r.code === 1 ? bookingInfo(r.data) : null
        state.tags = splitTags(state.info?.dtag)
        finish()
        if (state.info) {
          state.zjTimeOver = slotEnded(state.info.sdate, state.info.begin, state.info.end, Date.now())
          checkNum()
        }
      },
      finish,
    )
  }

  /**
   * Loads the game; `hidePage` hides it until the load is done. `indicator` false loads without the
   * loading indicator, so a toast just shown (the payment's success) stays in view.
   */
  function getZujuInfo(hidePage: boolean, indicator = true) {
    if (hidePage) state.shown = false
    if (indicator) loading.show()
    details.run($api.getZujuDetails({ id: state.id })).then(
      (r) => {
        const d = r.code === 1 ? zujuDetail(r.data) : null
        if (d) {
          state.detail = d
          state.isJoinStatus = d.order.is_join
          state.zhuju_status = d.order.zhuju_status
          imSteps(d)
        }
        loadInfo()
      },
      () => {
        state.loaded = true
        state.shown = true
        loading.hide()
      },
    )
  }

  const price = () => toCents(state.info?.price)

  /** Bounds of a join with others: the free places by sex. */
  function checkNum() {
    const o = state.detail?.order
    state.maxMale = Math.max(0, (o?.man ?? 0) - (o?.current_man ?? 0))
    state.maxFemale = Math.max(0, (o?.woman ?? 0) - (o?.current_woman ?? 0))
    state.maleNum = Math.min(state.maleNum, state.maxMale)
    state.femaleNum = Math.min(state.femaleNum, state.maxFemale)
    state.btnDisabled = state.maleNum + state.femaleNum === 0
    if (state.joinType === 0) {
      state.totalCents = price() * (state.maleNum + state.femaleNum)
      if (popups.multi) void coupons.load(state.totalCents)
    }
  }

  function setCount(which: 'maleNum' | 'femaleNum', n: number) {
    state[which] = n
    checkNum()
  }

  // A join and what it leaves on screen hold every button of the join bar: taps of a burst that land
  // there once the popup has gone start nothing.
  const joining = createBusy()
  const opening = createBusy()

  function handleSingleJoin() {
    if (joining.busy.value) return
    void opening.run(async () => {
      state.joinType = 1
      state.totalCents = price()
      const outcome = await coupons.load(state.totalCents)
      if (outcome === 'rows') {
        couponFor = 'single'
        popups.coupon = true
      } else if (outcome === 'none') {
        await joinZuju()
      }
    })
  }

  function handleMultyJoin() {
    if (joining.busy.value) return
    state.joinType = 0
    popups.multi = true
    checkNum()
  }

  function openCoupons() {
    couponFor = 'multi'
    popups.coupon = true
  }
  function sureCoupon() {
    coupons.sure()
    popups.coupon = false
    if (couponFor === 'single') void joinZuju()
  }
  function noUseCoupon() {
    coupons.noUse()
    popups.coupon = false
    if (couponFor === 'single') void joinZuju()
  }

  function joinZuju() {
    return joining.run(async () => {
      const o = state.detail?.order
      if (!o) return
      if (o.man + o.woman - (o.current_man + o.current_woman) < 1) {
        platform.ui.showToast({ title: FULL_TEXT, icon: 'none' })
        return
      }
      popups.multi = false
      const cost = { totalCents: state.totalCents, couponCents: coupons.discountCents.value }
      const alone = state.joinType === 1
      const woman = getUserInfo()?.gender === 2
      const r = await $api.joinZuju({
        type: 'APP',
        openid: '',
        id: state.id,
        man_num: alone ? (woman ? 0 : 1) : state.maleNum,
        woman_num: alone ? (woman ? 1 : 0) : state.femaleNum,
        coupon_id: coupons.state.couponId,
        user_coupon_id: coupons.state.userCouponId,
      })
      orderInfo = prepayOf(r)
      if (orderInfo) {
        joined = cost
        state.payCents = cost.totalCents - cost.couponCents
        state.isJoinStatus = 1
        platform.ui.showToast({ title: r.msg, icon: 'success', position: 'bottom' })
      } else if (r.code !== 0 && r.msg) {
        // A code-0 refusal has had its message from the request layer.
        platform.ui.showToast({ title: r.msg, icon: 'none' })
      }
    })
  }

  const pay = usePayFlow({
    prepay: () => orderInfo,
    // The flow records what this join cost, not what the form shows now.
    flow: () => ({ type: 2, drama_id: state.detail?.order.drama_id ?? '', amount: centsToYuan(joined.totalCents), coupon: centsToYuan(joined.couponCents) }),
    paid() {
      joinPending = true
      state.isJoinStatus = 2
      // The page stays in view under "微信支付成功" while the record reloads.
      getZujuInfo(false, false)
    },
    failed() {
      state.isJoinStatus = 1
    },
    later,
  })

  /** "去支付": the pay popup, or at once when nothing is left to pay. */
  function toPay() {
    if (joining.busy.value) return
    if (state.payCents !== 0) pay.openSheet()
    else void pay.pay()
  }

  const leaving = createBusy()
  /** The leave request; answers whether the server took it. */
  async function leave(): Promise<boolean> {
    if (joining.busy.value) return false
    const done = await leaving.run(async () => {
      const r = await $api.venueOrderStatus({ id: state.id })
      if (r.code !== 1) return false
      platform.ui.showToast({ title: LEFT_TEXT, icon: 'none', position: 'bottom' })
      state.isJoinStatus = 0
      state.zhuju_status = 7
      orderInfo = null
      return true
    })
    return done === true
  }

  async function handleQuitZJ() {
    const starter = own.value?.is_initiate === true
    const answer = await platform.ui.showModal({ title: '温馨提示', content: '退出组局时支付金额不予退还，请再好好想想吧！', confirmText: '退出组局', cancelText: '再想想' })
    if (!answer.confirm) return
    // The IM group is left, and the page moves on, only once the server has let the player go.
    if (!(await leave())) return
    if (!starter) void quitChatGroup(zujuGroup(state.id).groupID)
    later(() => platform.router.switchTab(HOME_PATH), LEAVE_MS)
  }

  const favorite = useFavorite({
    set: 'dramaFavor',
    unset: 'dramaQxFavor',
    params: () => ({ id: state.detail?.order.drama_id ?? '' }),
    isFavor: () => (state.info ? state.info.is_favor : null),
    apply: (on) => {
      if (state.info) state.info.is_favor = on
    },
  })

  function inviteHost() {
    const bookId = state.detail?.order.id
    if (state.zjTimeOver || bookId === null || bookId === undefined) return
    platform.router.navigateTo(`${HOST_PICKER_PATH}?id=${encodeURIComponent(String(bookId))}`)
  }

  function openMap() {
    const adminId = state.info?.admin_id
    if (adminId !== null && adminId !== undefined) platform.router.navigateTo(`${VENUE_MAP_PATH}?id=${encodeURIComponent(String(adminId))}`)
  }

  function callVenue() {
    const mobile = state.detail?.venue.mobile
    if (mobile) platform.phone.makePhoneCall(mobile)
  }

  onLoad((q) => {
    state.id = typeof q.id === 'string' ? q.id : ''
    state.owner = q.owner === 'true'
    state.allback = q.allback === 'true'
    state.role = readRole(q.role)
    if (!state.id) {
      state.loaded = true
      state.shown = true
      return
    }
    chat.open({ to: state.id, conversationType: IM_TYPES.CONV_GROUP, conversationID: groupConversationID(state.id), accepts: (m) => m.to === state.id })
    if (state.role === 'me') showChat()
    getZujuInfo(true)
  })
  onShow(() => {
    if (state.id) getZujuInfo(false)
  })
  onPageScroll(({ scrollTop }) => {
    state.scrollTop = scrollTop
  })
  onUnload(() => {
    // Handed over once the stack has settled from the move that closed this page.
    if (state.allback) setTimeout(() => platform.router.navigateTo(NOTICES_PATH), 0)
  })

  return {
    state,
    coupons,
    chat,
    pay,
    popups,
    chatOffered,
    actionBar,
    joining: joining.busy,
    leaving: leaving.busy,
    shareRecord: computed(() => (state.info ? { title: state.info.title, picture: state.info.cover, path: SHARE_PATH, id: state.id } : null)),
    changeTab,
    setCount,
    handleSingleJoin,
    handleMultyJoin,
    openCoupons,
    sureCoupon,
    noUseCoupon,
    joinZuju,
    toPay,
    submitPay: () => pay.pay(),
    leave,
    handleQuitZJ,
    favorite,
    inviteHost,
    openMap,
    callVenue,
  }
}
