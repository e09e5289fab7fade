// Venue orders of the seeded players in every status, so each tab of the order list has rows, and the
// coupons they hold in every status. Fresh accounts start with none of either.
import type { VenueOrder } from '../api/bookings'
import { seedDiscovery } from './discovery'
import { seedScripts } from './scripts'

/** Seeded players and the statuses of their orders, newest last. */
const PLAYERS: { user_id: number; statuses: number[] }[] = [
  { user_id: 1001, statuses: [8, 7, 5, 4, 6, 6, 3, 2, 1] },
  { user_id: 1002, statuses: [6, 3, 2, 1] },
]

const cents = (yuan: string) => Math.round(Number(yuan) * 100)

/** A game 小雨 started that still gathers at the first venue: a script of its own, today at 19:00. */
const GATHERING = { user_id: 1002, drama_id: 311, ds_id: 31102, man: 1, woman: 2 }

export function seedVenueOrders(): VenueOrder[] {
  const { dramas, venues } = seedDiscovery()
  const orders: VenueOrder[] = []
  let next = 101
  for (const p of PLAYERS) {
    p.statuses.forEach((status, i) => {
      const drama = dramas[(i + p.user_id) % dramas.length]
      const venue = venues.find((v) => v.id === drama.venue_id)
      const id = next++
      const man = 1 + (i % 2)
      const woman = 1
      const priceCents = cents(drama.money)
      const couponCents = i % 3 === 0 ? 500 : 0
      orders.push({
        id,
        order_id: 8000 + id,
        user_id: p.user_id,
        drama_id: drama.drama_id,
        ds_id: drama.drama_id * 100 + 10 + (i % 3),
        shop_id: venue?.admin_id ?? 0,
        is_all: 0,
        man_num: man,
        woman_num: woman,
        is_fancuan: 1,
        priceCents,
        totalCents: priceCents * (man + woman),
        couponCents,
        user_coupon_id: null,
        remark: i % 2 ? '' : '靠窗的房间',
        status,
        prepay_id: `wxseed${id}`,
        is_initiate: true,
        createTime: `2030-01-${String(1 + i).padStart(2, '0')} 1${i % 10}:20:00`,
      })
    })
  }
  const script = seedScripts().scripts.find((r) => r.id === GATHERING.drama_id)!
  const id = next++
  const priceCents = cents(script.money)
  orders.push({
    id,
    order_id: 8000 + id,
    user_id: GATHERING.user_id,
    drama_id: script.id,
    ds_id: GATHERING.ds_id,
    shop_id: script.admin_id,
    is_all: 0,
    man_num: GATHERING.man,
    woman_num: GATHERING.woman,
    is_fancuan: 1,
    priceCents,
    totalCents: priceCents * (GATHERING.man + GATHERING.woman),
    couponCents: 0,
    user_coupon_id: null,
    remark: '',
    status: 2,
    prepay_id: `wxseed${id}`,
    is_initiate: true,
    createTime: '2030-01-05 12:00:00',
  })
  return orders
}
