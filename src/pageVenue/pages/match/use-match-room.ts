// The match room: one of the player's match requests and the match group it sits in, reloaded on
// every show, after a quit or a payment and on a type-3 notice for the group; inviting online IM
// friends, quitting, paying the seat with a coupon, and the group's chat once the seat is paid.
import { computed, reactive } from 'vue'
import { $api } from '@/api'
import { inviteFriends, isGroupChangeFor, matchCouponRows, matchRoom, onlineStatuses, type InviteFriend, type MatchOwnOrder, type MatchRoom } from '@/api/match-room'
import { getUserInfo } from '@/common/globals'
import { openMapLocation } from '@/common/map'
import { prepayOf } from '@/common/pay'
import { usePayFlow } from '@/common/pay-flow'
import { $tim } from '@/common/tim'
import { createConfirm } from '@/components/ua-popup/confirm'
import { useCoupons, type CouponSource } from '@/composables/use-coupons'
import { useLatest } from '@/composables/use-latest'
import { useMatchChat } from '@/composables/use-match-chat'
import { usePageTimers } from '@/composables/use-page-timers'
import { platform } from '@/platform'
import { onLoad, onPageScroll, onShow, onUnload } from '@/platform/router/page-context'
import { createBusy } from '@/utils/busy'
import { centsToYuan, toCents } from '@/utils/money'

export const MATCH_HALL_PATH = '/pageVenue/pages/match/index'
export const MATCH_HOST_PATH = '/pageMy/pages/choose-host/match-host'
export const QUIT_DONE_TEXT = '退出匹配成功'
export const INVITE_DONE_TEXT = '邀请成功'
/** The record reloads this long after a quit. */
export const QUIT_RELOAD_MS = 500
/** Own request statuses at which the seat is paid: the chat tab and the host invitation are offered. */
const PAID = new Set([3, 4, 5, 8])
/** IMStatus "在线". */
const ONLINE = 0

/** The IM client's friend list, read through `inviteFriends`. */
const friendList = () => $tim().getFriendList()

const MATCH_COUPONS: CouponSource = {
  fetch: (totalCents) => $api.getMatchCoupon({ amount: centsToYuan(totalCents) }),
  rows: matchCouponRows,
  pastEnd: 'none',
}

/** A coupon id as `getMatchOrder` takes it: an empty or zero one is 0. */
const couponParam = (v: number | string | null | undefined) => (v === null || v === undefined || v === '' || Number(v) === 0 ? 0 : v)

export function useMatchRoom() {
  const state = reactive({
    matchId: '',
    matchInfo: null as MatchRoom | null,
    /** The own request's MatchRequestStatus. */
    isMatchOrdStatus: null as number | null,
    /** The group's MatchGroupStatus. */
    isMatchStatus: null as number | null,
    groupId: null as number | string | null,
    cur_userId: '',
    role: 0,
    isLoading: true,
    ZJTabcur: 0 as 0 | 1,
    myFriendList: [] as InviteFriend[],
    isVisibleInvitePopup: false,
    isVisibleCoupon: false,
    /** The record's price, taken when paying starts. */
    totalCents: 0,
    /** The own order the pay popup was opened for; none when the seat is paid with the chosen coupon. */
    payOrder: null as MatchOwnOrder | null,
    scrollTop: 0,
  })
  const coupons = useCoupons(() => state.totalCents, MATCH_COUPONS)
  const { chat, setGroup, hasGroup, showHistory } = useMatchChat()
  const { later } = usePageTimers()
  const confirm = createConfirm()
  const loads = useLatest()

  const chatOffered = computed(() => state.isMatchOrdStatus !== null && PAID.has(state.isMatchOrdStatus))
  /** The tab shown: the chat only while it is offered. */
  const tab = computed(() => (chatOffered.value ? state.ZJTabcur : 0))
  const hostInvite = computed(() => {
    const m = state.matchInfo
    return chatOffered.value && state.role === 4 && !!m && m.admin_id !== null && String(m.current_admin_id) === String(m.admin_id)
  })
  /** Seats no member has taken yet, when there are members. */
  const emptySeats = computed(() => {
    const m = state.matchInfo
    return m && m.match.length ? Math.max(0, m.total_num - m.match.length) : 0
  })
  const payCents = computed(() => (state.payOrder ? toCents(state.payOrder.price) : coupons.dueCents.value))

  /** Loads the record; with progress the page shows nothing until the reply. Only the newest load's reply lands. */
  function getMatchInfo(progress: boolean) {
    if (!state.matchId) {
      state.isLoading = false
      return
    }
    if (progress) state.isLoading = true
    loads.run($api.getMatchDetails({ match_id: state.matchId })).then(
      (r) => {
        const d = r.code === 1 ? matchRoom(r.data) : null
        if (d) {
          state.matchInfo = d
          state.isMatchStatus = d.status
          state.isMatchOrdStatus = d.my.status
          state.groupId = d.id
          setGroup(d.id)
        }
        state.isLoading = false
      },
      () => (state.isLoading = false),
    )
  }

  function selectChat() {
    if (state.ZJTabcur === 1) return
    state.ZJTabcur = 1
    void showHistory()
  }
  function changeTab(i: number) {
    if (i === 1) {
      if (chatOffered.value) selectChat()
    } else state.ZJTabcur = 0
  }

  // Inviting online friends.
  const opening = createBusy()
  function openInvitePopup() {
    return opening.run(async () => {
      let friends: InviteFriend[]
      try {
        friends = inviteFriends((await friendList()).data)
      } catch (e) {
        console.warn('friend list failed', (e as { code?: number })?.code ?? '')
        return
      }
      if (!friends.length) {
        state.myFriendList = []
        state.isVisibleInvitePopup = true
        return
      }
      const r = await $api.getFriendOnlineStatus({ user_ids: friends.map((f) => f.userID).join(',') })
      const statuses = onlineStatuses(r.data)
      if (!statuses) return
      state.myFriendList = friends.map((f) => ({ ...f, Status: statuses.get(f.userID) ?? null })).filter((f) => f.Status === ONLINE)
      state.isVisibleInvitePopup = true
    })
  }
  function handleInvite(i: number) {
    const f = state.myFriendList[i]
    if (f) f.selected = !f.selected
  }
  const inviting = createBusy()
  function handleInviteOK() {
    const ids = state.myFriendList.filter((f) => f.selected).map((f) => f.userID)
    state.isVisibleInvitePopup = false
    if (!ids.length) return
    void inviting.run(async () => {
      const r = await $api.matchInviteFriends({ user_ids: ids.join(','), matchs_id: state.matchId })
      if (r.code === 1) platform.ui.showToast({ title: INVITE_DONE_TEXT, icon: 'none', position: 'bottom' })
    })
  }

  // Quitting.
  const quitting = createBusy()
  async function quitMatch() {
    const yes = await confirm.ask({ title: '温馨提示', content: '确定要退出当前匹配吗？', confirmText: '退出匹配', cancelText: '再想想', keepAccent: true })
    if (yes) await handleCancelMatch()
  }
  function handleCancelMatch() {
    return quitting.run(async () => {
      const r = await $api.cancelMatch({ id: state.matchId })
      if (r.code === 1) {
        platform.ui.showToast({ title: QUIT_DONE_TEXT, icon: 'none', position: 'bottom' })
        later(() => getMatchInfo(false), QUIT_RELOAD_MS)
      } else if (r.msg) {
        platform.ui.showToast({ title: r.msg, icon: 'none', position: 'bottom' })
      }
    })
  }

  // Paying.
  const pay = usePayFlow({
    async prepay() {
      const o = state.payOrder
      const r = await $api.getMatchOrder({
        type: 'APP',
        open_id: '',
        matchs_id: o ? (o.matchs_id ?? '') : state.matchId,
        user_coupon_id: couponParam(o ? o.user_coupon_id : coupons.state.userCouponId),
      })
      return prepayOf(r)
    },
    paid() {
      // The IM group is made from the record held now, not from the reload started with it.
      const held = state.matchInfo
      getMatchInfo(false)
      if (!held) return
      void hasGroup(
        held.id,
        held.match.map((m) => m.user_id),
      ).then((ok) => {
        if (ok) selectChat()
      })
    },
    later,
  })

  const starting = createBusy()
  /** "去支付": the own order's price at once, or the coupons of the record's price first. */
  function handleOrderPay() {
    return starting.run(async () => {
      const m = state.matchInfo
      if (!m) return
      if (m.order) {
        state.payOrder = m.order
        pay.openSheet()
        return
      }
      state.payOrder = null
      state.totalCents = toCents(m.price)
      const outcome = await coupons.load(state.totalCents)
      if (outcome === 'rows') state.isVisibleCoupon = true
      else if (outcome === 'none') pay.openSheet()
    })
  }
  function sureCoupon() {
    coupons.sure()
    state.isVisibleCoupon = false
    pay.openSheet()
  }
  function noUseCoupon() {
    coupons.noUse()
    state.isVisibleCoupon = false
    pay.openSheet()
  }

  function openHall() {
    platform.router.navigateTo(MATCH_HALL_PATH)
  }
  function inviteHost() {
    const m = state.matchInfo
    if (m) platform.router.navigateTo(`${MATCH_HOST_PATH}?id=${encodeURIComponent(String(m.id))}`)
  }
  function openMap() {
    const v = state.matchInfo?.venues
    if (v) void openMapLocation({ latitude: v.lat, longitude: v.lng, name: v.name })
  }

  let stopNotices: (() => void) | null = null
  onLoad((q) => {
    state.matchId = typeof q.id === 'string' ? q.id : ''
    const u = getUserInfo()
    state.cur_userId = u?.user_id === undefined || u?.user_id === null ? '' : String(u.user_id)
    state.role = Number(u?.group ?? 0)
    stopNotices = platform.push.addReceiveNotificationListener((n) => {
      if (n && n.msgId && isGroupChangeFor(n.notificationExtras, state.groupId)) getMatchInfo(false)
    })
  })
  onShow(() => getMatchInfo(true))
  onPageScroll(({ scrollTop }) => (state.scrollTop = scrollTop))
  onUnload(() => {
    stopNotices?.()
    stopNotices = null
    loads.drop()
  })

  return {
    state,
    coupons,
    chat,
    pay,
    confirm,
    chatOffered,
    tab,
    hostInvite,
    emptySeats,
    payCents,
    quitting: quitting.busy,
    starting: starting.busy,
    changeTab,
    openInvitePopup,
    handleInvite,
    handleInviteOK,
    quitMatch,
    handleOrderPay,
    sureCoupon,
    noUseCoupon,
    submitPay: () => pay.pay(),
    openHall,
    inviteHost,
    openMap,
  }
}
