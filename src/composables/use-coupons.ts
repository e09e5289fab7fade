// The coupon a booking, a join or a match seat applies: the rows the server offers for a total, the
// marked row (its position is kept across lists), and the applied coupon. Only the reply for the
// newest total lands; a failed request leaves the last list and the applied coupon as they were. The
// discount is kept within the total, so the amount due never falls below 0.
import { computed, reactive } from 'vue'
import { $api } from '@/api'
import { couponRows, type CouponRow } from '@/api/zuju'
import type { ReplyEnvelope } from '@/common/request/http'
import { useLatest } from '@/composables/use-latest'
import { centsToYuan, formatCents, toCents } from '@/utils/money'

export interface CouponState {
  couponList: CouponRow[]
  couponIndex: number
  couponId: number | string
  userCouponId: number | string
  /** The applied discount in cents. */
  couponCents: number
}

/** What a coupon request ended in: rows offered, none offered, or no answer to act on. */
export type CouponOutcome = 'rows' | 'none' | 'failed'

/** What a coupon takes off a total, and what is left to pay; a coupon above the total takes it all. */
export function couponSums(totalCents: number, couponCents: number): { discountCents: number; dueCents: number } {
  const discountCents = Math.min(couponCents, totalCents)
  return { discountCents, dueCents: totalCents - discountCents }
}

/** Where the coupons of a total come from, and what a kept mark past the end of a new list marks. */
export interface CouponSource {
  fetch: (totalCents: number) => Promise<ReplyEnvelope>
  rows: (data: unknown) => CouponRow[]
  /** "first": the first row (bookings and joins); "none": no row, so nothing is applied (match seats). */
  pastEnd: 'first' | 'none'
}

/** The platform coupons of a booking or a group-game join. */
export const BOOKING_COUPONS: CouponSource = {
  fetch: (totalCents) => $api.zujuCoupon({ money: centsToYuan(totalCents) }),
  rows: couponRows,
  pastEnd: 'first',
}

/** `totalCents`: the total the applied coupon is taken off. */
export function useCoupons(totalCents: () => number, source: CouponSource = BOOKING_COUPONS) {
  const state = reactive<CouponState>({ couponList: [], couponIndex: 0, couponId: '', userCouponId: '', couponCents: 0 })
  const latest = useLatest()

  function applyRow(row: CouponRow | undefined) {
    state.couponId = row ? row.id : ''
    state.userCouponId = row ? row.user_coupon_id : ''
    state.couponCents = row ? toCents(row.youhui) : 0
  }

  /** Asks for the coupons of a total and applies the row at the mark (past the list's end: see `pastEnd`). */
  async function load(totalCents: number): Promise<CouponOutcome> {
    let rows: CouponRow[]
    try {
      const r = await latest.run(source.fetch(totalCents))
      rows = r.code === 1 ? source.rows(r.data) : []
    } catch {
      return 'failed'
    }
    state.couponList = rows
    if (!rows.length) {
      applyRow(undefined)
      return 'none'
    }
    if (!rows[state.couponIndex] && source.pastEnd === 'first') state.couponIndex = 0
    applyRow(rows[state.couponIndex])
    return 'rows'
  }

  const sums = computed(() => couponSums(totalCents(), state.couponCents))
  const discountCents = computed(() => sums.value.discountCents)

  return {
    state,
    /** What the applied coupon takes off the total, within the total. */
    discountCents,
    /** The total less that discount. */
    dueCents: computed(() => sums.value.dueCents),
    /** The coupon row's text: the applied discount, or "暂无可用". */
    label: computed(() => (discountCents.value !== 0 ? `-￥${formatCents(discountCents.value)}` : '暂无可用')),
    load,
    /** A tap on a row moves the mark only. */
    mark(i: number) {
      state.couponIndex = i
    },
    /** "完成": the marked row is applied. */
    sure() {
      applyRow(state.couponList[state.couponIndex])
    },
    /** "不使用优惠券": no coupon; the mark stays. */
    noUse() {
      applyRow(undefined)
    },
  }
}

export type Coupons = ReturnType<typeof useCoupons>
