// The venue coupons on offer: loaded once; a claim flips its row and opens the claimed popup.
import { ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { claimableCoupons, type ClaimableCoupon } from '@/api/coupons'
import { openVenue } from '@/common/open'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/page-context'

export const MY_COUPONS = '/pageMy/pages/coupons/coupons'

export function useCouponOffers() {
  const couponList = shallowRef<ClaimableCoupon[]>([])
  const receiveInfo = shallowRef<ClaimableCoupon | null>(null)
  const isVisibleCoupon = ref(false)
  const loaded = ref(false)
  /** Ids of the claims on their way: a second tap on one claims nothing. */
  const claiming = ref(new Set<ClaimableCoupon['id']>())

  function getCouponList() {
    $api.getVenueCoupons().then(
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
    openVenue: (row: ClaimableCoupon) => {
      if (row.admin_id !== null) openVenue(row.admin_id)
    },
    toMyCoupons: () => platform.router.navigateTo(MY_COUPONS),
  }
}
