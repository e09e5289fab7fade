// Seeded coupons: the venue coupons on offer, and the seeded players' wallets in every status.
import type { CouponsSlice, HeldCoupon } from '../api/coupons'
import { seedDiscovery } from './discovery'

function seedHeld(): HeldCoupon[] {
  const { venues } = seedDiscovery()
  // Looks the venue up by its merchant account, not its id: discovery sets `admin_id` to 4000 plus
  // the id, so 4002 is venue 2. An account without a venue gives "".
  const name = (adminId: number) => venues.find((v) => v.admin_id === adminId)?.name ?? ''
  const rows: HeldCoupon[] = []
  // Ids follow the order of the pushes, four to a user: 1001 holds 7001 to 7004, 1002 holds 7005
  // to 7008, and the row after the loop is 7009. They have to stay below `nextId`, 7501.
  let id = 7001
  for (const user_id of [1001, 1002]) {
    const venue = (status: number, title: string, youhui: string, admin_id: number, from: string, to: string) =>
      rows.push({ id: id++, user_id, status, shop_name: name(admin_id), valid_sdate: from, valid_edate: to, mycoupon: { title, youhui, type: 1, admin_id } })
    venue(3, '周末畅玩券', '15', 4002, '2029-10-01', '2029-10-31')
    venue(5, '新客立减券', '8', 4001, '2029-11-01', '2029-12-31')
    // A mall shop's coupon, and one of a kind this client does not spend anywhere.
    rows.push({ id: id++, user_id, status: 1, shop_name: '剧本书屋', valid_sdate: '2030-01-01', valid_edate: '2030-12-31', mycoupon: { title: '商城满减券', youhui: '12', type: 30, admin_id: 5002 } })
    rows.push({ id: id++, user_id, status: 1, shop_name: name(4001), valid_sdate: '2030-01-01', valid_edate: '2030-12-31', mycoupon: { title: '店庆纪念券', youhui: '6', type: 9, admin_id: 4001 } })
  }
  // A held coupon can lack its details: `mycoupon` is null here and the shop name empty, so
  // readers must allow for both.
  rows.push({ id: id++, user_id: 1001, status: 3, shop_name: '', valid_sdate: '2029-01-01', valid_edate: '2029-02-01', mycoupon: null })
  return rows
}

export const seedCoupons = (): CouponsSlice => ({
  offers: [
    { id: 801, admin_id: 4001, title: '新客立减券', youhui: '10', valid_day: 30 },
    { id: 802, admin_id: 4001, title: '周末畅玩券', youhui: '20', valid_day: 15 },
    { id: 803, admin_id: 4002, title: '夜场专享券', youhui: '15', valid_day: 7 },
    { id: 804, admin_id: 4003, title: '好友同行券', youhui: '8', valid_day: 30 },
  ],
  claims: [],
  held: seedHeld(),
  nextId: 7501,
})
