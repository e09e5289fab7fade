// Seeded group games and the coupon kinds a booking may take, and the hosts a merchant may invite.
import type { ZujuSlice } from '../api/zuju'
import { seedVenueOrders } from './bookings'

export const seedZuju = (): ZujuSlice => ({
  coupons: [
    { id: 1, youhui: '20', minCents: 20000 },
    { id: 2, youhui: '10', minCents: 10000 },
    { id: 3, youhui: '5', minCents: 0 },
  ],
  usedCoupons: new Set(),
  // Each seeded venue order started its own game: unpaid and cancelled ones as such, the rest gathering;
  // the host 老白 is invited to those at the venue of 迷雾剧场.
  games: seedVenueOrders().map((o) => ({ order_id: o.order_id, book_id: o.id, drama_id: o.drama_id, ds_id: o.ds_id, status: o.status === 1 || o.status === 7 ? o.status : 2, is_all: o.is_all, hosts: o.shop_id === 4001 ? [61] : [] })),
  hosts: [
    { id: 61, admin_id: 4001, user_id: 2001, nickname: '老白', avatar: 'static/avatar/a3.png', gender: 1, bio: '十年推理本主持，控场稳' },
    { id: 62, admin_id: 4001, user_id: 2002, nickname: '小鹿', avatar: 'static/avatar/a2.png', gender: 2, bio: '情感本专精，声音好听' },
    { id: 63, admin_id: 4001, user_id: 2003, nickname: '阿木', avatar: 'static/avatar/a1.png', gender: 0, bio: '' },
  ],
})
