// Coupons: the venue coupons on offer and their claims, and each user's wallet. The wallet holds
// the claimed venue coupons, the platform coupons a booking may take (zuju.ts; spent ones read as
// used) and, for the seeded players, coupons in every status.
import { defineMethod } from '../registry'
import { fail, noData, ok } from '../lib/reply'
import { id, int, pageOf, paging } from '../lib/params'
import type { State } from '../state'
import { userCouponId } from './zuju'
import { claimMallCoupon, claimedCoupons } from './mall'

export interface CouponOffer {
  id: number
  /** The issuing venue's merchant account. */
  admin_id: number
  title: string
  youhui: string
  valid_day: number
}

/** A coupon held, as the wallet lists it. */
export interface HeldCoupon {
  /** The holder's own coupon id. */
  id: number
  user_id: number
  /** 1 unused, 3 expired, 5 used. */
  status: number
  shop_name: string
  valid_sdate: string
  valid_edate: string
  /** The least price it applies to, in yuan; none when absent. */
  full?: number
  /** Absent on a row the wallet carries without its coupon. */
  mycoupon: { title: string; youhui: string; type: number; admin_id: number } | null
}

export interface CouponsSlice {
  offers: CouponOffer[]
  claims: { id: number; user_id: number; offer_id: number; at: string }[]
  held: HeldCoupon[]
  nextId: number
}

const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const plusDays = (from: string, n: number) => {
  const d = new Date(`${from}T00:00:00`)
  d.setDate(d.getDate() + n)
  return day(d)
}

export { seedCoupons as seed } from '../seed/coupons'

const venueName = (state: State, adminId: number) => state.discovery.venues.find((v) => v.admin_id === adminId)?.name ?? ''

/** A user's wallet, newest first. */
function wallet(state: State, userId: number): HeldCoupon[] {
  const claimed = state.coupons.claims
    .filter((c) => c.user_id === userId)
    .flatMap((c): HeldCoupon[] => {
      const o = state.coupons.offers.find((x) => x.id === c.offer_id)
      if (!o) return []
      const shop_name = venueName(state, o.admin_id)
      return [{ id: c.id, user_id: userId, status: 1, shop_name, valid_sdate: c.at, valid_edate: plusDays(c.at, o.valid_day), mycoupon: { title: o.title, youhui: o.youhui, type: 1, admin_id: o.admin_id } }]
    })
  const platform = state.zuju.coupons.map((k): HeldCoupon => ({
    id: userCouponId(userId, k),
    user_id: userId,
    full: k.minCents / 100,
    status: state.zuju.usedCoupons.has(userCouponId(userId, k)) ? 5 : 1,
    shop_name: '',
    valid_sdate: '2030-01-01',
    valid_edate: '2030-12-31',
    mycoupon: { title: k.minCents ? `满${k.minCents / 100}减${k.youhui}` : `无门槛减${k.youhui}`, youhui: k.youhui, type: 0, admin_id: 0 },
  }))
  const mall = claimedCoupons(state, userId).map((c): HeldCoupon => ({
    id: c.id,
    user_id: userId,
    status: c.used ? 5 : 1,
    full: c.coupon.full,
    shop_name: state.mall.shops.find((s) => s.admin_id === c.coupon.admin_id)?.shop_name ?? '',
    valid_sdate: c.at,
    valid_edate: plusDays(c.at, c.coupon.valid_day),
    mycoupon: { title: c.coupon.title, youhui: String(c.coupon.youhui), type: 30, admin_id: c.coupon.admin_id },
  }))
  const seeded = state.coupons.held.filter((h) => h.user_id === userId)
  return [...mall, ...claimed.reverse(), ...platform, ...seeded]
}

defineMethod('getVenueCoupons', (_p, { state, user }) => {
  const rows = state.coupons.offers.map((o) => ({
    id: o.id,
    admin_id: o.admin_id,
    shop_name: venueName(state, o.admin_id),
    title: o.title,
    youhui: o.youhui,
    valid_day: o.valid_day,
    has: user && state.coupons.claims.some((c) => c.user_id === user.id && c.offer_id === o.id) ? 1 : 0,
  }))
  return ok(rows)
}, { signedIn: false })

defineMethod('receiveCoupon', (p, { state, user }) => {
  const offer = state.coupons.offers.find((o) => o.id === id(p.coupon_id))
  if (!offer) {
    const mall = claimMallCoupon(state, user.id, id(p.coupon_id))
    if (mall === null) return fail('优惠券不存在')
    return mall ? ok(null, '领取成功') : fail('您已领取过该优惠券')
  }
  if (state.coupons.claims.some((c) => c.user_id === user.id && c.offer_id === offer.id)) return fail('您已领取过该优惠券')
  state.coupons.claims.push({ id: state.coupons.nextId++, user_id: user.id, offer_id: offer.id, at: day(new Date()) })
  return ok(null, '领取成功')
}, { signedIn: true })

/** Pages by `size`, as the wallet asks. */
defineMethod('myCouponList', (p, { state, user }) => {
  const status = int(p.status) ?? 0
  const rows = wallet(state, user.id).filter((h) => status === 0 || h.status === status)
  if (!rows.length) return noData('暂无优惠券')
  return ok(pageOf(rows, paging({ page: p.page, pagesize: p.size })).map(({ user_id: _u, ...r }) => r))
}, { signedIn: true })

/**
 * The coupons a checkout may take: the wallet's of one status (0 all), kind and issuer that apply to
 * the price (`money`: at least the coupon's least price and its amount; -1, a price of 0, takes none).
 */
defineMethod('getMyCoupon', (p, { state, user }) => {
  const status = int(p.status) ?? 0
  const type = int(p.type)
  const issuer = id(p.admin_id)
  const money = p.money === undefined || p.money === '' ? null : Number(p.money)
  const rows = wallet(state, user.id).filter(
    (h) =>
      h.mycoupon &&
      (status === 0 || h.status === status) &&
      (type === null || h.mycoupon.type === type) &&
      (issuer === null || h.mycoupon.admin_id === issuer) &&
      (money === null || (money >= (h.full ?? 0) && money >= Number(h.mycoupon.youhui))),
  )
  return ok(rows.map((h) => ({ id: h.id, title: h.mycoupon!.title, youhui: Number(h.mycoupon!.youhui), shop_name: h.shop_name, valid_edate: h.valid_edate })))
}, { signedIn: true })
