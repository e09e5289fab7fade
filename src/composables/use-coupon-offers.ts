// Coupons on offer to claim (a venue's or a mall shop's): loaded once; a claim flips its row and
// opens the claimed popup. A claim tapped again while it is on its way sends nothing.
import { ref, shallowRef } from 'vue'
import { claimableCoupons, type ClaimableCoupon } from '@/api/coupons'
import type { ReplyEnvelope } from '@/common/request/http'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/page-context'
import { $api } from '@/api'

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
  /** Ids of the claims on their way: a second tap on one claims nothing. */
  const claiming = ref(new Set<ClaimableCoupon['id']>())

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

  async function receive(row: ClaimableCoupon) {
    if (row.has || claiming.value.has(row.id)) return
    claiming.value = new Set(claiming.value).add(row.id)
    try {
      const r = await $api.receiveCoupon({ coupon_id: row.id })
      if (r.code !== 1) return
      const claimed = { ...row, has: true }
      couponList.value = couponList.value.map((c) => (c.id === row.id ? claimed : c))
      receiveInfo.value = claimed
      isVisibleCoupon.value = true
    } catch {
      // The request layer has said so.
    } finally {
      const rest = new Set(claiming.value)
      rest.delete(row.id)
      claiming.value = rest
    }
  }

  onLoad(getCouponList)

  return {
    couponList,
    receiveInfo,
    isVisibleCoupon,
    loaded,
    claiming,
    receive,
    open: o.open,
    toMyCoupons: () => platform.router.navigateTo(MY_COUPONS),
  }
}

export type CouponOffers = ReturnType<typeof useCouponOffers>
