// The booking of a play slot: shared or whole, the player counts within the script's roles, the
// coupon for the total, and the payment that starts the group game.
import { nextTick, reactive } from 'vue'
import { $api } from '@/api'
import { bookingInfo, PLAY_INFO_KEY, playSlotRef, type BookingInfo, type PlaySlotRef } from '@/api/zuju'
import { prepayOf, type PrepayInfo } from '@/common/pay'
import { usePayFlow } from '@/common/pay-flow'
import { useCoupons } from '@/composables/use-coupons'
import { usePageLoading } from '@/composables/use-loading-toast'
import { usePageTimers } from '@/composables/use-page-timers'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/page-context'
import { centsToYuan, toCents } from '@/utils/money'

export const ZUJU_DETAIL_PATH = '/pageVenue/pages/zuju-detail/detail'
/** The page shows this long after the booking info has been answered. */
export const SHOW_MS = 50

export function useOrder() {
  const state = reactive({
    /** 0 shared booking, 1 whole booking. */
    tabCur: 0 as 0 | 1,
    manNum: 0,
    womanNum: 0,
    baoNum: 0,
    maleNum: 1,
    femaleNum: 1,
    minMale: 0,
    maxMale: 0,
    minFemale: 0,
    maxFemale: 0,
    isReverse: true,
    remark: '',
    totalCents: 0,
    payCents: 0,
    btnDisabled: false,
    info: null as BookingInfo | null,
    /** The page stays hidden until the booking info has been answered. */
    shown: false,
  })
  const coupons = useCoupons(() => state.totalCents)
  const { later } = usePageTimers()
  const loading = usePageLoading()
  let slot: PlaySlotRef | null = null

  /** The total before the coupon, and its coupons. */
  function changePrice() {
    const price = toCents(state.info?.price)
    const players = state.tabCur === 0 ? state.maleNum + state.femaleNum : state.baoNum
    state.totalCents = price * players
    state.btnDisabled = !(state.totalCents > 0)
    void coupons.load(state.totalCents)
  }

  /** The stepper bounds, so at least one player and no more than the roles allow are booked. */
  function checkNum() {
    const all = state.manNum + state.womanNum
    if (state.isReverse) {
      state.maxMale = Math.max(0, all - state.femaleNum)
      state.maxFemale = Math.max(0, all - state.maleNum)
    } else {
      state.maxMale = state.manNum
      state.maxFemale = state.womanNum
      state.maleNum = Math.min(state.maleNum, state.maxMale)
      state.femaleNum = Math.min(state.femaleNum, state.maxFemale)
      // Lowered to nobody (the option went off with players of a sex the script has no role for):
      // one player of a sex it has a role for stays booked.
      if (state.maleNum + state.femaleNum === 0) {
        if (state.maxFemale > 0) state.femaleNum = 1
        else if (state.maxMale > 0) state.maleNum = 1
      }
    }
    // A minimum above its maximum would have the stepper and these bounds push the count to and fro
    // for ever; where there is no room (a script without roles) nothing can be booked instead.
    state.minMale = Math.min(state.femaleNum > 0 ? 0 : 1, state.maxMale)
    state.minFemale = Math.min(state.maleNum > 0 ? 0 : 1, state.maxFemale)
    void nextTick().then(changePrice)
  }

  function changeTab(i: number) {
    state.tabCur = i === 1 ? 1 : 0
    if (state.tabCur === 1) state.isReverse = false
    // The bounds follow the switch, so counts the shared tab no longer allows are lowered.
    checkNum()
  }

  function changeReverse(on: boolean) {
    state.isReverse = on
    checkNum()
  }

  function setCount(which: 'maleNum' | 'femaleNum', n: number) {
    state[which] = n
    checkNum()
  }

  function getOrderDramaInfo() {
    if (!slot) {
      state.shown = true
      return
    }
    loading.show()
    $api.zujuInfo({ drama_id: slot.drama_id, ds_id: slot.id }).then(
      (r) => {
        state.info = r.code === 1 ? bookingInfo(r.data) : null
        if (state.info) {
          state.manNum = state.info.man
          state.womanNum = state.info.woman
          state.baoNum = state.manNum + state.womanNum
          checkNum()
        } else {
          changePrice()
        }
        later(() => (state.shown = true), SHOW_MS)
        loading.hide(SHOW_MS)
      },
      () => {
        state.shown = true
        loading.hide()
      },
    )
  }

  /** The form `startZuju` sends, and the amounts its payment records. */
  function getOrderInfo() {
    const whole = state.tabCur === 1
    return {
      form: {
        type: 'APP',
        openid: '',
        shop_id: state.info?.admin_id ?? '',
        drama_id: slot?.drama_id ?? '',
        ds_id: slot?.id ?? '',
        is_all: state.tabCur,
        man_num: whole ? '' : state.maleNum,
        woman_num: whole ? '' : state.femaleNum,
        coupon_id: coupons.state.couponId,
        user_coupon_id: coupons.state.userCouponId,
        remark: state.remark,
        is_fancuan: state.isReverse ? 1 : 0,
      },
      totalCents: state.totalCents,
      couponCents: coupons.discountCents.value,
    }
  }

  // The amounts paid are the ones booked, whatever the form shows by the time the payment ends.
  let booked = { totalCents: 0, couponCents: 0 }
  const pay = usePayFlow({
    async prepay(): Promise<PrepayInfo | null> {
      const { form, totalCents, couponCents } = getOrderInfo()
      booked = { totalCents, couponCents }
      return prepayOf(await $api.startZuju(form))
    },
    flow: () => ({ type: 2, drama_id: slot?.drama_id ?? '', amount: centsToYuan(booked.totalCents), coupon: centsToYuan(booked.couponCents) }),
    moveOn: (prepay) => {
      const orderId = prepay.order_id ?? ''
      platform.router.redirectTo(`${ZUJU_DETAIL_PATH}?owner=true&allback=true&id=${encodeURIComponent(String(orderId))}`)
    },
    later,
  })

  function submitBuyNow() {
    // Without booking info there is nothing to book, whatever the button shows.
    if (state.btnDisabled || !state.info) return
    state.payCents = coupons.dueCents.value
    pay.openSheet()
  }

  onLoad(() => {
    slot = playSlotRef(platform.storage.get(PLAY_INFO_KEY))
    getOrderDramaInfo()
  })

  return {
    state,
    coupons,
    pay,
    /** The amount the footer shows: the total less the applied coupon. */
    dueCents: coupons.dueCents,
    changeTab,
    changeReverse,
    setCount,
    submitBuyNow,
    submitPay: () => pay.pay(),
  }
}
