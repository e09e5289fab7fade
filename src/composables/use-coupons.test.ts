/*
 * Runs couponSums over tabled cent amounts; a coupon of 500 on a total of 300 takes off 300 and
 * leaves 0.
 */
import { describe, expect, it } from 'vitest'
import { couponSums } from './use-coupons'

describe('coupon sums', () => {
  it.each([
    [17760, 1000, 1000, 16760],
    [17760, 0, 0, 17760],
    [500, 500, 500, 0],
    [300, 500, 300, 0],
    [0, 500, 0, 0],
  ])('a total of %i cents with a coupon of %i takes off %i and leaves %i', (total, coupon, discountCents, dueCents) => {
    expect(couponSums(total, coupon)).toEqual({ discountCents, dueCents })
  })
})
