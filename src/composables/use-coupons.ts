// The coupon a booking or a join applies: the rows the server offers for a total, the marked row
// (its position is kept across lists), and the applied coupon. Only the reply for the newest total
// lands; a failed request leaves the last list and the applied coupon as they were.
import { computed, reactive } from 'vue'
import { $api } from '@/api'
import { couponRows, type CouponRow } from '@/api/zuju'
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

export function useCoupons() {
  const state = reactive<CouponState>({ couponList: [], couponIndex: 0, couponId: '', userCouponId: '', couponCents: 0 })
  const latest = useLatest()

  function applyRow(row: CouponRow | undefined) {
    state.couponId = row ? row.id : ''
    state.userCouponId = row ? row.user_coupon_id : ''
    state.couponCents = row ? toCents(row.youhui) : 0
  }

  /** Asks for the coupons of a total and applies the row at the mark (the first when the mark has none). */
  async function load(totalCents: number): Promise<CouponOutcome> {
    let rows: CouponRow[]
    try {
      const r = await latest.run($api.zujuCoupon({ money: centsToYuan(totalCents) }))
      rows = r.code === 1 ? couponRows(r.data) : []
    } catch {
      return 'failed'
    }
    state.couponList = rows
    if (!rows.length) {
      applyRow(undefined)
      return 'none'
    }
    if (!rows[state.couponIndex]) state.couponIndex = 0
    applyRow(rows[state.couponIndex])
    return 'rows'
  }

  return {
    state,
    /** The coupon row's text: the applied discount, or "暂无可用". */
    label: computed(() => (state.couponCents !== 0 ? `-￥${formatCents(state.couponCents)}` : '暂无可用')),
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
