// My coupons: four status tabs over one list, paged by `size` 10; a tab change loads its page 1
// in place of the rows shown. "去使用" goes where the coupon is spent.
import { ref } from 'vue'
import { $api } from '@/api'
import { CouponType, userCoupon, type UserCoupon } from '@/api/coupons'
import { openVenue, openWithId } from '@/common/open'
import { useLoadingToast } from '@/composables/use-loading-toast'
import { usePagedList } from '@/composables/use-paged-list'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/page-context'
import { COUPON_TABS } from '@/utils/status'

export const MALL_SHOP = '/pageMall/pages/shop'
export const MATCH_HALL = '/pageVenue/pages/match/index'

export function useMyCoupons() {
  const jsTabCur = ref(0)
  // Rows without their coupon stay in the list (they count towards a full page) and are not drawn.
  const coupons = usePagedList<UserCoupon>({
    fetch: (page, size) => $api.myCouponList({ status: COUPON_TABS[jsTabCur.value].status, page, size }),
    row: userCoupon,
  })
  useLoadingToast(() => coupons.busy.value)

  function changeTab(i: number) {
    if (!COUPON_TABS[i] || i === jsTabCur.value) return
    jsTabCur.value = i
    void coupons.reload()
  }

  function toUse(row: UserCoupon) {
    const c = row.mycoupon
    if (!c) return
    if (!row.shop_name) return platform.router.navigateTo(MATCH_HALL)
    if (c.admin_id === null) return
    if (c.type === CouponType.venue) openVenue(c.admin_id)
    else if (c.type === CouponType.mallShop) openWithId(MALL_SHOP, c.admin_id)
  }

  onLoad(() => void coupons.reload())

  return { jsTabCur, coupons, changeTab, toUse }
}
