// Money is computed in whole cents and shown in yuan with two decimals.

/** Yuan (number or text as the server sends it) to whole cents; anything unreadable is 0. */
export function toCents(yuan: number | string | null | undefined): number {
  const v = Number(yuan)
  if (!Number.isFinite(v)) return 0
  // Shifting the decimal point in the text keeps 1.005 from rounding as 100.49999….
  const shifted = Number(`${v}e2`)
  return Math.round(Number.isFinite(shifted) ? shifted : v * 100)
}

/** Whole cents as yuan with two decimals: 710 → "7.10". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const c = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/** Cents to yuan as a number, for a server field that takes yuan. */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100
}

/** The amount to pay in cents: total less the discount. */
export function payCents(total: number | string, discount: number | string = 0): number {
  return toCents(total) - toCents(discount)
}
