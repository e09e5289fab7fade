/*
 * Checks that a status code finds its table row only as a whole number or its plain decimal text,
 * and that anything else gives no row and an empty label. The tab lists are then held against the
 * same tables, so a tab cannot ask for a status its table does not know.
 */
import { describe, expect, it } from 'vitest'
import {
  COUPON_TABS,
  CouponStatus,
  DOOR_ORDER_TABS,
  DoorOrderStatus,
  HOST_DOOR_ORDER_TABS,
  MALL_ORDER_TABS,
  MATCH_GROUP_TABS,
  MATCH_ORDER_TABS,
  MallOrderStatus,
  MatchGroupStatus,
  MatchOrderStatus,
  SettleEntryStatus,
  VENUE_ORDER_TABS,
  VenueOrderStatus,
  statusLabel,
  statusOf,
} from './status'

describe('statusOf', () => {
  // Several rows would slip through a loose lookup: ' 1' and '1.0' convert to the number 1, [1]
  // becomes the key "1", and 'constructor' and '__proto__' are found on ordinary objects by
  // inheritance.
  it.each([
    ['a number code', VenueOrderStatus, 6, '已完成'],
    ['its decimal text', VenueOrderStatus, '7', '已取消'],
    ['0 where it is a real status', MatchOrderStatus, 0, '待付款'],
    ['0 where it is not', VenueOrderStatus, 0, undefined],
    ['a gap in the codes', DoorOrderStatus, 2, undefined],
    ['past the last code', MallOrderStatus, 10, undefined],
    ['a negative code', MatchGroupStatus, -1, undefined],
    ['a fraction', VenueOrderStatus, 1.5, undefined],
    ['a decimal-point text', VenueOrderStatus, '1.0', undefined],
    ['a padded text', VenueOrderStatus, ' 1', undefined],
    ['an empty text', CouponStatus, '', undefined],
    ['NaN', CouponStatus, NaN, undefined],
    ['null', CouponStatus, null, undefined],
    ['no code', CouponStatus, undefined, undefined],
    ['a boolean', CouponStatus, true, undefined],
    ['a list', CouponStatus, [1], undefined],
    ['an inherited key', CouponStatus, 'constructor', undefined],
    ['the prototype key', CouponStatus, '__proto__', undefined],
  ])('%s', (_n, table, code, label) => {
    expect(statusOf(table, code)?.label).toBe(label)
    expect(statusLabel(table, code)).toBe(label ?? '')
  })

  it('gives the whole row: banners of both sides, and non-text rows', () => {
    expect(statusOf(DoorOrderStatus, 11)).toEqual({ label: '已取消', title: '已取消', line: '订单已取消', hostTitle: '已取消', hostLine: '未及时付款，订单已取消' })
    // These rows carry no label, so the whole row is compared.
    expect(statusOf(SettleEntryStatus, 2)).toEqual({ banner: true, tab: 'shop' })
    expect(statusOf(SettleEntryStatus, 4)).toBeUndefined()
  })
})

// The last column is the status that stands for "all". Match orders need -1 there because 0 is a
// real status, "待付款".
it.each([
  ['venue orders', VENUE_ORDER_TABS, VenueOrderStatus, 0],
  ['door orders', DOOR_ORDER_TABS, DoorOrderStatus, 0],
  ['door orders of a host', HOST_DOOR_ORDER_TABS, DoorOrderStatus, 0],
  ['match orders', MATCH_ORDER_TABS, MatchOrderStatus, -1],
  ['mall orders', MALL_ORDER_TABS, MallOrderStatus, 0],
  ['match groups', MATCH_GROUP_TABS, MatchGroupStatus, -1],
  ['coupons', COUPON_TABS, CouponStatus, 0],
])('the %s tabs start with "全部" for all, and every other tab asks for a status of the table', (_n, tabs, table, all) => {
  expect(tabs[0]).toEqual({ label: '全部', status: all })
  // The first tab is skipped, as its status stands for no single row. The label is passed as the
  // message, so a failure names its tab.
  for (const tab of tabs.slice(1)) expect(statusOf(table, tab.status), tab.label).toBeDefined()
})
