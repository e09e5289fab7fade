// Reply records of coupons: the venue coupons on offer and the coupons a user holds.
import { id, int, isRecord, list, text } from './read'

/** A coupon on offer (`getVenueCoupons`). */
export interface ClaimableCoupon {
  id: number | string
  /** The issuing venue: its venue page takes this id. */
  admin_id: number | string | null
  shop_name: string
  title: string
  /** Yuan, as sent. */
  youhui: string
  valid_day: string
  /** Already claimed by this user. */
  has: boolean
}

export const claimableCoupons = (data: unknown) =>
  list(data, (r): ClaimableCoupon | null => {
    const couponId = id(r.id)
    if (couponId === null) return null
    return {
      id: couponId,
      admin_id: id(r.admin_id),
      shop_name: text(r.shop_name),
      title: text(r.title),
      youhui: text(r.youhui),
      valid_day: text(r.valid_day),
      has: int(r.has) === 1,
    }
  })

/** `CouponType`: where a held coupon that names its shop is spent. */
export const CouponType = { venue: 1, mallShop: 30 } as const

/** A coupon held (`myCouponList`). Its `mycoupon` is null when the row carries none: it is not shown. */
export interface UserCoupon {
  status: number
  shop_name: string
  valid_sdate: string
  valid_edate: string
  mycoupon: HeldCoupon | null
}

export interface HeldCoupon {
  title: string
  youhui: string
  type: number
  admin_id: number | string | null
}

/** The rows drawn in my coupons: those with their coupon. */
export const hasCoupon = (r: UserCoupon): r is UserCoupon & { mycoupon: HeldCoupon } => r.mycoupon !== null

/** A row of my coupons; every record counts towards the page, even one without its coupon. */
export function userCoupon(r: unknown): UserCoupon | null {
  if (!isRecord(r)) return null
  const c = isRecord(r.mycoupon) ? r.mycoupon : null
  return {
    status: int(r.status),
    shop_name: text(r.shop_name),
    valid_sdate: text(r.valid_sdate),
    valid_edate: text(r.valid_edate),
    mycoupon: c && { title: text(c.title), youhui: text(c.youhui), type: int(c.type), admin_id: id(c.admin_id) },
  }
}
