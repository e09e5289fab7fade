/*
 * Checks the way from yuan to cents, less a discount, and back to a text.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, payCents, toCents } from './money'

describe('money in cents', () => {
  // 1.005 is read as "1.005e2", which is 100.5 and rounds to 101 cents; multiplying by 100 would
  // land just below and give 100.
  it.each([
    [10.1, 3, '7.10'],
    [19.9, 5, '14.90'],
    ['0.3', '0.1', '0.20'],
    [100, 0, '100.00'],
    [1.005, 0, '1.01'],
  ])('%j less %j is %s', (total, discount, shown) => {
    expect(formatCents(payCents(total, discount))).toBe(shown)
  })

  it.each([
    ['abc', 0],
    [null, 0],
    ['', 0],
    [-2.5, -250],
  ])('toCents(%j) = %i', (v, c) => {
    expect(toCents(v)).toBe(c)
  })

  it('shows a negative amount with its sign', () => {
    expect(formatCents(-5)).toBe('-0.05')
  })
})
