// Coupons on offer to claim (a venue's or a mall shop's): loaded once; a claim flips its row and
// opens the claimed popup. A burst of taps on a claim sends it once.
import { ref, shallowRef } from 'vue'
import { claimableCoupons, type ClaimableCoupon } from '@/api/coupons'
import type { ReplyEnvelope } from '@/common/request/http'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/page-context'
import { $api } from '@/api'
import { answered } from '@/common/quiet'
import { createBusyByKey } from '@/utils/busy'

export const MY_COUPONS = '/pageMy/pages/coupons/coupons'

export interface CouponOffersOptions {
  /** Asks for the coupons on offer. */
  fetch: () => Promise<ReplyEnvelope<unknown>>
  /** A tap on a row: the coupon's issuer. */
  open: (row: ClaimableCoupon) => void
}

export function useCouponOffers(o: CouponOffersOptions) {
  const couponList = shallowRef<ClaimableCoupon[]>([])
  const receiveInfo = shallowRef<ClaimableCoupon | null>(null)
  const isVisibleCoupon = ref(false)
  const loaded = ref(false)
  /** One guard per coupon: the rest of a burst of taps on "领取" claims nothing. */
  const claims = createBusyByKey()

  function getCouponList() {
    o.fetch().then(
      (r) => {
        couponList.value = claimableCoupons(r.data)
        loaded.value = true
      },
      () => {
        loaded.value = true
      },
    )
  }

  function receive(row: ClaimableCoupon) {
    if (row.has) return
    void claims.run(row.id, async () => {
      const r = await answered($api.receiveCoupon({ coupon_id: row.id }))
      if (r?.code !== 1) return
      const claimed = { ...row, has: true }
      couponList.value = couponList.value.map((c) => (c.id === row.id ? claimed : c))
      receiveInfo.value = claimed
      isVisibleCoupon.value = true
    })
  }

  onLoad(getCouponList)

  return {
    couponList,
    receiveInfo,
    isVisibleCoupon,
    loaded,
    claiming: claims.busy,
    receive,
    open: o.open,
    toMyCoupons: () => platform.router.navigateTo(MY_COUPONS),
  }
}

export type CouponOffers = ReturnType<typeof useCouponOffers>
