// The prepay record of a seat in a match group: the match room and an unpaid match order both ask
// the server for it by the request's id and the coupon taken (0 for none).
import { $api } from '@/api'
import { prepayOf, type PrepayInfo } from '@/common/pay'

/** A coupon id as `getMatchOrder` takes it: an empty or zero one is 0. */
export const couponParam = (v: number | string | null | undefined) => (v === null || v === undefined || v === '' || Number(v) === 0 ? 0 : v)

export async function matchPrepay(matchsId: number | string, userCouponId?: number | string | null): Promise<PrepayInfo | null> {
  const r = await $api.getMatchOrder({ type: 'APP', open_id: '', matchs_id: matchsId, user_coupon_id: couponParam(userCouponId) })
  return prepayOf(r)
}
